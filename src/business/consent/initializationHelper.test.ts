/*
 * Drives the consent flow against in-memory ports and checks what it returns, how often forms are
 * loaded or shown, and what analytics receives. Each test first arranges the consent port, then
 * runs a helper method and reads the port's counters and lists. The helpers keep no state between
 * calls, so a new one per call is enough; the shared state lives in the ports, which are installed
 * afresh before each test.
 */
import { noConsent } from '../../platform/consent/choices';
import type { MemoryConsent } from '../../platform/consent/memory';
import { installMemoryPorts } from '../../platform/memory';
import { consentDebugGeography, consentTimeLimitMs, InitializationHelper } from './initializationHelper';

let consent: MemoryConsent;
beforeEach(() => {
  consent = installMemoryPorts().consent;
});

describe('initialize', () => {
  test('refreshes with the EEA debug geography in development and ends without a form when none is available', async () => {
    expect(await new InitializationHelper().initialize()).toBeUndefined();
    expect(consent.refreshes).toEqual(['EEA']);
    expect(consent.loads).toBe(0);
  });

  test('a store build asks with no debug geography', async () => {
    // The debug geography takes `__DEV__` as a default argument, evaluated at each call, so
    // changing the global here takes effect without reloading the module.
    const global = globalThis as { __DEV__?: boolean };
    const development = global.__DEV__;
    global.__DEV__ = false;
    try {
      await new InitializationHelper().initialize();
      await new InitializationHelper().changePrivacyPreferences();
    } finally {
      // Restored even when a call throws, or later tests would run as a store build.
      global.__DEV__ = development;
    }
    // One entry per call: both the start-up flow and the change of preferences refresh first.
    expect(consent.refreshes).toEqual(['disabled', 'disabled']);
    expect(consentDebugGeography(true)).toBe('EEA');
  });

  test('a failed refresh ends the flow with the service error', async () => {
    const failure = new Error('no network');
    consent.refreshError = failure;
    // With a form on offer, zero loads can only come from the failed refresh.
    consent.formAvailable = true;
    expect(await new InitializationHelper().initialize()).toBe(failure);
    expect(consent.loads).toBe(0);
  });

  test('the form comes back for as long as consent is required', async () => {
    consent.formAvailable = true;
    consent.statuses = ['required', 'required', 'obtained'];
    expect(await new InitializationHelper().initialize()).toBeUndefined();
    expect(consent.shows).toBe(2);
    // Each pass loads a form before it reads the status: two passes see "required" and show
    // theirs, the third loads one, reads "obtained" and stops, giving three loads and two shows.
    expect(consent.loads).toBe(3);
  });

  test.each(['notRequired', 'obtained', 'unknown'] as const)(
    'status %s: the form is loaded but not shown',
    async (status) => {
      consent.formAvailable = true;
      consent.statuses = [status];
      await new InitializationHelper().initialize();
      expect(consent.loads).toBe(1);
      expect(consent.shows).toBe(0);
    },
  );

  test('a form that cannot be loaded ends the loop with the form error', async () => {
    const failure = new Error('form error');
    consent.formAvailable = true;
    consent.loadError = failure;
    expect(await new InitializationHelper().initialize()).toBe(failure);
  });
});

describe('changePrivacyPreferences', () => {
  test('shows the form whatever the status and yields true once closed', async () => {
    consent.formAvailable = true;
    // This status would end the start-up loop without showing anything; the change of preferences
    // never reads it.
    consent.statuses = ['obtained'];
    expect(await new InitializationHelper().changePrivacyPreferences()).toBe(true);
    expect(consent.shows).toBe(1);
  });

  test('uses the privacy options form where the service offers it', async () => {
    consent.formAvailable = true;
    consent.privacyOptions = true;
    expect(await new InitializationHelper().changePrivacyPreferences()).toBe(true);
    expect(consent.privacyOptionsShows).toBe(1);
    expect(consent.shows).toBe(0);
  });

  test('yields false when the privacy options form fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    consent.privacyOptions = true;
    consent.privacyOptionsError = new Error('form error');
    expect(await new InitializationHelper().changePrivacyPreferences()).toBe(false);
    expect(consent.shows).toBe(0);
    log.mockRestore();
  });

  // Each case leaves by a different exit: the refresh's catch, the availability check, and the
  // catch around the form. The first and last make a form available so that their error is the
  // only reason for false.
  test.each([
    [
      'the refresh fails',
      (c: MemoryConsent) => ((c.formAvailable = true), (c.refreshError = new Error('x'))),
    ],
    ['no form is available', (c: MemoryConsent) => (c.formAvailable = false)],
    [
      'the form cannot be loaded',
      (c: MemoryConsent) => ((c.formAvailable = true), (c.loadError = new Error('x'))),
    ],
  ])('yields false when %s', async (_case, arrange) => {
    arrange(consent);
    expect(await new InitializationHelper().changePrivacyPreferences()).toBe(false);
    expect(consent.shows).toBe(0);
  });
});

describe('a consent service that does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs `op` with the service stalled; yields whether it settled before and after the time limit. */
  async function settleTimes(op: () => Promise<unknown>) {
    consent.stall = new Promise(() => {});
    // A marker distinct from undefined, which is what a flow without error resolves to.
    let settled: unknown = 'pending';
    void op().then((value) => (settled = value));
    // With the limit at 10,000 ms this stops at 9,999, and the single millisecond below reaches
    // the limit. The async variant also lets promise callbacks run, so `settled` is up to date
    // when read.
    await jest.advanceTimersByTimeAsync(consentTimeLimitMs - 1);
    const before = settled;
    await jest.advanceTimersByTimeAsync(1);
    return { before, after: settled };
  }

  test('ends the start-up flow after the time limit, as a failed refresh does', async () => {
    consent.formAvailable = true;
    const { before, after } = await settleTimes(() => new InitializationHelper().initialize());
    expect(before).toBe('pending');
    expect(after).toEqual(new Error('the consent service did not answer in time'));
    expect(consent.loads).toBe(0);
  });

  test('makes the change of preferences yield false after the time limit', async () => {
    const { before, after } = await settleTimes(() => new InitializationHelper().changePrivacyPreferences());
    expect([before, after]).toEqual(['pending', false]);
  });

  test('gives analytics no consent after the time limit', async () => {
    const ports = installMemoryPorts();
    // `settleTimes` stalls whatever `consent` refers to, so it must point at the newly installed
    // port.
    consent = ports.consent;
    const { before } = await settleTimes(() => new InitializationHelper().applyConsent());
    expect(before).toBe('pending');
    expect(ports.analytics.consents).toEqual([noConsent]);
  });
});

describe('the consent outcome reaches analytics', () => {
  // Mixed flags show that the answer is handed on as it is, not reduced to all or nothing.
  const partial = { analyticsStorage: false, adStorage: true, adUserData: false, adPersonalization: false };

  test.each([
    ['what the consent information allows', partial, partial],
    ['nothing when it cannot be read', new Error('not ready'), noConsent],
  ])('after the gate: %s', async (_, answer, expected) => {
    const ports = installMemoryPorts();
    ports.consent.analyticsConsent = answer;
    await new InitializationHelper().applyConsent();
    expect(ports.analytics.consents).toEqual([expected]);
  });

  test('again after the user changed the choices, and not when the change failed', async () => {
    const ports = installMemoryPorts();
    ports.consent.formAvailable = true;
    ports.consent.analyticsConsent = partial;
    expect(await new InitializationHelper().changePrivacyPreferences()).toBe(true);
    expect(ports.analytics.consents).toEqual([partial]);
    ports.consent.loadError = new Error('form error');
    expect(await new InitializationHelper().changePrivacyPreferences()).toBe(false);
    // Still one entry: the failed load returns false before the outcome is passed on, so analytics
    // keeps the earlier choices.
    expect(ports.analytics.consents).toEqual([partial]);
  });
});
