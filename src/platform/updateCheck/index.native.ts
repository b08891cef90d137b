import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import type { UpdateChecker } from './types';

const updates = new SpInAppUpdates(false);

/** Play's highest update priorities mark an update that must not be postponed. */
const MANDATORY_PRIORITY = 4;

export const updateChecker: UpdateChecker = {
  async checkForUpdate() {
    const result = await updates.checkNeedsUpdate();
    if (!result.shouldUpdate) return null;
    const priority = 'updatePriority' in result.other ? result.other.updatePriority : 0;
    return { storeVersion: result.storeVersion ?? '', mandatory: priority >= MANDATORY_PRIORITY };
  },
  startUpdate: () => updates.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE }),
};
