/*
 * Checks how a consent status and the purpose answers turn into the four analytics flags. The
 * first table varies the status; the second holds it at obtained and refuses one purpose at a
 * time.
 */
import { analyticsConsentOf, fullConsent, noConsent, type PurposeChoices } from './choices';

const all: PurposeChoices = {
  storeAndAccessInformationOnDevice: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
  measureAdPerformance: true,
  measureContentPerformance: true,
};

describe("the consent the gate's outcome gives to analytics", () => {
  // The required and unknown rows pass every purpose as granted, so their noConsent can come only
  // from the status.
  test.each([
    ['no consent needed', 'notRequired', null, fullConsent],
    ['consent still required', 'required', all, noConsent],
    ['an unknown status', 'unknown', all, noConsent],
    ['given, choices unreadable', 'obtained', null, noConsent],
    ['given for every purpose', 'obtained', all, fullConsent],
  ] as const)('%s', (_, status, choices, expected) => {
    expect(analyticsConsentOf(status, choices)).toEqual(expected);
  });

  test.each([
    ['no storage on the device: nothing at all', { storeAndAccessInformationOnDevice: false }, noConsent],
    [
      'content measurement refused: no analytics storage',
      { measureContentPerformance: false },
      { analyticsStorage: false, adStorage: true, adUserData: true, adPersonalization: true },
    ],
    [
      'ad measurement refused: no ad user data',
      { measureAdPerformance: false },
      { analyticsStorage: true, adStorage: true, adUserData: false, adPersonalization: true },
    ],
    [
      'personalised ads refused: no ad personalisation',
      { selectPersonalisedAds: false },
      { analyticsStorage: true, adStorage: true, adUserData: true, adPersonalization: false },
    ],
  ])('given, %s', (_, refused, expected) => {
    // The refused answer overrides its field in all: with measureAdPerformance false, adUserData
    // becomes true && false, while the other three flags stay true.
    expect(analyticsConsentOf('obtained', { ...all, ...refused })).toEqual(expected);
  });
});
