import { gameWords, isGameCode, type GameCode } from '../models/games';
import type { LotoResult } from '../models/lotoResult';
import { ballName } from './ballNames';
import { mainCards, drawnText } from './mainCards';

/** The push that says a draw's results are out; the cloud sender builds it, the app opens what it names. */
export type DrawPush = {
  title: string;
  body: string;
  data: { lotoName: GameCode; cekilisNo: string; cekilisYili: string };
};

export const drawPushTitle = (code: GameCode): string => `${gameWords(code).displayName} sonuçları açıklandı`;

/** The drawn numbers as the results card shows them: the balls in card order, Milli Piyango's two boxes. */
export function drawnNumbersText(record: LotoResult): string {
  if (record.lotoName === 'MILLIPIYANGO') {
    const ticket = record.kazananNumaralar.map(drawnText).join('  ');
    const amorti = (record.amorti ?? []).map(drawnText).join(' - ');
    return amorti === '' ? ticket : `${ticket}\nAmorti: ${amorti}`;
  }
  if (!isGameCode(record.lotoName)) return '';
  return mainCards[record.lotoName]
    .rows(record)
    .map((row) =>
      row
        .flatMap((group) =>
          group.numbers.map((n) => ballName(record.lotoName, group.kind ?? 'number', drawnText(n))),
        )
        .join(' '),
    )
    .join('\n');
}

export function drawPush(code: GameCode, record: LotoResult): DrawPush {
  const numbers = drawnNumbersText(record);
  const drawLine = `Çekiliş No: ${record.cekilisNo}`;
  return {
    title: drawPushTitle(code),
    body: numbers === '' ? drawLine : `${numbers}\n${drawLine}`,
    data: { lotoName: code, cekilisNo: record.cekilisNo, cekilisYili: record.cekilisYili },
  };
}

/** The draw a push names, read from its data as outside input; null for any other push. */
export function drawPushTarget(data: unknown): DrawPush['data'] | null {
  if (typeof data !== 'object' || data === null) return null;
  const { lotoName, cekilisNo, cekilisYili } = data as Record<string, unknown>;
  if (!isGameCode(lotoName)) return null;
  if (typeof cekilisNo !== 'string' || !/^\d{1,6}$/.test(cekilisNo)) return null;
  if (typeof cekilisYili !== 'string' || !/^\d{4}$/.test(cekilisYili)) return null;
  return { lotoName, cekilisNo, cekilisYili };
}

/**
 * The topic of a game's widget message, a data-only copy of its draw push: a phone subscribes while a widget of
 * the game is placed, whatever its push switch says.
 */
export const widgetTopic = (code: GameCode): string => `widget_${gameWords(code).pushTopic}`;

/** The app's own notification channel, which draw pushes name. */
export const drawResultsChannel = { id: 'cekilis_sonuclari', name: 'Çekiliş sonuçları' } as const;
