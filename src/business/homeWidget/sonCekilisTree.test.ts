import type { WidgetNode } from '../../platform/homeWidget/types';
import type { GameCode } from '../../models/games';
import { recordsFrom } from '../../testUtils/records';
import { walkWidget, widgetTexts } from '../../testUtils/widgetTree';
import { emptyText, sonCekilisLook, widgetColors } from './sonCekilisTree';

const draw = recordsFrom({
  cekilisTarihi: '2026-12-19T21:15:00+03:00',
  cekilisTarihiFormated: '19 Aralık 2026',
  cekilisYili: '2026',
  cekilisNo: '151',
  ikramiye: '230776801000',
});

const onNumara = Array.from({ length: 22 }, (_, i) => i + 1);
const records = {
  SAYISAL: draw({
    lotoName: 'SAYISAL',
    kazananNumaralar: [3, 14, 25, 33, 41, 50],
    jolly: [44],
    superStar: [7],
  }),
  SUPERLOTO: draw({ lotoName: 'SUPERLOTO', kazananNumaralar: [1, 2, 3, 4, 5, 6] }),
  SANSTOPU: draw({ lotoName: 'SANSTOPU', kazananNumaralar: ['05', 11, 17, 23, 34], jolly: [9] }),
  ONNUMARA: draw({
    lotoName: 'ONNUMARA',
    onNumaraL1: onNumara.slice(0, 8),
    onNumaraL2: onNumara.slice(8, 16),
    onNumaraL3: onNumara.slice(16),
  }),
  MILLIPIYANGO: draw({
    lotoName: 'MILLIPIYANGO',
    kazananNumaralar: ['0', '4', '2', '7', '1', '9'],
    amorti: ['3'],
  }),
} as const;

// 18:20 UTC is 21:20 in Turkey.
const updatedAt = Date.UTC(2026, 11, 19, 18, 20);
const size = { width: 400, height: 200 };

/** Each ball: what a screen reader says, its fill and its number's colour. */
const balls = (node: WidgetNode) =>
  [...walkWidget(node)].flatMap((n) =>
    n.kind === 'box' && (n.part === 'ball' || n.part === 'ticket')
      ? [[n.label, n.style.backgroundColor, n.children[0].kind === 'text' ? n.children[0].style.color : null]]
      : [],
  );
const titleColors = (node: WidgetNode) =>
  [...walkWidget(node)].flatMap((n) =>
    n.kind === 'box' && n.part === 'title'
      ? n.children.map((c) => (c.kind === 'text' ? c.style.color : null))
      : [],
  );

const red = '#F44336';
const blue = '#2196F3';
const yellow = '#FFEB3B';
const white = '#FFFFFF';
const black = '#000000';
const secondWord = '#169AD6';
// The light picture draws the title words in the light theme's text shades, as a light results card does.
const secondWordLight = '#0F6B99';
const tail = ['Son güncelleme: 21:20'];

// Title colours: light picture, then dark (the dark theme's lighter shades where the design's colour does not read).
describe.each<[GameCode, string[], Record<'light' | 'dark', string[]>, (string | null)[][]]>([
  [
    'SAYISAL',
    ['Sayısal', 'Loto'],
    { light: ['#D32F2F', secondWordLight], dark: ['#FF7961', secondWord] },
    [
      ...[3, 14, 25, 33, 41, 50].map((n) => [String(n), red, white]),
      ['Joker 44', blue, white],
      ['SüperStar 7', yellow, black],
    ],
  ],
  [
    'SUPERLOTO',
    ['Süper', 'Loto'],
    { light: ['#E65100', secondWordLight], dark: ['#FF9800', secondWord] },
    [1, 2, 3, 4, 5, 6].map((n) => [String(n), '#FF9800', white]),
  ],
  [
    'SANSTOPU',
    ['Şans', 'Topu'],
    { light: ['#C51162', secondWordLight], dark: ['#FF4081', secondWord] },
    [...['05', '11', '17', '23', '34'].map((n) => [n, '#E91E63', white]), ['Artı 9', blue, white]],
  ],
  [
    'ONNUMARA',
    ['On', 'Numara'],
    { light: ['#9C27B0', secondWordLight], dark: ['#CE93D8', secondWord] },
    onNumara.map((n) => [String(n), '#9C27B0', white]),
  ],
  [
    'MILLIPIYANGO',
    ['Piyango', 'Sonuçları'],
    { light: ['#1565C0', secondWordLight], dark: [blue, secondWord] },
    [['Kazanan bilet 0 4 2 7 1 9', '#1976D2', white]],
  ],
])('%s', (game, words, colors, shownBalls) => {
  const look = sonCekilisLook({ game, record: records[game], updatedAt, size });

  test.each(['light', 'dark'] as const)(
    'the %s picture shows the title, the draw, the balls and the update time',
    (mode) => {
      const tree = look[mode];
      const drawn =
        game === 'MILLIPIYANGO'
          ? ['0  4  2  7  1  9']
          : shownBalls.map(([label]) => label!.replace(/^\D+/, ''));
      expect(widgetTexts(tree)).toEqual([...words, '19 Aralık 2026', 'Çekiliş No: 151', ...drawn, ...tail]);
      expect(titleColors(tree)).toEqual(colors[mode]);
      expect(balls(tree)).toEqual(shownBalls);
      expect(tree.kind === 'box' && tree.style.backgroundColor).toBe(widgetColors[mode].surface);
    },
  );

  test('a press opens the draw in the app; a screen reader hears the whole draw', () => {
    const tree = look.light;
    expect(tree.kind === 'box' && tree.press).toEqual({
      kind: 'openLink',
      uri: `topkura://cekilis/${game}/2026/151`,
    });
    expect(tree.kind === 'box' && tree.label).toBe(
      [words.join(' '), '19 Aralık 2026', 'Çekiliş No: 151', ...shownBalls.map(([label]) => label)].join(
        ', ',
      ),
    );
  });
});

test.each<GameCode>(['SAYISAL', 'MILLIPIYANGO'])(
  'without a stored draw of %s the widget asks to open the app',
  (game) => {
    const look = sonCekilisLook({ game, record: null, updatedAt, size });
    for (const tree of [look.light, look.dark]) {
      expect(widgetTexts(tree).slice(2)).toEqual([emptyText]);
      expect(balls(tree)).toEqual([]);
      expect(tree.kind === 'box' && tree.press).toEqual({ kind: 'openApp' });
    }
    expect(emptyText).toBe('Sonuçlar için uygulamayı açın');
  },
);

test('the texts follow the phone mode: dark ink on the light picture, light ink on the dark one', () => {
  const look = sonCekilisLook({ game: 'SAYISAL', record: records.SAYISAL, updatedAt, size });
  const inkOf = (tree: WidgetNode) =>
    [...walkWidget(tree)].flatMap((n) => (n.kind === 'text' && n.part === 'updated' ? [n.style.color] : []));
  expect(inkOf(look.light)).toEqual([widgetColors.light.text]);
  expect(inkOf(look.dark)).toEqual([widgetColors.dark.text]);
  expect(widgetColors.light.text).not.toBe(widgetColors.dark.text);
});

test('without a known update time the line is left out rather than guessed', () => {
  const look = sonCekilisLook({ game: 'SUPERLOTO', record: records.SUPERLOTO, updatedAt: null, size });
  expect(widgetTexts(look.light).some((t) => t.startsWith('Son güncelleme'))).toBe(false);
});

test('a draw whose number is not plain digits still opens the app, without a link made from it', () => {
  const odd = draw({ lotoName: 'SUPERLOTO', cekilisNo: '15/../1' });
  const tree = sonCekilisLook({ game: 'SUPERLOTO', record: odd, updatedAt, size }).light;
  expect(tree.kind === 'box' && tree.press).toEqual({ kind: 'openApp' });
});

const diameters = (tree: WidgetNode) =>
  new Set(
    [...walkWidget(tree)].flatMap((n) => (n.kind === 'box' && n.part === 'ball' ? [n.style.width] : [])),
  );

test.each([
  // The card's 28 dp where there is room; smaller on a narrow or low widget, so the longest row still fits.
  ['SAYISAL', { width: 400, height: 200 }, 28],
  ['SAYISAL', { width: 250, height: 110 }, 25],
  ['ONNUMARA', { width: 400, height: 250 }, 28],
  ['ONNUMARA', { width: 250, height: 180 }, 25],
  ['ONNUMARA', { width: 250, height: 110 }, 12],
] as const)('%s balls at %j are %i dp', (game, widgetSize, diameter) => {
  const tree = sonCekilisLook({ game, record: records[game], updatedAt, size: widgetSize }).light;
  expect(diameters(tree)).toEqual(new Set([diameter]));
});
