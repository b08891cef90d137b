import { config } from '../../config';
import type { ConsentService } from './types';
import { noWebConsentInfo, readWebConsentInfo, webAnalyticsConsent, type WebConsentInfo } from './webInfo';

let info: Promise<WebConsentInfo> | null = null;

/** Asks the build's consent information address (the sandbox's), once per refresh. */
function fetchInfo(): Promise<WebConsentInfo> {
  const url = config().consentInfoUrl;
  if (!url) return Promise.resolve(noWebConsentInfo);
  return fetch(url, { cache: 'no-store' }).then(async (response) => {
    if (!response.ok) throw new Error(`consent information: HTTP ${response.status}`);
    return readWebConsentInfo(await response.json());
  });
}

/** The information of the last refresh, or a first refresh when none has been made in this run. */
function current(): Promise<WebConsentInfo> {
  if (!info) {
    const asked = fetchInfo();
    info = asked;
    // A failed read is forgotten, so the next one asks again.
    asked.catch(() => {
      if (info === asked) info = null;
    });
  }
  return info;
}

/**
 * Browsers have no consent SDK: the build's consent information address says what one would have stored
 * (whether the privacy regulation applies, the status and the chosen purposes). No form is ever available.
 */
export const consent: ConsentService = {
  async requestInfoUpdate() {
    info = null;
    await current();
  },
  async isConsentFormAvailable() {
    return false;
  },
  async getConsentStatus() {
    return (await current()).status;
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
    return (await current()).gdprApplies;
  },
  async getAnalyticsConsent() {
    return webAnalyticsConsent(await current());
  },
};
