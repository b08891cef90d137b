/** What Play's in-app update service says about the listed version (the update library's Android extras). */
export type PlayUpdateInfo = {
  readonly updateAvailability: number;
  readonly versionCode: number;
  readonly isImmediateUpdateAllowed: boolean;
  readonly isFlexibleUpdateAllowed: boolean;
  readonly updatePriority: number;
};

/** How the update is carried out: Play's full-screen flow, its download in the background, or the store page. */
export type UpdateFlow = 'immediate' | 'flexible' | 'store';

export type PlayUpdateOffer = { storeVersion: string; mandatory: boolean; flow: UpdateFlow };

/** Play's availability value for "an update is available". */
export const UPDATE_AVAILABLE = 2;
/** Play's highest update priorities mark an update that must not be postponed. */
const MANDATORY_PRIORITY = 4;

/**
 * Play lists version codes, so the listed one is compared with the installed version code (not the version
 * name); an installed code that cannot be read offers nothing.
 */
export function playUpdateOffer(
  info: PlayUpdateInfo,
  installedVersionCode: string | null,
): PlayUpdateOffer | null {
  if (info.updateAvailability !== UPDATE_AVAILABLE) return null;
  const installed = Number(installedVersionCode);
  if (installedVersionCode === null || !Number.isSafeInteger(installed)) return null;
  if (!Number.isSafeInteger(info.versionCode) || info.versionCode <= installed) return null;
  const flow: UpdateFlow = info.isImmediateUpdateAllowed
    ? 'immediate'
    : info.isFlexibleUpdateAllowed
      ? 'flexible'
      : 'store';
  return {
    storeVersion: String(info.versionCode),
    mandatory: info.updatePriority >= MANDATORY_PRIORITY,
    flow,
  };
}

/** The in-app update module's answer, as far as the offer needs it. */
export type UpdateCheckAnswer = {
  readonly updateAvailable: boolean;
  readonly updateInProgress?: boolean;
  /** On Android, the listed version code as text. */
  readonly storeVersion?: string;
  readonly immediateAllowed?: boolean;
  readonly flexibleAllowed?: boolean;
  readonly serverPriority?: number;
};

/** Play's availability values besides "available": none listed, and an update already under way. */
const NOT_AVAILABLE = 1;
const IN_PROGRESS = 3;

/** Reads the module's answer as Play's own update information; a missing field offers nothing. */
export function playInfoFromAnswer(answer: UpdateCheckAnswer): PlayUpdateInfo {
  return {
    updateAvailability: !answer.updateAvailable
      ? NOT_AVAILABLE
      : answer.updateInProgress
        ? IN_PROGRESS
        : UPDATE_AVAILABLE,
    versionCode: Number(answer.storeVersion ?? NaN),
    isImmediateUpdateAllowed: answer.immediateAllowed === true,
    isFlexibleUpdateAllowed: answer.flexibleAllowed === true,
    updatePriority: answer.serverPriority ?? 0,
  };
}
