import { journeyHooks, openTab } from './harness';
import { openResults, button } from './tour';
const journey = journeyHooks();
test('probe', async () => {
  const { page, sandbox } = journey();
  await openResults(page, sandbox.origin, 'dark');
  await openTab(page, 'Kupon Üret');
  await button(page, 'Sayısal Loto kupon üret').click();
  const four = page.getByRole('radio', { name: '4 Kolon' }).filter({ visible: true });
  await four.waitFor();
  const r = await four.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    const chain: string[] = [];
    for (let e: Element | null = top; e && e !== el.parentElement; e = e.parentElement)
      chain.push(
        `${e.tagName} role=${e.getAttribute('role')} pe=${getComputedStyle(e).pointerEvents} cls=${e.getAttribute('class')}`,
      );
    return chain.join('\n') + '\nRADIO ' + el.outerHTML.slice(0, 600);
  });
  console.log(r);
}, 200000);
