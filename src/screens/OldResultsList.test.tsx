import { act, screen, waitFor, within } from '@testing-library/react-native';

import { globals } from '../globals';
import { setPorts } from '../platform';
import { createMemoryClock } from '../platform/clock/memory';
import type { MemoryHttpAnswer } from '../platform/http/memory';
import type { MemoryPorts } from '../platform/memory';
import { installBackKey } from '../testUtils/backKey';
import { withBottomInset } from '../testUtils/insets';
import { setup, stubText } from '../testUtils/setup';
import { useTimeZone } from '../testUtils/timeZone';
import { MilliPiyangoAllV2 } from './MilliPiyangoAllV2';
import { OldNumbers } from './OldNumbers';
import { OldResultsList } from './OldResultsList';
import { OldResultsPage } from './OldResultsPage';

/** A month of the first answer shape: draws numbered from `first`, one every other day. */
function shapeOne(year: number, month: number, first: number, count: number): string {
  const mm = String(month).padStart(2, '0');
  const draws = Array.from({ length: count }, (_, i) => ({
    drawDateTime: `${year}-${mm}-${String(1 + 2 * i).padStart(2, '0')}T21:15:00+03:00`,
    drawYear: year,
    drawnNr: first + i,
  }));
  return JSON.stringify([draws]);
}

/** Year and month of the history requests made so far. */
const asked = (ports: MemoryPorts) =>
  ports.http.requests.map(({ url }) => {
    const match = /\/(\d{4})\/(\d{1,2})\?/.exec(url);
    return match ? `${match[2]}/${match[1]}` : url;
  });

function answerMonths(
  ports: MemoryPorts,
  answers: Record<string, string | (() => Promise<MemoryHttpAnswer>)>,
) {
  ports.http.handler = ({ url }) => {
    const match = /\/(\d{4})\/(\d{1,2})\?/.exec(url);
    const answer = match ? answers[`${match[2]}/${match[1]}`] : undefined;
    if (answer === undefined) return { status: 404, bodyText: '' };
    return typeof answer === 'string' ? { status: 200, bodyText: answer } : answer();
  };
}

async function openList(lotoName: string, arrange?: (ports: MemoryPorts) => void) {
  return setup(OldResultsList, {
    route: 'OldResultsList',
    params: { lotoName },
    arrange: (ports) => {
      globals.backendApp = ports.backend.app;
      setPorts({ clock: createMemoryClock(Date.UTC(2026, 11, 20, 12), 'Europe/Istanbul') });
      arrange?.(ports);
    },
  });
}

async function choose(user: Awaited<ReturnType<typeof setup>>['user'], hint: string, item: string) {
  // Once a choice is made, the field's name carries it after the hint.
  await user.press(screen.getByLabelText(new RegExp(`^${hint}(: |$)`)));
  await user.press(await screen.findByText(item));
}

const cardNumbers = () => screen.queryAllByText(/^Çekiliş No: /).map((t) => t.props.children as string);

describe('OldResultsList', () => {
  test('fetches only once both a month and a year are chosen, and again on every change', async () => {
    const { user, ports } = await openList('SUPERLOTO', (p) =>
      answerMonths(p, {
        '5/2026': shapeOne(2026, 5, 53, 3),
        '6/2026': shapeOne(2026, 6, 66, 2),
        '6/2025': shapeOne(2025, 6, 70, 1),
      }),
    );
    expect(screen.getByText('SUPERLOTO Geçmiş Sonuçlar')).toBeOnTheScreen();

    await choose(user, 'Ay Seç', 'Mayıs');
    await act(() => Promise.resolve());
    expect(asked(ports)).toEqual([]);
    expect(cardNumbers()).toEqual([]);

    await choose(user, 'Yıl Seç', '2026');
    await waitFor(() =>
      expect(cardNumbers()).toEqual(['Çekiliş No: 53', 'Çekiliş No: 54', 'Çekiliş No: 55']),
    );
    expect(asked(ports)).toEqual(['5/2026']);
    expect(within(screen.getByLabelText('Ay Seç: Mayıs')).getByText('Mayıs')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Yıl Seç: 2026')).getByText('2026')).toBeOnTheScreen();
    expect(ports.http.requests[0].url).toContain('superloto-info/draw-history/2026/5?');
    expect(screen.getByText('Çekiliş Tarihi: 01/05/2026 21:15')).toBeOnTheScreen();
    expect(screen.getAllByText('Çekiliş Yılı: 2026')).toHaveLength(3);

    // The new month goes with the year already chosen, and the other way round.
    await choose(user, 'Ay Seç', 'Haziran');
    await waitFor(() => expect(cardNumbers()).toEqual(['Çekiliş No: 66', 'Çekiliş No: 67']));
    await choose(user, 'Yıl Seç', '2025');
    await waitFor(() => expect(cardNumbers()).toEqual(['Çekiliş No: 70']));
    expect(asked(ports)).toEqual(['5/2026', '6/2026', '6/2025']);
  });

  describe.each(['Europe/Istanbul', 'UTC', 'America/Los_Angeles'])('in %s', (zone) => {
    useTimeZone(zone);

    test('a draw card shows its time in Turkish time, also just after midnight', async () => {
      const draws = [{ drawDateTime: '2026-04-30T21:30:00Z', drawYear: 2026, drawnNr: 52 }];
      const { user } = await openList('SUPERLOTO', (p) =>
        answerMonths(p, { '5/2026': JSON.stringify([draws]) }),
      );
      await choose(user, 'Ay Seç', 'Mayıs');
      await choose(user, 'Yıl Seç', '2026');
      expect(await screen.findByText('Çekiliş Tarihi: 01/05/2026 00:30')).toBeOnTheScreen();
    });
  });

  test('says what the empty list means: a choice to make, or a month without draws', async () => {
    const { user } = await openList('SAYISAL', (p) =>
      answerMonths(p, { '5/2026': '[[]]', '6/2026': shapeOne(2026, 6, 66, 1) }),
    );
    expect(screen.getByText('Ay ve yıl seçin.')).toBeOnTheScreen();
    await choose(user, 'Ay Seç', 'Mayıs');
    expect(screen.getByText('Ay ve yıl seçin.')).toBeOnTheScreen();
    await choose(user, 'Yıl Seç', '2026');
    expect(await screen.findByText('Bu ay için çekiliş bulunamadı.')).toBeOnTheScreen();
    expect(screen.queryByText('Ay ve yıl seçin.')).toBeNull();
    await choose(user, 'Ay Seç', 'Haziran');
    await waitFor(() => expect(cardNumbers()).toEqual(['Çekiliş No: 66']));
    expect(screen.queryByText('Bu ay için çekiliş bulunamadı.')).toBeNull();
  });

  test('a year alone fetches nothing', async () => {
    const { user, ports } = await openList('SAYISAL');
    await choose(user, 'Yıl Seç', '2024');
    await act(() => Promise.resolve());
    expect(asked(ports)).toEqual([]);
  });

  test('the month list holds the twelve months in calendar order', async () => {
    const { user } = await openList('SAYISAL');
    await user.press(screen.getByLabelText('Ay Seç'));
    const months = [
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ];
    const shown = screen.getAllByText(new RegExp(`^(${months.join('|')})$`)).map((t) => t.props.children);
    expect(shown).toEqual(months);
  });

  test('a tap outside the open list, or the back key, closes it without choosing', async () => {
    const backKey = installBackKey();
    const { user, ports } = await openList('SAYISAL');
    await user.press(screen.getByLabelText('Ay Seç'));
    expect(screen.getByText('Ekim')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Kapat'));
    expect(screen.queryByText('Ekim')).toBeNull();

    await user.press(screen.getByLabelText('Yıl Seç'));
    expect(screen.getByText('2024')).toBeOnTheScreen();
    await expect(backKey.press()).resolves.toBe(true);
    expect(screen.queryByText('2024')).toBeNull();
    expect(screen.getByText('SAYISAL Geçmiş Sonuçlar')).toBeOnTheScreen();
    // Closed, the key is the page's again.
    await expect(backKey.press()).resolves.toBe(false);
    expect(asked(ports)).toEqual([]);
  });

  test.each([
    ['Pacific/Kiritimati', Date.UTC(2026, 11, 31, 12, 0), '2027'],
    ['Europe/Istanbul', Date.UTC(2026, 11, 31, 21, 30), '2027'],
    ['Pacific/Pago_Pago', Date.UTC(2027, 0, 1, 5, 0), '2026'],
  ])(
    'in the first hours of January (%s) the years run from the local year down to 2020',
    async (zone, at, first) => {
      const { user } = await setup(OldResultsList, {
        route: 'OldResultsList',
        params: { lotoName: 'SAYISAL' },
        arrange: () => setPorts({ clock: createMemoryClock(at, zone) }),
      });
      await user.press(screen.getByLabelText('Yıl Seç'));
      const years = screen.getAllByText(/^20\d\d$/).map((t) => t.props.children as string);
      const expected = Array.from({ length: Number(first) - 2019 }, (_, i) => String(Number(first) - i));
      expect(years).toEqual(expected);
    },
  );

  test('reads the second answer shape and passes numbers to the detail page as texts', async () => {
    const sansTopu = JSON.stringify([
      { drawDate: '2026-05-03T21:30:00+03:00', 'draw-id': { year: 2026, number: 35 } },
      { drawDate: '2026-05-06T21:30:00+03:00', 'draw-id': { year: '2026', number: '36' } },
    ]);
    const { user, ports } = await openList('SANSTOPU', (p) => answerMonths(p, { '5/2026': sansTopu }));
    await choose(user, 'Ay Seç', 'Mayıs');
    await choose(user, 'Yıl Seç', '2026');
    await waitFor(() => expect(cardNumbers()).toEqual(['Çekiliş No: 35', 'Çekiliş No: 36']));
    expect(ports.http.requests[0].url).toContain('sanstopu/v1/monthly-draws-history//2026/5?');

    await user.press(screen.getAllByText('DETAYLARI GÖR')[0]);
    expect(
      await screen.findByText(
        stubText('DetailPage2', {
          lotoName: 'SANSTOPU',
          cekilisNo: '35',
          cekilisYili: '2026',
          origin: 'history',
        }),
      ),
    ).toBeOnTheScreen();
  });

  test.each([
    ['an answer of neither shape', { status: 200, bodyText: '{"draws":[]}' }],
    ['a failed service with nothing cached', { status: 500, bodyText: '' }],
  ])('%s shows "Çekiliş Bulunamadı" and stops the indicator', async (_name, answer) => {
    const { user } = await openList('SUPERLOTO', (p) => {
      p.http.handler = () => answer;
    });
    await choose(user, 'Ay Seç', 'Mayıs');
    await choose(user, 'Yıl Seç', '2026');
    expect(await screen.findByText('Çekiliş Bulunamadı')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(cardNumbers()).toEqual([]);
  });

  test('a failed fetch after a good one leaves no cards of the earlier month under the new choice', async () => {
    const { user } = await openList('SUPERLOTO', (p) =>
      answerMonths(p, { '5/2026': shapeOne(2026, 5, 53, 3), '6/2026': '{"draws":[]}' }),
    );
    await choose(user, 'Ay Seç', 'Mayıs');
    await choose(user, 'Yıl Seç', '2026');
    await waitFor(() => expect(cardNumbers()).toHaveLength(3));
    await choose(user, 'Ay Seç', 'Haziran');
    expect(await screen.findByText('Çekiliş Bulunamadı')).toBeOnTheScreen();
    expect(cardNumbers()).toEqual([]);
  });

  test('an empty month cached shows no cards and no message', async () => {
    const { user, ports } = await openList('SUPERLOTO', (p) => {
      p.http.handler = () => ({ status: 200, bodyText: '[]' });
    });
    ports.database.seed({ apiserviceresult: { getDrawHistoryV2: { superloto_52026: '[]' } } });
    await choose(user, 'Ay Seç', 'Mayıs');
    await choose(user, 'Yıl Seç', '2026');
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    await act(() => Promise.resolve());
    expect(screen.queryByText('Çekiliş Bulunamadı')).toBeNull();
    expect(cardNumbers()).toEqual([]);
  });

  test('a slow answer to an earlier choice does not replace the list of the later one', async () => {
    let releaseMay: (answer: MemoryHttpAnswer) => void = () => undefined;
    const { user } = await openList('SUPERLOTO', (p) =>
      answerMonths(p, {
        '5/2026': () => new Promise((resolve) => (releaseMay = resolve)),
        '6/2026': shapeOne(2026, 6, 66, 2),
      }),
    );
    await choose(user, 'Ay Seç', 'Mayıs');
    await choose(user, 'Yıl Seç', '2026');
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
    await choose(user, 'Ay Seç', 'Haziran');
    await waitFor(() => expect(cardNumbers()).toEqual(['Çekiliş No: 66', 'Çekiliş No: 67']));

    await act(async () => releaseMay({ status: 200, bodyText: shapeOne(2026, 5, 53, 3) }));
    await act(() => Promise.resolve());
    expect(cardNumbers()).toEqual(['Çekiliş No: 66', 'Çekiliş No: 67']);
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });
});

describe('OldResultsPage', () => {
  test.each([
    ['Sayısal Loto', 'SAYISAL'],
    ['Süper Loto', 'SUPERLOTO'],
    ['On Numara', 'ONNUMARA'],
    ['Şans Topu', 'SANSTOPU'],
  ])('"%s" opens the history of %s', async (title, lotoName) => {
    const { user, ports } = await setup(OldResultsPage, { route: 'OldResultsPage' });
    expect(screen.getByText('Eski Çekiliş Sonuçları')).toBeOnTheScreen();
    await user.press(screen.getByText(title));
    expect(await screen.findByText(stubText('OldResultsList', { lotoName }))).toBeOnTheScreen();
    expect(ports.analytics.screenViews()).toEqual(['OldResults']);
  });

  test("the back arrow of the history list returns to the chooser, and the chooser's to the page below", async () => {
    const Below = ({ navigation }: { navigation: { navigate: (name: 'OldResultsPage') => void } }) => (
      <BelowPage onOpen={() => navigation.navigate('OldResultsPage')} />
    );
    const { user } = await setup(Below, { pages: { OldResultsPage, OldResultsList } });
    await user.press(screen.getByText('open'));
    await user.press(await screen.findByText('Şans Topu'));
    expect(await screen.findByText('SANSTOPU Geçmiş Sonuçlar')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Geri'));
    await waitFor(() => expect(screen.queryByText('SANSTOPU Geçmiş Sonuçlar')).toBeNull());
    expect(screen.getByText('Eski Çekiliş Sonuçları')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Geri'));
    await waitFor(() => expect(screen.queryByText('Eski Çekiliş Sonuçları')).toBeNull());
    expect(screen.getByText('open')).toBeOnTheScreen();
  });
});

function BelowPage({ onOpen }: { onOpen: () => void }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text onPress={onOpen}>open</Text>;
}

describe('every page of the history keeps clear of the system navigation bar', () => {
  test.each([
    ['OldResultsPage', OldResultsPage, undefined],
    ['OldResultsList', OldResultsList, { lotoName: 'SAYISAL' }],
    ['MilliPiyangoAllV2', MilliPiyangoAllV2, undefined],
    ['OldNumbers', OldNumbers, { lotoName: 'SUPERLOTO', color: '#EF6C00' }],
  ] as const)('%s', async (route, Page, params) => {
    await withBottomInset(48, async () => {
      // @ts-expect-error each page with its own route and params
      await setup(Page, { route, params });
      const expected = route === 'OldNumbers' ? 58 : 48;
      expect(screen.getByTestId('page')).toHaveStyle({ paddingBottom: expected });
    });
  });
});
