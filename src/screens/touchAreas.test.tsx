/*
 * Measures the press targets of small controls on several pages and checks that enlarging them
 * does not shift the layout. A table gives each control a way to open its page, a way to find it
 * and two heights, and one parameterised test runs through it. Separate tests cover the width of a
 * narrow button, the round icon buttons and the dialog buttons. The dialog buttons are measured by
 * the minimum height of their content, not by their own box.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GeneratedColumns } from '../business/generatedColumns';
import { column } from '../testUtils/columns';
import { setup } from '../testUtils/setup';
import { sizedBox, touchHeight } from '../testUtils/touch';
import { ColumnOptions, GameOptions } from '../widgets/ChatOptions';
import { CouponSearchPage } from './CouponSearchPage';
import { CreateCoupon } from './CreateCoupon';
import { CreateCouponsPage } from './CreateCouponsPage';
import { CreatedNumbers } from './CreatedNumbers';
import { OldNumbers } from './OldNumbers';
import { SettingsPage } from './SettingsPage';

/**
 * The least touch size in points, used for heights and widths alike.
 */
const MIN = 48;
/**
 * Several buttons may share a name, so the first match is taken; with no match the query throws.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name })[0];
const strategyPage = () => setup(CreateCoupon, { route: 'CreateCoupon', params: { lotoName: 'SAYISAL' } });
const robot = () => setup(<ColumnOptions onSelected={() => {}} />);
/** A page that says the statistics cannot be had, once it has said so. */
const unreachable = (open: () => Promise<unknown>) => async () => {
  // Not restored here: the afterEach of the suite does that.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await open();
  await screen.findByText('Çıkmış sayılara şu an ulaşılamıyor.');
};
/**
 * Its only generation rejects whenever it is made, so the page ends in the failure text and offers
 * its retry button.
 */
const failedGenerations = () =>
  setup(CreatedNumbers, {
    route: 'CreatedNumbers',
    params: {
      lotoName: 'SAYISAL',
      columns: GeneratedColumns.start({
        strategy: 'En Az',
        count: 1,
        make: () => Promise.reject(new Error('no statistics')),
      }),
    },
  });
/**
 * No statistics are arranged in the ports for this page, and the table expects it to end in the
 * same failure text.
 */
const frequencyPage = () =>
  setup(OldNumbers, { route: 'OldNumbers', params: { lotoName: 'SAYISAL', color: '#D32F2F' } });

// [control, page, find it, how high it is drawn, how high it stood in the page before it was given its area]
const drawnControls: [string, () => Promise<unknown>, () => ReturnType<typeof button>, number, number][] = [
  ['"KUPON ÜRET"', () => setup(<CreateCouponsPage />), () => button('Sayısal Loto kupon üret'), 26, 26],
  ['a column-count chip', strategyPage, () => screen.getByRole('radio', { name: '3 Kolon' }), 32, 32],
  ['a strategy button', strategyPage, () => button('Karman Çorman'), 40, 40],
  // Paper's button had 4 of margin above and below; that room is now the touch area.
  ['the robot\'s "1"', robot, () => button('1'), 40, 48],
  ['the robot\'s "2"', robot, () => button('2'), 40, 48],
  ['a robot game', () => setup(<GameOptions onSelected={() => {}} />), () => button('Şans Topu'), 40, 48],
  [
    '"Kuponlarıma Ekle"',
    () =>
      setup(CreatedNumbers, {
        route: 'CreatedNumbers',
        params: {
          lotoName: 'SAYISAL',
          columns: new GeneratedColumns([column('SAYISAL', [1, 2, 3, 4, 5, 6])]),
        },
      }),
    () => button(/Kuponlarıma Ekle$/),
    40,
    40,
  ],
  ['"BİLET NO İLE ARA"', () => setup(CouponSearchPage), () => button(/BİLET NO İLE ARA$/), 40, 40],
  ['"Tekrar Dene" of failed columns', unreachable(failedGenerations), () => button('Tekrar Dene'), 40, 40],
  ['"Tekrar Dene" of the frequency page', unreachable(frequencyPage), () => button('Tekrar Dene'), 40, 40],
];

/** The least height a text button's content asks for: Paper draws no fill, so that is what takes the press. */
function contentMinHeight(control: ReturnType<typeof button>): number {
  type Node = { props?: { style?: unknown }; children?: readonly unknown[] };
  // Collects the minHeight of a node and of its descendants, depth first. A button without one
  // around a content box of 48 gives [0, 48], so the result is 48.
  const walk = (node: Node): number[] => {
    const style = (StyleSheet.flatten(node.props?.style as never) ?? {}) as { minHeight?: unknown };
    // A missing or non-numeric minHeight counts as 0, so Math.max gets at least one number and
    // never returns -Infinity.
    const own = typeof style.minHeight === 'number' ? style.minHeight : 0;
    // Children can be plain strings, such as a label's text; these carry no style and are skipped.
    const inner = (node.children ?? []).flatMap((child) =>
      typeof child === 'object' ? walk(child as Node) : [],
    );
    return [own, ...inner];
  };
  return Math.max(...walk(control as unknown as Node));
}

describe('touch areas', () => {
  // Runs after a failed test too, so a silenced console.log does not leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  it.each(drawnControls)(
    '%s is touched over 48 in height and stands in the page as before',
    async (_name, open, find, drawn, stood) => {
      await open();
      // Here touch is the height that takes the press and layout the room taken in the page. A
      // strategy button is drawn 40 high and must keep a layout of 40, so its extra touch height
      // may not push its neighbours. The robot's "1" is also drawn at 40 but has a layout of 48.
      const { touch, layout } = touchHeight(find(), drawn);
      expect(touch).toBeGreaterThanOrEqual(MIN);
      expect(layout).toBe(stood);
    },
  );

  it('the robot\'s "1" is widened to 48, however narrow its label', async () => {
    await robot();
    const style = screen.getByRole('button', { name: '1' }).props.style as { minWidth?: number }[];
    // Wrapping and flattening gives a list whether the style is one object or an array of them.
    // Empty entries and those without minWidth count as 0, and the largest value is compared.
    expect(Math.max(...[style].flat().map((s) => s?.minWidth ?? 0))).toBeGreaterThanOrEqual(MIN);
  });

  it.each([
    ['the back arrow', strategyPage, 'Geri'],
    ['the share action', strategyPage, 'Paylaş'],
    ['the ticket code\'s "Temizle"', () => setup(CouponSearchPage), 'Temizle'],
  ])('%s is a round target of 48', async (_name, open, name) => {
    await open();
    // An exact match, unlike the lower bounds above: a larger box fails as well.
    expect(sizedBox(button(name))).toEqual({ width: MIN, height: MIN });
  });

  it.each([
    ['Temizle (Kayıtlı verileri siler)', 'VAZGEÇ'],
    ['Kuponlarımı Sil', 'SİL'],
  ])('the erase question of "%s" has its "%s" 48 high', async (row, name) => {
    const { user } = await setup(SettingsPage);
    // The question appears only after the row is pressed, so its button is awaited before it is
    // measured.
    await user.press(await screen.findByText(row));
    expect(contentMinHeight(await screen.findByRole('button', { name }))).toBeGreaterThanOrEqual(MIN);
  });
});
