import { port } from '../platform';

export { poppins } from '../platform/fonts/types';

/**
 * Started with the app, while the results load: the icon font is in before the home frame's first draw, whose
 * icons would otherwise draw empty, fetch the font, and draw again.
 */
export function loadFonts(): Promise<void> {
  return port('fonts').loadAppFonts();
}

/** The Poppins weights the first screen does not draw: loaded once the start has ended. */
export function loadOtherFonts(): Promise<void> {
  return port('fonts').loadOtherFonts();
}
