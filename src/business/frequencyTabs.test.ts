import { frequencyTabs } from './frequencyTabs';

const reader = (entries: Record<string, string>) => (key: string) => entries[key] ?? null;
const allBut = (top: number, left: number[]) =>
  `{${Array.from({ length: top }, (_, i) => i + 1)
    .filter((n) => !left.includes(n))
    .map((n) => `"${n}":${n}`)
    .join(',')}}`;

describe('frequencyTabs', () => {
  it('names the numbers without a row in each tab’s own range, and the tab’s top count', () => {
    const tabs = frequencyTabs(
      'SANSTOPU',
      reader({ sansTopuCikanlar: allBut(34, [3, 34]), sansTopuJollyCikanlar: allBut(14, [1]) }),
    );
    expect(tabs.map((t) => [t.key, t.neverDrawn, t.topCount])).toEqual([
      ['Sayilar', [3, 34], 33],
      ['Joker', [1], 14],
    ]);
  });

  it('measures Çılgın Sayısal Loto’s Joker and SüperStar tabs against 1 … 90', () => {
    const tabs = frequencyTabs(
      'SAYISAL',
      reader({
        sayisalCikanlar: allBut(90, []),
        sayisalJollyCikanlar: '{"90":2,"1":1}',
        sayisalSuperstarCikanlar: allBut(90, [45]),
      }),
    );
    expect(tabs.map((t) => t.neverDrawn.length)).toEqual([0, 88, 1]);
    expect(tabs[2].neverDrawn).toEqual([45]);
  });

  it('gives no row and no missing number for a name outside the range', () => {
    const [main] = frequencyTabs('SUPERLOTO', reader({ superLotoCikanlar: '{"61":99,"0":98,"7":3}' }));
    expect(main.rows).toEqual([['7', 3]]);
    expect(main.topCount).toBe(3);
    expect(main.neverDrawn).toHaveLength(59);
    expect(main.neverDrawn).not.toContain(7);
  });
});
