/** Where focus was before a page or dialog took it, to give it back when that closes. */
/** `restore` says whether it could: the element may be gone. */
export type FocusMark = { restore(): boolean };

const headingSelector = '[role="heading"], h1, h2, h3, h4, h5, h6';

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

export function rememberFocus(): FocusMark {
  const before = typeof document === 'undefined' ? null : document.activeElement;
  return {
    restore() {
      if (!isElement(before) || !before.isConnected || before === document.body) return false;
      before.focus({ preventScroll: true });
      return document.activeElement === before;
    },
  };
}

/**
 * Puts keyboard and screen-reader focus on the first heading inside `node`, else on `node` itself; either is
 * made focusable by script only (tabindex -1), so the tab order stays as it was.
 */
export function focusInside(node: unknown): void {
  if (!isElement(node)) return;
  const target = node.querySelector<HTMLElement>(headingSelector) ?? node;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  // Focus put here by the app is for screen readers: the keyboard's focus ring belongs to controls the user
  // moves to, so this heading, which the tab key never reaches, draws none.
  if (target.getAttribute('tabindex') === '-1') target.style.outline = 'none';
  target.focus({ preventScroll: true });
}

/**
 * Takes focus off `node`, a page being hidden, if it holds it: the browser would otherwise keep it on the
 * pressed control under aria-hidden, where a screen reader cannot follow. The page shown next takes it up.
 */
export function leavePage(node: unknown): void {
  if (!isElement(node)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && node.contains(active)) active.blur();
}

const TITLE_WAIT_MS = 5000;

/**
 * A page that comes on top: the browser leaves focus on the pressed control, now hidden, so it is moved in. A
 * page whose code is still being fetched has no title yet: focus waits on the page, and goes to the title when it
 * comes (unless the user has moved it meanwhile).
 */
export function focusPage(node: unknown): void {
  focusInside(node);
  if (!isElement(node) || node.querySelector(headingSelector)) return;
  const observer = new MutationObserver(() => {
    if (!node.querySelector(headingSelector)) return;
    stop();
    if (document.activeElement === node) focusInside(node);
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(node, { childList: true, subtree: true });
}

/** Scrolls the control that has focus (the one just pressed) back into sight after the page around it shrank. */
export function keepFocusInView(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (isElement(active) && active !== document.body) active.scrollIntoView({ block: 'nearest' });
}
