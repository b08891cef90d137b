import { port } from '../../platform';
import { noConsent } from '../../platform/consent/choices';
import { ConsentStatus } from '../../platform/consent/types';
import type { ConsentDebugGeography } from '../../platform/consent/types';
import { logError } from '../../platform/debugLog';
import { analytics } from '../analyticsClient';
import { withTimeout } from '../timeLimit';

/** Development builds pretend to be in the EEA so the form can be tried; a store build never pretends. */
export function consentDebugGeography(development: boolean = __DEV__): ConsentDebugGeography {
  return development ? 'EEA' : 'disabled';
}

/**
 * How long one answer of the consent service may take. The SDK waits on the network with no limit of its own, so
 * without this a phone with a bad connection would never leave the consent gate. A form the user is reading has
 * no limit.
 */
export const consentTimeLimitMs = 10_000;

const timeLimitMessage = 'the consent service did not answer in time';

function bounded<T>(op: Promise<T>): Promise<T> {
  return withTimeout(op, consentTimeLimitMs, timeLimitMessage);
}

/** What the refresh found: whether a form is available, and the error that ended the flow, if any. */
export type ConsentRefresh = { readonly formAvailable: boolean; readonly error?: unknown };

/** The privacy-consent gate. Nothing here is shown to the user as an error: every failure just ends the flow. */
export class InitializationHelper {
  /** Refreshes the consent information and shows the form for as long as consent is required. */
  async initialize(): Promise<unknown> {
    return this.showForms(await this.refresh());
  }

  /**
   * The flow's first steps, which need nothing from the player: the refresh of the consent information and the
   * question whether a form is available. A failure ends the flow with no form.
   */
  async refresh(): Promise<ConsentRefresh> {
    const consent = port('consent');
    try {
      await bounded(consent.requestInfoUpdate({ debugGeography: consentDebugGeography() }));
      return { formAvailable: await bounded(consent.isConsentFormAvailable()) };
    } catch (error) {
      return { formAvailable: false, error };
    }
  }

  /** The rest of the flow after the refresh: the form, for as long as consent is required. Yields the flow's error. */
  async showForms(refreshed: ConsentRefresh): Promise<unknown> {
    if (!refreshed.formAvailable) return refreshed.error;
    try {
      return await this.loadForm();
    } catch (error) {
      return error;
    }
  }

  /** Rejects with the form error when a form cannot be loaded. */
  private async loadForm(): Promise<undefined> {
    const consent = port('consent');
    for (;;) {
      const form = await bounded(consent.loadForm());
      const status = await bounded(consent.getConsentStatus());
      if (status !== ConsentStatus.required) return undefined;
      await form.show();
    }
  }

  /**
   * Passes what the consent information now allows to analytics, which has collected nothing until then. A
   * service that does not answer allows nothing.
   */
  async applyConsent(): Promise<void> {
    let allowed = noConsent;
    try {
      allowed = await bounded(port('consent').getAnalyticsConsent());
    } catch (error) {
      logError(error);
    }
    await analytics.setConsent(allowed);
  }

  /** Lets the user change the choices later; true when the form was shown and closed. */
  async changePrivacyPreferences(): Promise<boolean> {
    const consent = port('consent');
    try {
      await bounded(consent.requestInfoUpdate({ debugGeography: consentDebugGeography() }));
    } catch (error) {
      logError(error);
      return false;
    }
    try {
      // Where the service offers it, its privacy options form is the one meant for changing earlier choices.
      if (await bounded(consent.privacyOptionsRequired())) {
        await consent.showPrivacyOptionsForm();
      } else {
        if (!(await bounded(consent.isConsentFormAvailable()))) return false;
        const form = await bounded(consent.loadForm());
        await form.show();
      }
    } catch (error) {
      logError(error);
      return false;
    }
    await this.applyConsent();
    return true;
  }
}
