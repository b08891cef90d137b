import type { Clock, RandomSource } from './types';

export type MemoryClock = Clock & {
  set(ms: number): void;
  advance(ms: number): void;
};

/**
 * A clock that moves only when told; starts at 2024-01-15 12:00 UTC unless given a time. A zone makes its local
 * time that zone's, whatever zone the test process runs in.
 */
export function createMemoryClock(
  startMs: number = Date.UTC(2024, 0, 15, 12, 0, 0),
  timeZone?: string,
): MemoryClock {
  let current = startMs;
  return {
    timeZone,
    now: () => current,
    set: (ms) => {
      current = ms;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

export type MemoryRandom = RandomSource & {
  /** Values handed out before the generator is used; each is taken modulo the asked bound. */
  queue(...values: number[]): void;
  /** The bounds asked for, in order. */
  readonly bounds: number[];
};

/** Scripted values first, then a seeded deterministic generator (mulberry32), so test runs repeat exactly. */
export function createMemoryRandom(seed: number = 1): MemoryRandom {
  const scripted: number[] = [];
  const bounds: number[] = [];
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    nextInt(bound) {
      bounds.push(bound);
      const v = scripted.shift();
      if (v !== undefined) return ((v % bound) + bound) % bound;
      return Math.floor(next() * bound);
    },
    queue: (...values) => {
      scripted.push(...values);
    },
    bounds,
  };
}
