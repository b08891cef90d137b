import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';

import { type FontLoader, iconFontFamily, poppins } from './types';

/** expo-font serves both builds: bundled files on the phone, @font-face rules on the web. */
export const fonts: FontLoader = {
  loadAppFonts: () =>
    loadAsync({
      [iconFontFamily]: require('../../../assets/fonts/TopkuraIcons.ttf'),
      [poppins.bold]: Poppins_700Bold,
    }),
  loadOtherFonts: () =>
    loadAsync({
      [poppins.regular]: Poppins_400Regular,
      [poppins.medium]: Poppins_500Medium,
      [poppins.semiBold]: Poppins_600SemiBold,
    }),
};
