import * as Application from 'expo-application';
import { Linking } from 'react-native';
import SpInAppUpdates, {
  IAUInstallStatus,
  IAUUpdateKind,
  type StatusUpdateEvent,
} from 'sp-react-native-in-app-updates';

import { config } from '../../config';
import { type PlayUpdateOffer, playUpdateOffer } from './playUpdate';
import type { UpdateChecker } from './types';

const updates = new SpInAppUpdates(false);
let offer: PlayUpdateOffer | null = null;

/** A flexible update downloads in the background; once it is there, Play restarts the app into it. */
function installWhenDownloaded(event: StatusUpdateEvent): void {
  if (event.status !== IAUInstallStatus.DOWNLOADED) return;
  updates.removeStatusUpdateListener(installWhenDownloaded);
  updates.installUpdate();
}

async function openStorePage(): Promise<void> {
  const { storeUrl, storeWebUrl } = config();
  await Linking.openURL(storeUrl).catch(() => Linking.openURL(storeWebUrl));
}

export const playUpdateChecker: UpdateChecker = {
  async checkForUpdate() {
    // On Android this is the version code, the number Play lists.
    const installed = Application.nativeBuildVersion;
    const result = await updates.checkNeedsUpdate(installed ? { curVersion: installed } : undefined);
    offer = 'isImmediateUpdateAllowed' in result.other ? playUpdateOffer(result.other, installed) : null;
    return offer && { storeVersion: offer.storeVersion, mandatory: offer.mandatory };
  },
  async startUpdate() {
    const flow = offer?.flow ?? 'store';
    if (flow === 'store') return openStorePage();
    if (flow === 'flexible') updates.addStatusUpdateListener(installWhenDownloaded);
    const updateType = flow === 'immediate' ? IAUUpdateKind.IMMEDIATE : IAUUpdateKind.FLEXIBLE;
    // Play may still refuse the flow it allowed a moment ago; the store page always works.
    await updates.startUpdate({ updateType }).catch(openStorePage);
  },
};
