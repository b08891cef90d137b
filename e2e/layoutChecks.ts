import type { Page } from 'playwright-core';

/** A control a finger can press, with the size it takes on screen. */
export type SmallControl = { role: string; name: string; width: number; height: number };

const controlSelector = [
  'button',
  'a[href]',
  'input',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="link"]',
].join(',');

/**
 * The controls shown now whose box is smaller than 48 × 48 CSS pixels. The box is what takes a click in the
 * browser (hit slop does nothing there), so padding, not slop, must make it big enough. Controls hidden from
 * everyone (aria-hidden, disabled inner parts of a drawn control, a closed dialog's backdrop) are left out.
 */
export function smallControls(page: Page, min = 48): Promise<SmallControl[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (el.closest('[aria-hidden="true"]')) return false;
        if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && style.display !== 'none';
      };
      return Array.from(document.querySelectorAll(selector))
        .filter(shown)
        .map((el) => {
          const box = el.getBoundingClientRect();
          return {
            role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
            name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40),
            width: Math.round(box.width),
            height: Math.round(box.height),
          };
        })
        .filter((c) => c.width < min || c.height < min);
    },
    { selector: controlSelector, min },
  );
}

/** A text element whose text does not fit its box, or that lies over another text. */
export type TextFault = { text: string; fault: string };

/**
 * Texts shown now that are cut off (their content is larger than their box: a clamped line, an ellipsis, text
 * that runs out of a fixed box) or that overlap another text. Texts are the elements holding text themselves.
 */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const transparent = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return true;
      return false;
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      // A message bar lies over the page for its two seconds by design.
      if (el.closest('[data-testid="snack"]')) return false;
      if (transparent(el)) return false;
      // A copy drawn in a see-through colour (a text field's floating label keeps one) is not seen.
      if (/rgba\([^)]*,\s*0\)$/.test(getComputedStyle(el).color)) return false;
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own) return false;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Icon glyphs are pictures, not text; they sit in private-use code points.
      const glyph = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]+$/u.test((el.textContent ?? '').trim());
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !glyph;
    });
    const faults: { text: string; fault: string }[] = [];
    const label = (el: HTMLElement) => (el.textContent ?? '').trim().slice(0, 50);
    for (const el of texts) {
      if (el.scrollWidth > el.clientWidth + 1)
        faults.push({ text: label(el), fault: `cut off: ${el.scrollWidth} wide in ${el.clientWidth}` });
      else if (el.scrollHeight > el.clientHeight + 1)
        faults.push({ text: label(el), fault: `cut off: ${el.scrollHeight} high in ${el.clientHeight}` });
    }
    // Only the innermost texts are compared, so a text is never said to overlap the text it holds.
    const leaves = texts.filter((el) => !texts.some((other) => other !== el && el.contains(other)));
    // What is seen of a text: its box cut by every scrolling or clipping box around it.
    const seen = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      return { left, top, right, bottom };
    };
    const boxes = leaves.map((el) => ({ el, box: seen(el) }));
    // An open menu lies over the page by design, as a message bar does: its texts cover the page's below it.
    const inMenu = (el: HTMLElement) => el.closest('[role="menu"]') !== null;
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        if (inMenu(boxes[i].el) !== inMenu(boxes[j].el)) continue;
        const a = boxes[i].box;
        const b = boxes[j].box;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2 && !boxes[i].el.contains(boxes[j].el) && !boxes[j].el.contains(boxes[i].el))
          faults.push({ text: `${label(boxes[i].el)} / ${label(boxes[j].el)}`, fault: 'overlap' });
      }
    }
    return faults;
  });
}

/**
 * Makes every text of the page 30 % larger, as a phone's large-text setting does (React Native scales each
 * text's font size; the page's other sizes stay): Chromium's `zoom` on react-native-web's text elements, from
 * a style sheet, so the app lays its texts out at that size from the first frame, as on the phone.
 */
export async function zoomText(page: Page, factor = 1.3): Promise<void> {
  await page.addInitScript((zoom: number) => {
    const add = () => {
      const sheet = document.createElement('style');
      // The class react-native-web gives every outermost text; nested texts inherit its zoom.
      sheet.textContent = `.css-146c3p1 { zoom: ${zoom}; }`;
      document.head.appendChild(sheet);
    };
    // Once the document is parsed and before its deferred scripts (the app) run.
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') add();
    });
  }, factor);
}

/** Whether the text zoom took hold (the text class has changed with a new react-native-web otherwise). */
export function textZoomInForce(page: Page, factor = 1.3): Promise<boolean> {
  return page.evaluate(
    (zoom: string) =>
      Array.from(document.querySelectorAll('body *')).some((el) => getComputedStyle(el).zoom === zoom),
    String(factor),
  );
}

/** A box on screen, in CSS pixels. */
export type Box = { left: number; top: number; right: number; bottom: number };

/** The screen boxes of the lines a text element's words take, in reading order (one per line). */
export function lineBoxes(page: Page, selector: string, text: string): Promise<Box[]> {
  return page.evaluate(
    ({ selector, text }) => {
      // The innermost shown element holding the text.
      const holding = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
        (e) => e.getBoundingClientRect().width > 0 && (e.textContent ?? '').includes(text),
      );
      const el = holding.find((e) => !holding.some((o) => o !== e && e.contains(o)));
      if (!el) throw new Error(`no shown element ${selector} holding "${text}"`);
      const range = document.createRange();
      range.selectNodeContents(el);
      // One rect per line: rects of a line share their top.
      const lines: { left: number; top: number; right: number; bottom: number }[] = [];
      for (const r of Array.from(range.getClientRects())) {
        if (r.width === 0) continue;
        const line = lines.find((l) => Math.abs(l.top - r.top) < 2);
        if (line) {
          line.left = Math.min(line.left, r.left);
          line.right = Math.max(line.right, r.right);
        } else lines.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      }
      return lines.sort((a, b) => a.top - b.top);
    },
    { selector, text },
  );
}

/** The line of a text element on which a word of it begins and the line on which another ends. */
export function wordLines(
  page: Page,
  selector: string,
  first: string,
  last: string,
): Promise<[number, number]> {
  return page.evaluate(
    ({ selector, first, last }) => {
      const holding = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
        (e) => e.getBoundingClientRect().width > 0 && (e.textContent ?? '').includes(first),
      );
      const el = holding.find((e) => !holding.some((o) => o !== e && e.contains(o)));
      const node = el && Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE);
      if (!node) throw new Error(`no shown text holding "${first}"`);
      const whole = node.textContent ?? '';
      const topOf = (at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return Math.round(range.getBoundingClientRect().top);
      };
      return [topOf(whole.indexOf(first)), topOf(whole.lastIndexOf(last) + last.length - 1)];
    },
    { selector, first, last },
  );
}

/**
 * How far the drawn glyphs inside a round box (a ball) stand off the box's middle, in CSS pixels: the page is shot
 * at the box, and the ink is every pixel well apart from the ball's own fill within the inner part of the circle
 * (its antialiased rim left out), measured by the ink's bounding box.
 */
export async function inkOffset(
  page: Page,
  ball: ReturnType<Page['locator']>,
): Promise<{ x: number; y: number }> {
  const png = (await ball.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const at = (x: number, y: number) =>
      Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3));
    const [cx, cy] = [width / 2, height / 2];
    // The fill: just inside the top of the circle, above any glyph.
    const fill = at(Math.floor(cx), Math.round(height * 0.12));
    let [left, top, right, bottom] = [width, height, 0, 0];
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > 0.4 * width) continue;
        const pixel = at(x, y);
        if (Math.max(...pixel.map((v, k) => Math.abs(v - fill[k]))) < 100) continue;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x + 1),
          Math.max(bottom, y + 1),
        ];
      }
    if (right <= left) throw new Error('no ink in the ball');
    return { x: (left + right) / 2 - cx, y: (top + bottom) / 2 - cy };
  }, png);
}
