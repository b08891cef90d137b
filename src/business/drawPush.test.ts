import type { GameCode } from '../models/games';
import { LotoResult } from '../models/lotoResult';
import { drawPush, drawPushTarget, drawResultsChannel } from './drawPush';

const record = (fields: Partial<LotoResult>): LotoResult =>
  new LotoResult({
    lotoName: 'SAYISAL',
    cekilisTarihi: '2026-12-19T21:15:00+03:00',
    cekilisTarihiFormated: '19 Aralık 2026',
    cekilisYili: '2026',
    cekilisNo: '152',
    ikramiye: '0',
    kazananNumaralar: [],
    sonrakiCekilisTarihi: '',
    sonrakiIkramiye: '',
    ...fields,
  });

describe('the push of a draw says what its results card shows', () => {
  test.each<[GameCode, Partial<LotoResult>, string, string]>([
    [
      'SAYISAL',
      { kazananNumaralar: [4, 8, 15, 16, 23, 42], jolly: [7], superStar: [3] },
      'Çılgın Sayısal Loto sonuçları açıklandı',
      '4 8 15 16 23 42 Joker 7 SüperStar 3',
    ],
    [
      'SUPERLOTO',
      { kazananNumaralar: [1, 2, 3, 4, 5, 60] },
      'Süper Loto sonuçları açıklandı',
      '1 2 3 4 5 60',
    ],
    [
      'SANSTOPU',
      { kazananNumaralar: [9, 1, 34, 5, 6], jolly: [14] },
      'Şans Topu sonuçları açıklandı',
      '9 1 34 5 6 Artı 14',
    ],
    [
      'ONNUMARA',
      { onNumaraL1: [1, 2], onNumaraL2: [3, 4], onNumaraL3: [80] },
      'On Numara sonuçları açıklandı',
      '1 2\n3 4\n80',
    ],
    [
      'MILLIPIYANGO',
      { kazananNumaralar: ['0', '8', '3'], amorti: ['4', '7'] },
      'Milli Piyango sonuçları açıklandı',
      '0  8  3\nAmorti: 4 - 7',
    ],
  ])('%s', (code, fields, title, numbers) => {
    const push = drawPush(code, record({ lotoName: code, ...fields }));
    expect(push).toEqual({
      title,
      body: `${numbers}\nÇekiliş No: 152`,
      data: { lotoName: code, cekilisNo: '152', cekilisYili: '2026' },
    });
  });

  test('a draw without its numbers yet says its number alone', () => {
    expect(drawPush('SUPERLOTO', record({ lotoName: 'SUPERLOTO' })).body).toBe('Çekiliş No: 152');
  });
});

describe('the draw a push names is read as outside input', () => {
  const valid = { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' };
  test('a draw push', () => expect(drawPushTarget(valid)).toEqual(valid));
  test.each([
    ['no data', undefined],
    ['an unknown game', { ...valid, lotoName: 'LOTO' }],
    ['a draw number that is not digits', { ...valid, cekilisNo: '1/../x' }],
    ['a year that is not four digits', { ...valid, cekilisYili: '26' }],
    ['a number instead of a text', { ...valid, cekilisNo: 152 }],
  ])('%s is none', (_name, data) => expect(drawPushTarget(data)).toBeNull());
});

test("messaging's default channel in firebase.json is the app's own", () => {
  const firebaseJson = require('../../firebase.json') as { 'react-native': Record<string, string> };
  expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(drawResultsChannel.id);
});
