/*
 * Passes each launcher operation straight to React Native's Linking, whose rejections reach the
 * caller unchanged.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const linkingUrlLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
