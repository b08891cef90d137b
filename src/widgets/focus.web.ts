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

/** A page that comes on top: the browser leaves focus on the pressed control, now hidden, so it is moved in. */
export function focusPage(node: unknown): void {
  focusInside(node);
}
