/*
 * Checks how a listed store version and the installed version code combine into an update offer or
 * null. The first group feeds the offer function directly, varying one aspect at a time; the
 * second sends the update module's answer through the conversion first, so both steps are tested
 * together.
 */
import { type PlayUpdateInfo, playInfoFromAnswer, playUpdateOffer } from './playUpdate';

/**
 * The defaults give an offer against installed code 11, so a case that overrides one field shows
 * the effect of that field alone.
 */
const listed = (over: Partial<PlayUpdateInfo> = {}): PlayUpdateInfo => ({
  updateAvailability: 2,
  versionCode: 12,
  isImmediateUpdateAllowed: true,
  isFlexibleUpdateAllowed: true,
  updatePriority: 0,
  ...over,
});

describe("Play's listed version against the installed version code", () => {
  test.each([
    ['a higher code', listed(), '11', { storeVersion: '12', mandatory: false, flow: 'immediate' }],
    // "12" sorts before "9" as text and 1.0.12 is not 1.0.9: codes are compared as numbers.
    [
      'a higher code with more digits',
      listed(),
      '9',
      { storeVersion: '12', mandatory: false, flow: 'immediate' },
    ],
    ['the same code', listed(), '12', null],
    ['a lower code', listed({ versionCode: 11 }), '12', null],
    ['no update available', listed({ updateAvailability: 1 }), '11', null],
    ['an update already under way', listed({ updateAvailability: 3 }), '11', null],
    ['an unreadable installed code', listed(), null, null],
    ['an installed version name instead of a code', listed(), '1.0.0', null],
  ])('%s', (_, info, installed, offer) => {
    // Compares the whole offer, so the store version must come out as the text "12" although the
    // listed code is a number.
    expect(playUpdateOffer(info, installed)).toEqual(offer);
  });

  // Together with the first group, where both flows are allowed and immediate is chosen, these fix
  // the order of preference: immediate, then flexible, then the store page.
  test.each([
    [{ isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: false }, 'immediate'],
    [{ isImmediateUpdateAllowed: false, isFlexibleUpdateAllowed: true }, 'flexible'],
    [{ isImmediateUpdateAllowed: false, isFlexibleUpdateAllowed: false }, 'store'],
  ] as const)('with %j the update goes through the %s flow', (allowed, flow) => {
    expect(playUpdateOffer(listed(allowed), '11')?.flow).toBe(flow);
  });

  test.each([
    [3, false],
    [4, true],
    [5, true],
  ])('priority %i is mandatory: %s', (updatePriority, mandatory) => {
    // The boundary lies between 3 and 4. A missing offer would read as undefined here and fail
    // both expectations, so false really means an optional update.
    expect(playUpdateOffer(listed({ updatePriority }), '11')?.mandatory).toBe(mandatory);
  });
});

describe("the in-app update module's answer read as Play's information", () => {
  test.each([
    ['an update listed', { updateAvailable: true, storeVersion: '12', immediateAllowed: true }, 'immediate'],
    [
      'only the flexible flow',
      { updateAvailable: true, storeVersion: '12', flexibleAllowed: true },
      'flexible',
    ],
    ['no flow allowed', { updateAvailable: true, storeVersion: '12' }, 'store'],
    ['nothing listed', { updateAvailable: false }, null],
    ['an update under way', { updateAvailable: true, updateInProgress: true }, null],
    ['no listed code', { updateAvailable: true, immediateAllowed: true }, null],
  ])('%s', (_, answer, flow) => {
    // The fallback turns a missing offer into null so it can be compared with the table. That
    // differs from "store", which is an offer with no in-app flow allowed.
    expect(playUpdateOffer(playInfoFromAnswer(answer), '11')?.flow ?? null).toBe(flow);
  });

  test('the priority Play sends decides whether "later" is offered', () => {
    // Only the flexible flow is allowed here, which shows that a mandatory update does not force
    // the immediate one.
    const answer = { updateAvailable: true, storeVersion: '12', flexibleAllowed: true, serverPriority: 4 };
    expect(playUpdateOffer(playInfoFromAnswer(answer), '11')).toEqual({
      storeVersion: '12',
      mandatory: true,
      flow: 'flexible',
    });
  });
});
