import type { FontLoader } from './types';

export type MemoryFontLoader = FontLoader & { loads: number };

export function createMemoryFontLoader(): MemoryFontLoader {
  const loader: MemoryFontLoader = {
    loads: 0,
    loadAppFonts: async () => {
      loader.loads += 1;
    },
  };
  return loader;
}
