import { port } from '../../platform';
import { ConsentStatus } from '../../platform/consent/types';
import type { ConsentDebugGeography } from '../../platform/consent/types';
import { logError } from '../../platform/debugLog';

/** Development builds pretend to be in the EEA so the form can be tried; a store build never pretends. */
export function consentDebugGeography(development: boolean = __DEV__): ConsentDebugGeography {
  return development ? 'EEA' : 'disabled';
}

/** The privacy-consent gate. Nothing here is shown to the user as an error: every failure just ends the flow. */
export class InitializationHelper {
  /** Refreshes the consent information and shows the form for as long as consent is required. */
  async initialize(): Promise<unknown> {
    const consent = port('consent');
    try {
      await consent.requestInfoUpdate({ debugGeography: consentDebugGeography() });
      if (!(await consent.isConsentFormAvailable())) return undefined;
      return await this.loadForm();
    } catch (error) {
      return error;
    }
  }

  /** Rejects with the form error when a form cannot be loaded. */
  private async loadForm(): Promise<undefined> {
    const consent = port('consent');
    for (;;) {
      const form = await consent.loadForm();
      const status = await consent.getConsentStatus();
      if (status !== ConsentStatus.required) return undefined;
      await form.show();
    }
  }

  /** Lets the user change the choices later; true when the form was shown and closed. */
  async changePrivacyPreferences(): Promise<boolean> {
    const consent = port('consent');
    try {
      await consent.requestInfoUpdate({ debugGeography: consentDebugGeography() });
    } catch (error) {
      logError(error);
      return false;
    }
    try {
      // Where the service offers it, its privacy options form is the one meant for changing earlier choices.
      if (await consent.privacyOptionsRequired()) {
        await consent.showPrivacyOptionsForm();
        return true;
      }
      if (!(await consent.isConsentFormAvailable())) return false;
      const form = await consent.loadForm();
      await form.show();
      return true;
    } catch (error) {
      logError(error);
      return false;
    }
  }
}
