import seed from '../../../sandbox/seed/database.json';
import { refreshResults } from '../refresh';
import { paths } from '../services';
import { memoryServices, type MemoryServices } from './memoryServices';
import { element, seededFeed, type FeedElement } from './testFeed';

/** Inside Çılgın Sayısal Loto's window: its next draw (152) was at 21:15 Turkish time that day. */
export const inWindow = Date.parse('2026-12-21T19:00:00Z');

export type PrimedCloud = MemoryServices & { pagesAsked: string[] };

/**
 * The cloud after its first fetch of the seeded feed (which announces nothing), then answered by `answer` on the
 * results page; draw pages answer `detail` (a failed page unless given).
 */
export async function primedCloud(
  answer: () => unknown,
  detail: (url: string) => unknown = () => JSON.stringify({ error: 'no page', status: 'fail' }),
): Promise<PrimedCloud> {
  const services = memoryServices(JSON.parse(JSON.stringify(seed)) as Record<string, unknown>);
  const pagesAsked: string[] = [];
  let primed = false;
  services.pages = {
    run: async (url) => {
      pagesAsked.push(url);
      if (!url.endsWith('/cekilis-sonuclari')) return detail(url);
      return primed ? answer() : seededFeed();
    },
  };
  services.clock.ms = inWindow - 60 * 60_000;
  await refreshResults(services);
  primed = true;
  services.clock.ms = inWindow;
  pagesAsked.length = 0;
  services.asked.length = 0;
  services.logs.length = 0;
  return Object.assign(services, { pagesAsked });
}

export const feedAt = async (s: MemoryServices, at: string = paths.feed) =>
  JSON.parse(String(await s.database.get(at))) as FeedElement[];

export const sayisalDrawAt = async (s: MemoryServices, at: string = paths.feed) =>
  element(await feedAt(s, at), 'SAYISAL').last['draw-id'].number as number;

/** Where the history service lists Çılgın Sayısal Loto's December 2026. */
export const historyUrl =
  'https://draws.test/draw-information/sayisaloto-info/draw-history/2026/12?caller=aem-fe';

/** The operator's answer with Çılgın Sayısal Loto's draw 152 drawn with these balls. */
export function operatorFeed(balls: number[], number = 152): FeedElement[] {
  const feed = seededFeed();
  const s = element(feed, 'SAYISAL');
  s.last['draw-id'] = { year: 2026, number };
  s.last['draw-date-time'] = '2026-12-21T21:15:00+03:00';
  s.last.results['winning-numbers'].series.extractions[0].numbers = balls;
  s.next = { 'draw-date-time': '2026-12-23T21:15:00+03:00', 'draw-id': { year: 2026, number: number + 1 } };
  return feed;
}

/** The history's December listing draw 152 with these ordinary balls. */
export function historyWith(balls: number[]) {
  const entry = {
    'draw-id': { year: 2026, number: 152 },
    drawnNr: 152,
    drawYear: 2026,
    results: {
      'winning-numbers': {
        series: {
          extractions: [
            { name: 'ordinary', numbers: balls },
            { name: 'numberJolly', numbers: [75] },
            { name: 'superstar', numbers: [29] },
          ],
        },
      },
    },
  };
  return { status: 200, body: JSON.stringify([[entry]]) };
}
