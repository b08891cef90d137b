import type { MemoryConsent } from '../../platform/consent/memory';
import { installMemoryPorts } from '../../platform/memory';
import { consentDebugGeography, InitializationHelper } from './initializationHelper';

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
    const global = globalThis as { __DEV__?: boolean };
    const development = global.__DEV__;
    global.__DEV__ = false;
    try {
      await new InitializationHelper().initialize();
      await new InitializationHelper().changePrivacyPreferences();
    } finally {
      global.__DEV__ = development;
    }
    expect(consent.refreshes).toEqual(['disabled', 'disabled']);
    expect(consentDebugGeography(true)).toBe('EEA');
  });

  test('a failed refresh ends the flow with the service error', async () => {
    const failure = new Error('no network');
    consent.refreshError = failure;
    consent.formAvailable = true;
    expect(await new InitializationHelper().initialize()).toBe(failure);
    expect(consent.loads).toBe(0);
  });

  test('the form comes back for as long as consent is required', async () => {
    consent.formAvailable = true;
    consent.statuses = ['required', 'required', 'obtained'];
    expect(await new InitializationHelper().initialize()).toBeUndefined();
    expect(consent.shows).toBe(2);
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
