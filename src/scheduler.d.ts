// React DOM's scheduler ships no types; the one call the browser's start makes.
declare module 'scheduler' {
  /** 1–125 sets how long a slice of React's work runs (1000 / fps ms); 0 restores its own 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
