/**
 * @jest-environment jsdom
 */
import { focusPage, leavePage, rememberFocus } from './focus.web';

/** Two stack pages as the navigator lays them out: the one below with the pressed control, the one pushed. */
function twoPages() {
  document.body.innerHTML = `
    <div id="below"><button id="open">DETAYLARI GÖR</button></div>
    <div id="above"></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { below: byId('below'), above: byId('above'), pressed: byId('open') };
}

const hiddenHoldsFocus = () => document.activeElement?.closest('[aria-hidden="true"]') != null;

describe('a push in the browser', () => {
  test('the page going under lets focus go and the page on top, with no title yet, takes it', async () => {
    const { below, above, pressed } = twoPages();
    pressed.focus();
    // The commit that pushes: the page below is hidden, then each frame hands focus on before any drawing.
    below.setAttribute('aria-hidden', 'true');
    const mark = rememberFocus();
    leavePage(below);
    expect(hiddenHoldsFocus()).toBe(false);
    focusPage(above);
    expect(document.activeElement).toBe(above);

    // The page's code arrives with its title: focus follows it there.
    above.innerHTML = '<h1>Sayısal Loto</h1>';
    await Promise.resolve();
    expect(document.activeElement).toBe(above.querySelector('h1'));

    // Back: the page below is shown again and the control that opened the page gets focus back.
    below.removeAttribute('aria-hidden');
    expect(mark.restore()).toBe(true);
    expect(document.activeElement).toBe(pressed);
  });

  test('a page going under leaves focus that is not on it where it is', () => {
    const { below, above, pressed } = twoPages();
    above.innerHTML = '<h1 tabindex="-1">Geçmiş Çekilişler</h1>';
    focusPage(above);
    leavePage(below);
    expect(document.activeElement).toBe(above.querySelector('h1'));
    expect(pressed).not.toBe(document.activeElement);
  });
});
