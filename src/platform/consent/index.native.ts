import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { analyticsConsentOf } from './choices';
import type { ConsentDebugGeography, ConsentService, ConsentStatus } from './types';

const GEOGRAPHY: Record<ConsentDebugGeography, AdsConsentDebugGeography> = {
  disabled: AdsConsentDebugGeography.DISABLED,
  EEA: AdsConsentDebugGeography.EEA,
  other: AdsConsentDebugGeography.OTHER,
};

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

/**
 * The platform's user-messaging consent SDK. Its `showForm` loads and shows in one step, so a form that cannot be
 * loaded fails when shown rather than in `loadForm`.
 */
export const consent: ConsentService = {
  async requestInfoUpdate({ debugGeography }) {
    await AdsConsent.requestInfoUpdate({ debugGeography: GEOGRAPHY[debugGeography] });
  },
  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },
  async getConsentStatus() {
    return STATUS[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  },
  async loadForm() {
    return {
      async show() {
        await AdsConsent.showForm();
      },
    };
  },
  async privacyOptionsRequired() {
    const { privacyOptionsRequirementStatus } = await AdsConsent.getConsentInfo();
    return privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  },
  async showPrivacyOptionsForm() {
    await AdsConsent.showPrivacyOptionsForm();
  },
  /** The SDK reads "IABTCF_gdprApplies" as an integer and answers 0 when it is absent, so this is never null here. */
  async getGdprApplies() {
    return (await AdsConsent.getGdprApplies()) ? 1 : 0;
  },
  async getAnalyticsConsent() {
    const status = STATUS[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
    // The purposes are read from the framework's stored answers only where a form was answered.
    return analyticsConsentOf(status, status === 'obtained' ? await AdsConsent.getUserChoices() : null);
  },
};
