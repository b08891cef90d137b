/** Family names the pages use in `fontFamily`; text shows in the default font until the files are in. */
export const poppins = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export type FontLoader = {
  /** Loads the Poppins families and the icon font; resolves when they can be drawn. */
  loadAppFonts(): Promise<void>;
};
