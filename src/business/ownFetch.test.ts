import { dec2026Record } from '../testUtils/records';
import { farZones, useTimeZone } from '../testUtils/timeZone';
import {
  isLaterDraw,
  nextDrawMoments,
  operatorMoment,
  ownDetailFetchDue,
  ownResultsFetchDue,
  windowOpen,
  withLaterDraws,
} from './ownFetch';

const tr = (text: string) => Date.parse(`${text}+03:00`);
const minutes = (n: number) => n * 60_000;

describe('operator moments', () => {
  test.each([
    ['2026-12-20T21:15:00+03:00', tr('2026-12-20T21:15:00')],
    ['2026-12-20T21:15:00', tr('2026-12-20T21:15:00')],
    ['2026-12-20T18:15:00Z', tr('2026-12-20T21:15:00')],
    ['20 Aralık', null],
    [12, null],
  ])('%s is %s', (text, ms) => expect(operatorMoment(text)).toBe(ms));

  test('each game’s next draw comes from its "next" member, Şans Topu’s from drawDate', () => {
    const feed = [
      { game: { name: 'SAYISAL' }, next: { 'draw-date-time': '2026-12-20T21:15:00+03:00' } },
      { game: { name: 'SANSTOPU' }, next: { drawDate: '2026-12-20T21:30:00+03:00', 'draw-date-time': 'x' } },
      { game: { name: 'SUPERLOTO' }, next: { drawDate: '2026-12-20T21:30:00+03:00' } },
      { game: { name: 'MILLI PIYANGO' }, next: { 'draw-date-time': '2026-12-29T19:00:00+03:00' } },
      'garbage',
    ];
    expect(nextDrawMoments(feed)).toEqual(
      new Map([
        ['SAYISAL', tr('2026-12-20T21:15:00')],
        ['SANSTOPU', tr('2026-12-20T21:30:00')],
        ['MILLIPIYANGO', tr('2026-12-29T19:00:00')],
      ]),
    );
    expect(nextDrawMoments({})).toEqual(new Map());
  });
});

describe('a game’s window', () => {
  const draw = tr('2026-12-20T21:15:00');
  test.each([
    ['a minute before the draw', draw - minutes(1), false],
    ['at the draw', draw, true],
    ['at 23:59 Turkish time', tr('2026-12-20T23:59:00'), true],
    ['at midnight', tr('2026-12-21T00:00:00'), false],
  ])('%s: open %s', (_name, nowMs, open) => expect(windowOpen(draw, nowMs)).toBe(open));
});

describe('the results page runs on this phone', () => {
  const next = new Map([['SAYISAL', tr('2026-12-20T21:15:00')]]);
  const inside = tr('2026-12-20T21:40:00');
  test.each([
    ['inside a window, the feed 16 minutes old', next, inside - minutes(16), inside, true],
    ['inside a window, the feed 15 minutes old', next, inside - minutes(15), inside, false],
    ['inside a window, no stamp', next, null, inside, true],
    [
      'outside every window, the feed a day old',
      next,
      inside - minutes(1440),
      tr('2026-12-20T20:00:00'),
      false,
    ],
    ['with no next draw known', new Map<string, number>(), null, inside, false],
  ])('%s: %s', (_name, draws, stamp, nowMs, due) =>
    expect(ownResultsFetchDue(draws, stamp, nowMs)).toBe(due),
  );
});

describe('the detail page runs on this phone', () => {
  const record = dec2026Record({ lotoName: 'SAYISAL' });
  const inside = tr('2026-12-19T22:00:00');
  test.each([
    ['inside the draw’s window with no detail stamp', null, inside, true],
    ['with a detail 20 minutes old', inside - minutes(20), inside, true],
    ['with a detail 10 minutes old', inside - minutes(10), inside, false],
    ['the day after the draw', null, tr('2026-12-20T10:00:00'), false],
  ])('%s: %s', (_name, stamp, nowMs, due) => expect(ownDetailFetchDue(record, stamp, nowMs)).toBe(due));
});

describe('later draws', () => {
  const draw = (lotoName: string, cekilisNo: string, cekilisYili = '2026') =>
    dec2026Record({ lotoName, cekilisNo, cekilisYili });

  test.each([
    [draw('SAYISAL', '152'), draw('SAYISAL', '151'), true],
    [draw('SAYISAL', '151'), draw('SAYISAL', '151'), false],
    [draw('SAYISAL', '150'), draw('SAYISAL', '151'), false],
    [draw('SAYISAL', '1', '2027'), draw('SAYISAL', '156'), true],
    [draw('SAYISAL', 'x'), draw('SAYISAL', '151'), false],
  ])('%# later: %s', (a, b, later) => expect(isLaterDraw(a, b)).toBe(later));

  test('per game, the later of the two draws is kept, and games the first list lacks are added', () => {
    const cloud = [draw('SAYISAL', '151'), draw('SUPERLOTO', '152'), draw('ONNUMARA', '51')];
    const mine = [draw('SAYISAL', '152'), draw('SUPERLOTO', '151'), draw('SANSTOPU', '101')];
    const shown = (records: { lotoName: string; cekilisNo: string }[]) =>
      records.map((r) => `${r.lotoName} ${r.cekilisNo}`);
    const added = withLaterDraws(cloud, mine, { addMissing: true });
    expect(shown(added.records)).toEqual(['SAYISAL 152', 'SUPERLOTO 152', 'ONNUMARA 51', 'SANSTOPU 101']);
    expect(added.taken).toBe(true);
    expect(shown(withLaterDraws(cloud, mine).records)).toEqual([
      'SAYISAL 152',
      'SUPERLOTO 152',
      'ONNUMARA 51',
    ]);
    expect(withLaterDraws(mine, [draw('SAYISAL', '150')])).toEqual({ records: mine, taken: false });
    expect(withLaterDraws(cloud, [draw('SANSTOPU', '101')])).toEqual({ records: cloud, taken: false });
  });

  test('of a game listed twice, only the newest record is compared and replaced', () => {
    const twice = [draw('SAYISAL', '3'), draw('SAYISAL', '4')];
    expect(withLaterDraws(twice, [draw('SAYISAL', '4')]).taken).toBe(false);
    const { records } = withLaterDraws(twice, [draw('SAYISAL', '5')]);
    expect(records.map((r) => r.cekilisNo)).toEqual(['3', '5']);
  });
});

describe.each(farZones)('whatever the phone’s zone (%s)', (zone) => {
  useTimeZone(zone);

  test('a time without a zone is Turkish time, and the window ends at 23:59 Turkish time', () => {
    const drawAt = operatorMoment('2026-12-20T21:15:00');
    expect(drawAt).toBe(tr('2026-12-20T21:15:00'));
    expect(windowOpen(Number(drawAt), tr('2026-12-20T23:59:00'))).toBe(true);
    expect(windowOpen(Number(drawAt), tr('2026-12-21T00:00:00'))).toBe(false);
  });
});
