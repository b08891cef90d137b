import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { maviRenk } from '../globals';
import { memoryWebViews } from '../platform/webBridge/memory';
import { setup } from '../testUtils/setup';
import { CouponSearchResultV2, ticketCheckTimeLimit, winColors } from './CouponSearchResultV2';
import type { PageProps } from '../navigation/routes';

const NO_DATA =
  'Bu makbuz kodu için veri bulunmuyor veya çekiliş henüz yapılmamış olabilir. Sistemde yük olduğu için sonuç gösterilmiyor olabilir. \nTekrar deneyebilirsiniz.';
const TIMED_OUT = 'Bilet şu an sorgulanamadı. Lütfen biraz sonra tekrar deneyin.';
const LOADING = 'Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir';

const winning = {
  service: 'saysaloto',
  draw_nr: '151',
  draw_date: '2026-12-19',
  receipt_code: 'S1A7K2M9',
  status: 'win',
  win_value: 1679456,
  win_category: '4 Bilen',
};

/** The page below, from which the result page is opened with the ticket. */
function Below({ navigation }: PageProps<'Home'>) {
  return <Text onPress={() => navigation.navigate('CouponSearchResultV2', { ticket: 'S1A7K2M9' })}>aç</Text>;
}

async function openResult() {
  const view = await setup(Below, { pages: { CouponSearchResultV2 } });
  await view.user.press(screen.getByText('aç'));
  await screen.findByText(LOADING);
  return view;
}

async function answer(args: unknown[]) {
  const page = memoryWebViews.last();
  if (!page) throw new Error('no hidden page');
  await act(async () => page.finishLoading());
  await act(async () => {
    page.callHandler('handleFetchResult', args);
  });
}

const usualLimit = ticketCheckTimeLimit.ms;
beforeEach(() => {
  memoryWebViews.reset();
  setConfigForTests(sandboxConfig({ origin: 'http://127.0.0.1:8088' }));
});
afterEach(() => {
  setConfigForTests(null);
  ticketCheckTimeLimit.ms = usualLimit;
  jest.restoreAllMocks();
});

describe('ticket result', () => {
  it.each([
    ['superloto', '#B34700'],
    ['sanstopu', '#C2185B'],
    ['millypiyango', '#1565C0'],
  ])(
    'draws the white category and code bar of a %s ticket on a shade where white reads',
    async (service, fill) => {
      await openResult();
      await answer([JSON.stringify([{ ...winning, service }])]);
      const line = await screen.findByText('İkramiye Kategorisi 4 Bilen\nBilet Kodu: S1A7K2M9');
      let bar = line.parent;
      while (bar && StyleSheet.flatten(bar.props.style)?.backgroundColor === undefined) bar = bar.parent;
      expect(StyleSheet.flatten(bar?.props.style)?.backgroundColor).toBe(fill);
      expect(line).toHaveStyle({ color: '#FFFFFF' });
    },
  );

  it('checks the ticket in the hidden page and shows a win with its logo, prize, draw, category and code', async () => {
    const { ports } = await openResult();
    expect(screen.getByText('Sonuç')).toBeOnTheScreen();
    expect(memoryWebViews.last()?.url).toBe('http://127.0.0.1:8088/cekilis-sonuclari');
    await answer([JSON.stringify([winning])]);
    expect(await screen.findByText('Kazandın !')).toBeOnTheScreen();
    expect(screen.getByText('1.679,46 ₺')).toBeOnTheScreen();
    expect(screen.getByText('Çekiliş No : 151  19/12/2026')).toBeOnTheScreen();
    expect(screen.getByText('İkramiye Kategorisi 4 Bilen\nBilet Kodu: S1A7K2M9')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gülen yüz')).toBeOnTheScreen();
    // A win has its colour in the verdict, the face and the prize.
    expect(screen.getByText('Kazandın !')).toHaveStyle({ color: winColors.light });
    expect(screen.getByText('1.679,46 ₺')).toHaveStyle({ color: winColors.light });
    expect(
      within(screen.getByLabelText('Gülen yüz')).getByText(/./, { includeHiddenElements: true }),
    ).toHaveStyle({ color: winColors.light });
    expect(screen.getByLabelText('sayisal')).toBeOnTheScreen();
    expect(screen.getByTestId('logo-strip')).toHaveStyle({ backgroundColor: '#D32F2F', height: 50 });
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    expect(ports.analytics.screenViews()).toEqual(['CouponSearchResult']);
  });

  it('shows a ticket that did not win with its draw and code, and no prize', async () => {
    await openResult();
    await answer([JSON.stringify([{ ...winning, status: 'lose', win_value: 0, win_category: '' }])]);
    expect(await screen.findByText('Kazanamadınız')).toBeOnTheScreen();
    expect(screen.getByLabelText('Üzgün yüz')).toBeOnTheScreen();
    // A loss is told in the page's own text colour.
    expect(screen.getByText('Kazanamadınız')).toHaveStyle({ color: '#000000' });
    expect(
      within(screen.getByLabelText('Üzgün yüz')).getByText(/./, { includeHiddenElements: true }),
    ).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('\nBilet Kodu: S1A7K2M9')).toBeOnTheScreen();
    expect(screen.queryByText(/₺/)).toBeNull();
  });

  it('a game outside the table gets the shared colour and no logo', async () => {
    await openResult();
    await answer([JSON.stringify([{ ...winning, service: 'yenioyun' }])]);
    expect(await screen.findByText('Kazandın !')).toBeOnTheScreen();
    expect(screen.getByTestId('logo-strip')).toHaveStyle({ backgroundColor: maviRenk });
    expect(screen.queryByLabelText('sayisal')).toBeNull();
  });

  it.each<[string, unknown[]]>([
    ['an error answer', [JSON.stringify({ error: 'Makbuz bulunamadı.' })]],
    ['a call without an answer', []],
    ['an empty list', ['[]']],
    ['a text that is not JSON', ['<html>']],
    ['a date that cannot be read', [JSON.stringify([{ ...winning, draw_date: 'yarın' }])]],
  ])('%s shows the no-data view', async (_, args) => {
    await openResult();
    await answer(args);
    expect(await screen.findByText(NO_DATA)).toBeOnTheScreen();
    expect(screen.getByLabelText('Uyarı')).toBeOnTheScreen();
    expect(screen.queryByText('Kazanamadınız')).toBeNull();
  });

  it('shows every draw of a several-draw answer, and the win among them', async () => {
    await openResult();
    const losing = { ...winning, status: 'lose', win_value: 0, win_category: '' };
    const won = {
      ...winning,
      draw_nr: '152',
      draw_date: '2026-12-19T21:15:00',
      win_value: 40000,
      win_category: '3 Bilen',
    };
    await answer([JSON.stringify([losing, won])]);
    expect(await screen.findByText('Kazandın !')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gülen yüz')).toBeOnTheScreen();
    const entries = screen.getAllByTestId('ticket-entry');
    expect(entries).toHaveLength(2);
    expect(within(entries[0]).getByText('Çekiliş No : 151  19/12/2026')).toBeOnTheScreen();
    expect(within(entries[0]).getByText('Kazanamadınız')).toBeOnTheScreen();
    expect(within(entries[1]).getByText('Çekiliş No : 152  19/12/2026 21:15')).toBeOnTheScreen();
    expect(within(entries[1]).getByText('İkramiye Kategorisi 3 Bilen')).toBeOnTheScreen();
    expect(within(entries[1]).getByText('40,00 ₺')).toHaveStyle({ color: winColors.light });
    // Each draw is a block of its own, framed apart from the next.
    for (const entry of entries) expect(entry).toHaveStyle({ borderWidth: 1, borderRadius: 12 });
    expect(screen.getByText('Bilet Kodu: S1A7K2M9')).toBeOnTheScreen();
  });

  it('says the check ran out of time, not that there is no data, and checks again on "Tekrar Dene"', async () => {
    ticketCheckTimeLimit.ms = 80;
    const { user } = await openResult();
    await act(async () => memoryWebViews.last()?.finishLoading());
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(await screen.findByText(TIMED_OUT, {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText(TIMED_OUT)).toBeOnTheScreen();

    ticketCheckTimeLimit.ms = 5000;
    await user.press(screen.getByText('Tekrar Dene'));
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(memoryWebViews.mounted()).toHaveLength(1);
    await answer([JSON.stringify([winning])]);
    expect(await screen.findByText('Kazandın !')).toBeOnTheScreen();
    expect(screen.queryByText(TIMED_OUT)).toBeNull();
  });

  it("keeps the no-data view, without a retry, for the operator's own answers", async () => {
    await openResult();
    await answer([JSON.stringify({ error: 'Makbuz bulunamadı.' })]);
    expect(await screen.findByText(NO_DATA)).toBeOnTheScreen();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });

  it('does not give up before the time limit', async () => {
    jest.useFakeTimers();
    try {
      await openResult();
      await act(async () => jest.advanceTimersByTime(29_999));
      expect(screen.getByText(LOADING)).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText(TIMED_OUT)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answer before the limit stays shown when the limit passes', async () => {
    ticketCheckTimeLimit.ms = 80;
    await openResult();
    await answer([JSON.stringify([winning])]);
    expect(await screen.findByText('Kazandın !')).toBeOnTheScreen();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(screen.getByText('Kazandın !')).toBeOnTheScreen();
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });

  it.each(['Kazanamadınız', NO_DATA])(
    '"Başka Kupon Sorgula" returns to the page below (%#)',
    async (shown) => {
      const { user } = await openResult();
      await answer(shown === NO_DATA ? ['{}'] : [JSON.stringify([{ ...winning, status: 'lose' }])]);
      await screen.findByText(shown);
      await user.press(screen.getByText('Başka Kupon Sorgula'));
      await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
      expect(screen.getByText('aç')).toBeOnTheScreen();
    },
  );

  it('keeps its bottom edge above the system navigation bar', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    await openResult();
    expect(StyleSheet.flatten(screen.getByTestId('ticket-result-page').props.style)).toMatchObject({
      paddingBottom: 48,
    });
  });
});
