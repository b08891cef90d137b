import type { WidgetColor, WidgetLook, WidgetNode, WidgetSize } from '../../platform/homeWidget/types';
import { gameWords, type GameCode } from '../../models/games';
import type { LotoResult } from '../../models/lotoResult';
import { ballName, ticketBoxName } from '../ballNames';
import { textColorOn } from '../darkShades';
import { appLinkScheme, parseDrawLink, type DrawLink } from '../drawLink';
import { cardColors, drawnText, mainCards, type BallGroup } from '../mainCards';
import { turkishClock } from '../turkishTime';

export const emptyText = 'Sonuçlar için uygulamayı açın';

export type Brightness = 'light' | 'dark';

/** The link that opens the app on one draw; null for a draw whose year or number would not read back. */
export function drawLinkOf(link: DrawLink): string | null {
  const url = `${appLinkScheme}://cekilis/${link.lotoName}/${link.cekilisYili}/${link.cekilisNo}`;
  return parseDrawLink(url) === null ? null : url;
}

/** Material 3's baseline surface and text colours, as the app's Paper themes have them. */
export const widgetColors: Readonly<Record<Brightness, { surface: WidgetColor; text: WidgetColor }>> = {
  light: { surface: '#FFFBFE', text: '#1C1B1F' },
  dark: { surface: '#1C1B1F', text: '#E6E1E5' },
};

export type SonCekilisInput = {
  game: GameCode;
  /** The game's latest draw in the stored copy; null when there is none. */
  record: LotoResult | null;
  /** When the cache entry behind the stored copy was written; null when not known. */
  updatedAt: number | null;
  size: WidgetSize;
};

const hex = (color: string): WidgetColor => color as WidgetColor;
const padding = 12;
const gap = 3;

function text(value: string, color: WidgetColor, fontSize: number, part?: string, bold = false): WidgetNode {
  return {
    kind: 'text',
    text: value,
    style: { color, fontSize, ...(bold ? { fontWeight: 'bold' as const } : {}) },
    maxLines: 1,
    ...(part ? { part } : {}),
  };
}

/** The two title words in the card's two colours, in their dark shades on the dark picture as on a dark card. */
function title(game: GameCode, brightness: Brightness): WidgetNode {
  const [first, second] = mainCards[game].words;
  const ink = (color: string) => hex(textColorOn(color, brightness === 'dark'));
  return {
    kind: 'box',
    part: 'title',
    style: { flexDirection: 'row', flexGap: 4 },
    children: [
      text(first, ink(mainCards[game].firstColor), 16, undefined, true),
      text(second, ink(cardColors.secondWord), 16, undefined, true),
    ],
  };
}

/** The largest ball (at most the card's 28 dp) that lets the longest row and every row fit the widget. */
export function ballSize(rows: readonly BallGroup[][], size: WidgetSize): number {
  const perRow = Math.max(1, ...rows.map((row) => row.reduce((n, group) => n + group.numbers.length, 0)));
  const across = Math.floor((size.width - 2 * padding - (perRow - 1) * gap) / perRow);
  // The title row and the update line take about 50 dp of the height.
  const down = Math.floor(
    (size.height - 2 * padding - 50 - (rows.length - 1) * gap) / Math.max(1, rows.length),
  );
  return Math.max(12, Math.min(28, across, down));
}

function ball(lotoName: string, group: BallGroup, value: unknown, diameter: number): WidgetNode {
  const shown = drawnText(value);
  return {
    kind: 'box',
    part: 'ball',
    label: ballName(lotoName, group.kind ?? 'number', shown),
    style: {
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: hex(group.color),
      alignItems: 'center',
      justifyContent: 'center',
    },
    children: [
      text(
        shown,
        group.color === cardColors.yellow ? '#000000' : '#FFFFFF',
        Math.round(diameter * 0.45),
        'number',
        true,
      ),
    ],
  };
}

function drawnParts(
  record: LotoResult,
  game: GameCode,
  size: WidgetSize,
): { nodes: WidgetNode[]; names: string[] } {
  if (game === 'MILLIPIYANGO') {
    const digits = record.kazananNumaralar.map(drawnText);
    const box: WidgetNode = {
      kind: 'box',
      part: 'ticket',
      label: ticketBoxName(digits),
      style: { backgroundColor: hex(cardColors.ticketBox), borderRadius: 7, padding: 7 },
      children: [text(digits.join('  '), '#FFFFFF', 18, 'number', true)],
    };
    return { nodes: [box], names: [ticketBoxName(digits)] };
  }
  const rows = mainCards[game].rows(record);
  const diameter = ballSize(rows, size);
  const nodes = rows.map((row): WidgetNode => ({
    kind: 'box',
    part: 'ballRow',
    style: { flexDirection: 'row', flexGap: gap, marginTop: gap },
    children: row.flatMap((group) => group.numbers.map((value) => ball(game, group, value, diameter))),
  }));
  const names = rows.flatMap((row) =>
    row.flatMap((group) =>
      group.numbers.map((value) => ballName(game, group.kind ?? 'number', drawnText(value))),
    ),
  );
  return { nodes, names };
}

function frame(
  brightness: Brightness,
  children: WidgetNode[],
  extra: Partial<Extract<WidgetNode, { kind: 'box' }>>,
): WidgetNode {
  return {
    kind: 'box',
    part: 'widget',
    style: {
      width: 'match_parent',
      height: 'match_parent',
      flexDirection: 'column',
      padding,
      borderRadius: 16,
      backgroundColor: widgetColors[brightness].surface,
    },
    children,
    ...extra,
  };
}

function sonCekilis(input: SonCekilisInput, brightness: Brightness): WidgetNode {
  const { game, record } = input;
  const ink = widgetColors[brightness].text;
  const words = gameWords(game).cardWords.join(' ');
  if (record === null) {
    return frame(brightness, [title(game, brightness), text(emptyText, ink, 13, 'empty')], {
      press: { kind: 'openApp' },
      label: `${words}: ${emptyText}`,
    });
  }
  const drawInfo = [record.cekilisTarihiFormated, `Çekiliş No: ${record.cekilisNo}`];
  const head: WidgetNode = {
    kind: 'box',
    style: { flexDirection: 'row', justifyContent: 'space-between', width: 'match_parent' },
    children: [
      title(game, brightness),
      {
        kind: 'box',
        style: { flexDirection: 'column', alignItems: 'flex-end' },
        children: [text(drawInfo[0], ink, 11, 'date', true), text(drawInfo[1], ink, 11, 'drawNo', true)],
      },
    ],
  };
  const drawn = drawnParts(record, game, input.size);
  const clock = input.updatedAt === null ? null : turkishClock(input.updatedAt);
  const updated = clock === null ? [] : [text(`Son güncelleme: ${clock}`, ink, 10, 'updated')];
  const link = drawLinkOf({ lotoName: game, cekilisYili: record.cekilisYili, cekilisNo: record.cekilisNo });
  return frame(
    brightness,
    [
      head,
      {
        kind: 'box',
        style: { flex: 1, flexDirection: 'column', justifyContent: 'center' },
        children: drawn.nodes,
      },
      ...updated,
    ],
    {
      // A draw whose year or number is not plain digits cannot make a link; the press then just opens the app.
      press: link === null ? { kind: 'openApp' } : { kind: 'openLink', uri: link },
      label: [words, ...drawInfo, ...drawn.names].join(', '),
    },
  );
}

/** "Son Çekiliş": one game's latest draw, in a light and a dark picture; the phone shows the one of its mode. */
export function sonCekilisLook(input: SonCekilisInput): WidgetLook {
  return { light: sonCekilis(input, 'light'), dark: sonCekilis(input, 'dark') };
}
