import { drawHistoryUrl } from '../business/apiServices';
import { formatDate } from '../business/fetchdata/fetchHelper';
import { LotoResult } from '../models/lotoResult';
import type { MemoryPorts } from '../platform/memory';

/** One past draw in the operator's results-service format (what history entries and cached details carry). */
export type Draw = {
  number: number;
  year: number;
  date: string;
  numbers: number[];
  jolly?: number;
  superstar?: number;
  /** numbers-matched, total-winners, prize-winner */
  prizes?: [string, string, string][];
};

export function serviceDraw(d: Draw): Record<string, unknown> {
  const extractions: Record<string, unknown>[] = [{ name: 'ordinary', numbers: d.numbers }];
  if (d.jolly !== undefined) extractions.push({ name: 'numberJolly', numbers: [d.jolly] });
  if (d.superstar !== undefined) extractions.push({ name: 'superstar', numbers: [d.superstar] });
  return {
    'draw-date-time': d.date,
    'draw-id': { year: d.year, number: d.number },
    attributes: [{ key: 'jackpot', value: '1000000' }],
    results: {
      'winning-numbers': { series: { name: 'main', extractions } },
      'prize-breakdown': (d.prizes ?? []).map(([m, t, p]) => ({
        'numbers-matched': m,
        'total-winners': t,
        'prize-winner': p,
      })),
    },
  };
}

/** A month of history in the first shape: `[[entry, …]]`, each entry with the whole draw beside its id. */
export function historyMonth(draws: Draw[], withDraws = true): unknown {
  return [
    draws.map((d) => ({
      drawDateTime: d.date,
      drawYear: d.year,
      drawnNr: d.number,
      ...(withDraws ? serviceDraw(d) : {}),
    })),
  ];
}

export function routeHistory(ports: MemoryPorts, word: string, year: number, month: number, body: unknown) {
  ports.http.route(drawHistoryUrl(word, String(year), month), 200, JSON.stringify(body));
}

/** Cached details, keyed by detail key, as the shared database holds them. */
export function seedDetails(ports: MemoryPorts, details: Record<string, unknown>) {
  const entries = Object.fromEntries(
    Object.entries(details).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  ports.database.seed({ apiserviceresult: { getLotoDetailsServiceV2: entries } });
}

/** The latest record of a game as the feed mapping builds it. */
export function latestRecord(lotoName: string, d: Draw, next = ''): LotoResult {
  return new LotoResult({
    lotoName,
    cekilisTarihi: d.date,
    cekilisTarihiFormated: formatDate(d.date),
    cekilisYili: String(d.year),
    cekilisNo: String(d.number),
    ikramiye: '1000000',
    kazananNumaralar: d.numbers,
    jolly: d.jolly === undefined ? [] : [d.jolly],
    superStar: d.superstar === undefined ? [] : [d.superstar],
    onNumaraL1: [],
    onNumaraL2: [],
    onNumaraL3: [],
    sonrakiCekilisTarihi: next,
    sonrakiIkramiye: '',
    kazananlar: [],
    superStarKazananlar: [],
  });
}

/** The seeded database with the feed's draw of `gameName` (the feed's own name) moved on to `number`. */
export function seedWithDrawNumber(seed: unknown, gameName: string, number: number): unknown {
  const tree = JSON.parse(JSON.stringify(seed)) as {
    apiserviceresult: { getAllLotoResultsServiceV2: { v2: string } };
  };
  const entry = tree.apiserviceresult.getAllLotoResultsServiceV2;
  const feed = JSON.parse(entry.v2) as { game: { name: string }; last: { 'draw-id': { number: number } } }[];
  const game = feed.find((element) => element.game.name === gameName);
  if (game === undefined) throw new Error(`no ${gameName} in the seeded feed`);
  game.last['draw-id'].number = number;
  entry.v2 = JSON.stringify(feed);
  return tree;
}
