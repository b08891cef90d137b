import type { SystemUi } from './types';

export type MemorySystemUi = SystemUi & { readonly backgrounds: string[] };

export function createMemorySystemUi(): MemorySystemUi {
  const handle: MemorySystemUi = {
    backgrounds: [],
    async setBackgroundColor(color) {
      handle.backgrounds.push(color);
    },
  };
  return handle;
}
