import { type AnalyticsConsent, analyticsConsentOf, type PurposeChoices } from './choices';
import type { ConsentStatus } from './types';

/** What a browser build is told in place of a consent SDK's stored information. */
export type WebConsentInfo = {
  readonly gdprApplies: number | null;
  readonly status: ConsentStatus;
  readonly choices: PurposeChoices | null;
};

/** Without an answer: no consent required, the regulation does not apply (a browser has no consent SDK). */
export const noWebConsentInfo: WebConsentInfo = { gdprApplies: null, status: 'notRequired', choices: null };

const statuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];
const purposeKeys = [
  'storeAndAccessInformationOnDevice',
  'createAPersonalisedAdsProfile',
  'selectPersonalisedAds',
  'measureAdPerformance',
  'measureContentPerformance',
] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A purpose not answered with `true` counts as refused. */
function readChoices(value: unknown): PurposeChoices | null {
  if (!isRecord(value)) return null;
  const choices = Object.fromEntries(purposeKeys.map((key) => [key, value[key] === true]));
  return choices as Record<(typeof purposeKeys)[number], boolean>;
}

/**
 * Reads the consent information answer. What cannot be read counts as unknown: the regulation's flag as absent
 * and the status as "unknown", which allows analytics nothing.
 */
export function readWebConsentInfo(value: unknown): WebConsentInfo {
  if (!isRecord(value)) return { gdprApplies: null, status: 'unknown', choices: null };
  const gdpr = value.gdprApplies;
  const status = statuses.find((s) => s === value.status) ?? 'unknown';
  return {
    gdprApplies: gdpr === 0 || gdpr === 1 ? gdpr : null,
    status,
    choices: readChoices(value.choices),
  };
}

export const webAnalyticsConsent = (info: WebConsentInfo): AnalyticsConsent =>
  analyticsConsentOf(info.status, info.choices);
