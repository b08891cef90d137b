import { logError } from '../../platform/debugLog';
import { InitializationHelper } from './initializationHelper';

/**
 * The start's consent flow, begun with the results load rather than after it: the refresh asks the consent
 * service over the network, and asked only once the loading page had ended it held the home frame back by a
 * round trip. What the player sees keeps its order: a form is shown only by the consent gate, after the loading
 * page.
 */
export type ConsentStart = {
  /** The flow has ended without a form, and analytics knows the outcome: the gate would have nothing to show. */
  readonly ended: () => boolean;
  /** The rest of the flow, for the gate: the form while consent is required, then analytics learns the outcome. */
  readonly finish: () => Promise<void>;
};

export function beginConsent(helper: InitializationHelper = new InitializationHelper()): ConsentStart {
  let ended = false;
  const refreshed = helper.refresh();
  // Without a form the flow is over once analytics has been told; a form waits for the gate.
  const early = refreshed
    .then(async ({ formAvailable }) => {
      if (formAvailable) return false;
      await helper.applyConsent();
      ended = true;
      return true;
    })
    .catch((error: unknown) => {
      logError(error);
      return false;
    });
  return {
    ended: () => ended,
    finish: async () => {
      if (await early) return;
      await helper.showForms(await refreshed);
      await helper.applyConsent();
    },
  };
}
