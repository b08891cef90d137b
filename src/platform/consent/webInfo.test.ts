import * as fc from 'fast-check';

import { fullConsent, noConsent } from './choices';
import { readWebConsentInfo, webAnalyticsConsent } from './webInfo';

const everyPurpose = {
  storeAndAccessInformationOnDevice: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
  measureAdPerformance: true,
  measureContentPerformance: true,
};

describe("the browser's consent information answer", () => {
  test.each([
    [
      "the sandbox's answer",
      { gdprApplies: 1, status: 'obtained', choices: everyPurpose },
      { gdprApplies: 1, status: 'obtained', choices: everyPurpose },
      fullConsent,
    ],
    [
      'the regulation not applying',
      { gdprApplies: 0, status: 'notRequired' },
      { gdprApplies: 0, status: 'notRequired', choices: null },
      fullConsent,
    ],
    [
      'a purpose answered with something else than true',
      { gdprApplies: 1, status: 'obtained', choices: { ...everyPurpose, measureContentPerformance: 'yes' } },
      {
        gdprApplies: 1,
        status: 'obtained',
        choices: { ...everyPurpose, measureContentPerformance: false },
      },
      { ...fullConsent, analyticsStorage: false },
    ],
    [
      'an unknown status and flag',
      { gdprApplies: '1', status: 'granted' },
      { gdprApplies: null, status: 'unknown', choices: null },
      noConsent,
    ],
    ['no object', [1], { gdprApplies: null, status: 'unknown', choices: null }, noConsent],
  ])('%s', (_, answer, info, consent) => {
    expect(readWebConsentInfo(answer)).toEqual(info);
    expect(webAnalyticsConsent(readWebConsentInfo(answer))).toEqual(consent);
  });

  test('reads any JSON value without failing, into a flag of 0, 1 or none and a known status', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const info = readWebConsentInfo(value);
        expect([0, 1, null]).toContain(info.gdprApplies);
        expect(['unknown', 'required', 'notRequired', 'obtained']).toContain(info.status);
      }),
    );
  });
});
