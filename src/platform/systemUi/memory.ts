/*
 * Records each background colour and navigation bar setting in call order, so a test can compare
 * the whole sequence, repeats included.
 */
import type { SystemUi } from './types';

export type MemorySystemUi = SystemUi & {
  readonly backgrounds: string[];
  readonly navigationBarDark: boolean[];
};

export function createMemorySystemUi(): MemorySystemUi {
  const handle: MemorySystemUi = {
    backgrounds: [],
    navigationBarDark: [],
    async setBackgroundColor(color) {
      handle.backgrounds.push(color);
    },
    setNavigationBarDark(dark) {
      handle.navigationBarDark.push(dark);
    },
  };
  return handle;
}
