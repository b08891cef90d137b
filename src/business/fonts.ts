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

export function loadFonts(): Promise<void> {
  return loadAsync({
    [poppins.regular]: Poppins_400Regular,
    [poppins.medium]: Poppins_500Medium,
    [poppins.semiBold]: Poppins_600SemiBold,
    [poppins.bold]: Poppins_700Bold,
  });
}
