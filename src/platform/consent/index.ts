import type { ConsentService } from './types';

/** Browsers have no consent SDK here: the information refreshes, no form is ever available, nothing is stored. */
export const consent: ConsentService = {
  async requestInfoUpdate() {},
  async isConsentFormAvailable() {
    return false;
  },
  async getConsentStatus() {
    return 'notRequired';
  },
  async loadForm() {
    throw new Error('No consent form is available in the browser');
  },
  async privacyOptionsRequired() {
    return false;
  },
  async showPrivacyOptionsForm() {
    throw new Error('No privacy options form is available in the browser');
  },
  async getGdprApplies() {
    return null;
  },
};
