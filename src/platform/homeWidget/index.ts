import type { HomeWidgets } from './types';

/** A browser has no home screen: nothing is placed and no link ever opens the app. */
export const homeWidgets: HomeWidgets = {
  register: () => undefined,
  placed: async () => [],
  redrawAll: async () => undefined,
  takeOpeningLink: async () => null,
  onLink: () => () => undefined,
};
