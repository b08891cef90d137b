import type { FontLoader } from './types';

export type MemoryFontLoader = FontLoader & { loads: number; laterLoads: number };

export function createMemoryFontLoader(): MemoryFontLoader {
  const loader: MemoryFontLoader = {
    loads: 0,
    laterLoads: 0,
    loadAppFonts: async () => {
      loader.loads += 1;
    },
    loadOtherFonts: async () => {
      loader.laterLoads += 1;
    },
  };
  return loader;
}
