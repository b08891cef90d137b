import { PreferenceStore } from '../business/preferenceStore';
import { encodeStatistics } from '../business/resourceData';
import { createMemoryRandom } from '../platform/clock/memory';
import type { MemoryPorts } from '../platform/memory';

/** 1 … n, most drawn first, in an order far from numeric. */
export const scrambled = (n: number) => Array.from({ length: n }, (_, i) => ((i * 11 + 3) % n) + 1);

/** The same order as texts, as a stored statistics list names its numbers. */
export const scrambledTexts = (n: number) => scrambled(n).map(String);

/** Stores `list` under `key` as the statistics fill writes it: the first named is the most drawn. */
export async function storeStatisticsList(key: string, list: readonly (number | string)[]): Promise<void> {
  const store = await PreferenceStore.getInstance();
  await store.setString(key, encodeStatistics(list.map((n, i) => [String(n), list.length - i])));
}

/** A drawn-number history in which the numbers of `order` come out most drawn first, in that order. */
export const drawnHistory = (order: number[]) =>
  order.flatMap((n, i) => Array<string>(order.length - i).fill(String(n)));

/** The drawn-number history of every game in the shared database, as the statistics fill reads it. */
export function seedDrawnHistory(ports: MemoryPorts): void {
  ports.database.seed({
    apiserviceresult: {
      cikmissayilar: {
        sanstopu: drawnHistory(scrambled(34)),
        sanstopujolly: drawnHistory(scrambled(14)),
        superloto: drawnHistory(scrambled(60)),
        onnumara: drawnHistory(scrambled(80)),
        sayisal: drawnHistory(scrambled(90)),
        sayisaljolly: drawnHistory(scrambled(90)),
        sayisalsuperstar: drawnHistory(scrambled(90)),
      },
    },
  });
}

/** A small seeded generator for one property run: the memory ports' own, as a bare `nextInt`. */
export function seeded(seed: number): (bound: number) => number {
  const random = createMemoryRandom(seed);
  return (bound) => random.nextInt(bound);
}
