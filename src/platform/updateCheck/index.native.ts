import * as Application from 'expo-application';
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Linking } from 'react-native';

import { config } from '../../config';
import { type PlayUpdateOffer, playInfoFromAnswer, playUpdateOffer } from './playUpdate';
import type { UpdateChecker } from './types';

let offer: PlayUpdateOffer | null = null;

async function openStorePage(): Promise<void> {
  const { storeUrl, storeWebUrl } = config();
  await Linking.openURL(storeUrl).catch(() => Linking.openURL(storeWebUrl));
}

/**
 * Play's in-app updates (expo-in-app-updates, on Play's app-update library). A flexible update downloads in the
 * background and the module has Play install it once it is there.
 */
export const updateChecker: UpdateChecker = {
  async checkForUpdate() {
    // On Android this is the version code, the number Play lists.
    const installed = Application.nativeBuildVersion;
    offer = playUpdateOffer(playInfoFromAnswer(await checkForUpdate()), installed);
    return (
      offer && {
        storeVersion: offer.storeVersion,
        installedVersion: installed ?? '',
        mandatory: offer.mandatory,
      }
    );
  },
  async startUpdate() {
    const flow = offer?.flow ?? 'store';
    if (flow === 'store') return openStorePage();
    // Play may still refuse the flow it allowed a moment ago; the store page always works.
    const started = await startUpdate(flow === 'immediate').catch(() => false);
    if (!started) await openStorePage();
  },
};
