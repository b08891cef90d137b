import { type AnalyticsConsent, fullConsent } from './choices';
import type { ConsentDebugGeography, ConsentService, ConsentStatus } from './types';

export type MemoryConsent = ConsentService & {
  /** When set, requestInfoUpdate rejects with it. */
  refreshError: Error | null;
  formAvailable: boolean;
  /** Statuses answered in turn; the last one repeats. */
  statuses: ConsentStatus[];
  /** When set, loadForm rejects with it. */
  loadError: Error | null;
  /** The status that follows each closing of the form (e.g. 'obtained'); null leaves the sequence alone. */
  statusAfterShow: ConsentStatus | null;
  gdprApplies: number | null;
  /** What getAnalyticsConsent answers; when it is an Error, the call rejects with it. */
  analyticsConsent: AnalyticsConsent | Error;
  /** When set, the service's calls (all but a form's showing) wait for it before they answer. */
  stall: Promise<void> | null;
  /** Whether the service offers its privacy options form. */
  privacyOptions: boolean;
  /** When set, showPrivacyOptionsForm rejects with it. */
  privacyOptionsError: Error | null;
  privacyOptionsShows: number;
  readonly refreshes: ConsentDebugGeography[];
  loads: number;
  shows: number;
};

export function createMemoryConsent(): MemoryConsent {
  const handle: MemoryConsent = {
    refreshError: null,
    formAvailable: false,
    statuses: ['notRequired'],
    loadError: null,
    statusAfterShow: null,
    gdprApplies: null,
    analyticsConsent: fullConsent,
    stall: null,
    privacyOptions: false,
    privacyOptionsError: null,
    privacyOptionsShows: 0,
    refreshes: [],
    loads: 0,
    shows: 0,
    async requestInfoUpdate({ debugGeography }) {
      handle.refreshes.push(debugGeography);
      if (handle.stall) await handle.stall;
      if (handle.refreshError) throw handle.refreshError;
    },
    async isConsentFormAvailable() {
      return handle.formAvailable;
    },
    async getConsentStatus() {
      const current = handle.statuses[0] ?? 'unknown';
      if (handle.statuses.length > 1) handle.statuses.shift();
      return current;
    },
    async loadForm() {
      handle.loads += 1;
      if (handle.loadError) throw handle.loadError;
      return {
        async show() {
          handle.shows += 1;
          if (handle.statusAfterShow) handle.statuses = [handle.statusAfterShow];
        },
      };
    },
    async privacyOptionsRequired() {
      return handle.privacyOptions;
    },
    async showPrivacyOptionsForm() {
      if (handle.privacyOptionsError) throw handle.privacyOptionsError;
      handle.privacyOptionsShows += 1;
    },
    async getGdprApplies() {
      return handle.gdprApplies;
    },
    async getAnalyticsConsent() {
      if (handle.stall) await handle.stall;
      if (handle.analyticsConsent instanceof Error) throw handle.analyticsConsent;
      return handle.analyticsConsent;
    },
  };
  return handle;
}
