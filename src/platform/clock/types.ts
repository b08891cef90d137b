export type Clock = {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** The IANA zone of the phone's local time; absent means the system's own zone. */
  timeZone?: string;
};

export type RandomSource = {
  /** A uniform integer in [0, bound). */
  nextInt(bound: number): number;
};
