/**
 * Builds the start's frame on the phone: in one piece, at once. (The browser's build hands the thread back to
 * the database socket while it goes on; see startBuild.web.ts.)
 */
export function buildStart(
  build: () => void,
  _readSent: (listener: () => void) => () => void,
): { built: () => void } {
  build();
  return { built: () => {} };
}
