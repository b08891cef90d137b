/** Family names the pages use in `fontFamily`; text shows in the default font until the files are in. */
export const poppins = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

/** The family of the app's icon font (assets/fonts/TopkuraIcons.ttf, see scripts/icon-subset.js). */
export const iconFontFamily = 'topkura-icons';

export type FontLoader = {
  /** Loads what the first screen draws (the icon font, Poppins bold); resolves when they can be drawn. */
  loadAppFonts(): Promise<void>;
  /** Loads the other Poppins weights, once the first screen is up. */
  loadOtherFonts(): Promise<void>;
};
