import type { AnalyticsConsent } from './choices';

export const ConsentStatus = {
  unknown: 'unknown',
  required: 'required',
  notRequired: 'notRequired',
  obtained: 'obtained',
} as const;
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

/** Where the consent service pretends the phone is, for testing on devices it knows as test devices. */
export type ConsentDebugGeography = 'disabled' | 'EEA' | 'other';

/** A loaded consent form; `show` resolves when the user closes it. */
export type ConsentForm = { show(): Promise<void> };

export type ConsentService = {
  /** Rejects with the service's error when the consent information cannot be refreshed. */
  requestInfoUpdate(options: { debugGeography: ConsentDebugGeography }): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Rejects with the service's form error when no form can be loaded. */
  loadForm(): Promise<ConsentForm>;
  /** Whether the service offers its own privacy options form for changing earlier choices. */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the privacy options form; resolves when the user closes it. */
  showPrivacyOptionsForm(): Promise<void>;
  /** The stored "IABTCF_gdprApplies" value (1 or 0), or null when the consent SDK stored none. */
  getGdprApplies(): Promise<number | null>;
  /** What the consent information now on the device allows analytics to do (see `analyticsConsentOf`). */
  getAnalyticsConsent(): Promise<AnalyticsConsent>;
};
