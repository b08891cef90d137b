import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';

/** Family names the pages use in `fontFamily`; text shows in the default font until the files are in. */
export const poppins = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

/**
 * Started with the app, while the results load: the icon font is in before the home frame's first draw, whose
 * icons would otherwise draw empty, fetch the font, and draw again.
 */
export function loadFonts(): Promise<void> {
  return loadAsync({
    ...MaterialCommunityIcons.font,
    [poppins.regular]: Poppins_400Regular,
    [poppins.medium]: Poppins_500Medium,
    [poppins.semiBold]: Poppins_600SemiBold,
    [poppins.bold]: Poppins_700Bold,
  });
}
