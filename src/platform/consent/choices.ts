import type { ConsentStatus } from './types';

/** What the analytics back end may do, in the terms of its consent mode. */
export type AnalyticsConsent = {
  readonly analyticsStorage: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
};

export const noConsent: AnalyticsConsent = {
  analyticsStorage: false,
  adStorage: false,
  adUserData: false,
  adPersonalization: false,
};

export const fullConsent: AnalyticsConsent = {
  analyticsStorage: true,
  adStorage: true,
  adUserData: true,
  adPersonalization: true,
};

/** The user's answers to the consent form's purposes (the IAB framework's), as far as analytics needs them. */
export type PurposeChoices = {
  /** Purpose 1: store and access information on the device. */
  readonly storeAndAccessInformationOnDevice: boolean;
  /** Purpose 3: create a personalised ads profile. */
  readonly createAPersonalisedAdsProfile: boolean;
  /** Purpose 4: select personalised ads. */
  readonly selectPersonalisedAds: boolean;
  /** Purpose 7: measure ad performance. */
  readonly measureAdPerformance: boolean;
  /** Purpose 8: measure content performance. */
  readonly measureContentPerformance: boolean;
};

/**
 * The consent the gate's outcome gives. Where no consent is required everything is allowed; where it was given,
 * the chosen purposes decide (nothing is stored without purpose 1); in every other case (still required, unknown,
 * the service did not answer) nothing is allowed.
 */
export function analyticsConsentOf(status: ConsentStatus, choices: PurposeChoices | null): AnalyticsConsent {
  if (status === 'notRequired') return fullConsent;
  if (status !== 'obtained' || choices === null) return noConsent;
  const storage = choices.storeAndAccessInformationOnDevice;
  return {
    analyticsStorage: storage && choices.measureContentPerformance,
    adStorage: storage,
    adUserData: storage && choices.measureAdPerformance,
    adPersonalization: storage && choices.createAPersonalisedAdsProfile && choices.selectPersonalisedAds,
  };
}
