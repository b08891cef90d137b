export type Clock = {
  /** Milliseconds since the Unix epoch. */
  now(): number;
};

export type RandomSource = {
  /** A uniform integer in [0, bound). */
  nextInt(bound: number): number;
};
