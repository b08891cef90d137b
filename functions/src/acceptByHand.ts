import { recordFromFeedElement } from '../../src/business/fetchdata/feedRecords';
import type { GameCode } from '../../src/models/games';
import { drawMoment, judgeElement, nextDrawText } from './judge';
import { turkishDayEnd } from '../../src/business/turkishTime';
import { acceptedElements, acceptedOf, written, type Accepted } from './refresh';
import { paths, type CloudServices } from './services';

export type HandVerdict = {
  /** The draw as "number/year". */
  draw: string;
  /** What the judge says of it against the accepted feed; null when it would pass. */
  refusal: string | null;
};

/** What accepting `element` as `code`'s would take in: it must read as a feed element at all. */
export function handVerdict(
  code: GameCode,
  element: unknown,
  accepted: Accepted | null,
  nowMs: number,
): HandVerdict {
  const record = recordFromFeedElement(element);
  const judged = judgeElement(element, acceptedElements(accepted).get(code)?.record ?? null, nowMs);
  return {
    draw: `${record.cekilisNo}/${record.cekilisYili}`,
    refusal: 'reason' in judged ? judged.reason : null,
  };
}

/**
 * A maintainer's acceptance of one game's element when a check is wrong (the operator renamed a game, say): it
 * takes the game's place in the accepted feed under guard/, kept there while the checks would refuse it, until an
 * element of the operator's passes them again. The feed is written with it; nothing is announced.
 */
export async function acceptByHand(
  code: GameCode,
  element: unknown,
  services: CloudServices,
): Promise<HandVerdict> {
  const now = services.now();
  const verdict = handVerdict(
    code,
    element,
    acceptedOf(await services.database.get(written(paths.accepted))),
    now,
  );
  const record = recordFromFeedElement(element);
  let feedText = '';
  await services.database.transaction(written(paths.accepted), (current) => {
    const accepted = acceptedOf(current) ?? { feed: '[]', games: {} };
    const elements = acceptedElements(accepted);
    const old = accepted.games[code];
    // The game keeps its place in the feed's order; a game the feed lacked goes last.
    const list = [...elements].map(([c, judged]) => (c === code ? element : judged.element));
    if (!elements.has(code)) list.push(element);
    feedText = JSON.stringify(list);
    const sameDraw = old?.draw === verdict.draw;
    return {
      feed: feedText,
      games: {
        ...accepted.games,
        [code]: {
          next: nextDrawText(element, code) ?? old?.next ?? '',
          draw: verdict.draw,
          until: sameDraw && old ? old.until : turkishDayEnd(drawMoment(record) ?? now),
          // The maintainer vouches for the numbers; the detail is still fetched for a new draw.
          confirmed: true,
          detailDone: sameDraw && old ? old.detailDone : code === 'MILLIPIYANGO',
          byHand: JSON.stringify(element),
        },
      },
    };
  });
  await services.database.set(written(paths.feed), feedText);
  await services.database.set(written(paths.feedStamp), now);
  services.log('results element accepted by hand', {
    game: code,
    draw: verdict.draw,
    refusal: verdict.refusal,
  });
  return verdict;
}
