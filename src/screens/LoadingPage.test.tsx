/*
 * Renders the loading page over in-memory ports and follows the start from the results load
 * through the consent flow to the `onDone` call. Every test calls `start`, whose callback sets the
 * delays, faults and consent answers of the ports, and later awaits `handedOver`. The checks then
 * read what the ports recorded, what is on screen, or what the load left in `globals`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import seed from '../../sandbox/seed/database.json';
import { analytics } from '../business/analyticsClient';
import { fullConsent } from '../platform/consent/choices';
import { globals } from '../globals';
import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { LoadingPage } from './LoadingPage';

/**
 * Replaced by each `start`, so call counts begin at zero; `handedOver` reads it and must come
 * after `start`.
 */
let done: jest.Mock;

function start(arrange: (ports: MemoryPorts) => void = () => {}) {
  done = jest.fn();
  return setup(<LoadingPage onDone={done} />, { arrange, beforeConsent: true });
}

/** The start has ended once: the page gave way for the home frame beneath it. */
async function handedOver() {
  // Polls for up to five seconds, since the delayed load and the consent steps both run before the
  // call.
  await waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 5000 });
}

test('shows the icon, the name and the progress line while the results load, then hands over', async () => {
  const { ports } = await start((p) => {
    // Holds the load open long enough for the three checks below to see the loading page.
    p.database.delayMs = 200;
  });
  expect(screen.getByText('Topkura')).toBeOnTheScreen();
  expect(screen.getByLabelText('Sonuçlar yükleniyor')).toBeOnTheScreen();
  expect(done).not.toHaveBeenCalled();
  await handedOver();
  expect(ports.analytics.events).toContainEqual({ name: 'app_open' });
});

describe('the consent flow begun with the results load', () => {
  test('a required form is shown by the gate only once the results are in', async () => {
    const { ports } = await start((p) => {
      p.database.seed(seed);
      // The refresh is recorded while these 300 ms run, which makes the order of the two visible.
      p.database.delayMs = 300;
      p.consent.formAvailable = true;
      p.consent.statuses = ['required', 'obtained'];
    });
    // Asked while the loading page is up, but nothing is put before the player yet.
    await waitFor(() => expect(ports.consent.refreshes).toEqual(['EEA']));
    // Lets pending promise work settle, so a form shown too early would already be counted below.
    await act(async () => {});
    expect(screen.getByLabelText('Sonuçlar yükleniyor')).toBeOnTheScreen();
    expect(ports.consent.shows).toBe(0);
    await handedOver();
    expect(ports.consent.shows).toBe(1);
    expect(globals.siraliTumListe.length).toBeGreaterThan(0);
  });

  test('a flow that ended without a form ends the start with the results: the gate is never drawn', async () => {
    await start((p) => {
      p.database.seed(seed);
      p.database.delayMs = 300;
      p.consent.formAvailable = false;
    });
    await handedOver();
    // A string label is matched whole, so this finds the gate's spinner but not the loading page's
    // "Sonuçlar yükleniyor".
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(globals.siraliTumListe.length).toBeGreaterThan(0);
  });

  test('a refresh still running when the results are in is waited for by the gate', async () => {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let answer = () => {};
    const { ports } = await start((p) => {
      p.database.seed(seed);
      p.consent.stall = new Promise<void>((resolve) => (answer = resolve));
    });
    await waitFor(() => expect(globals.siraliTumListe.length).toBeGreaterThan(0));
    expect(await screen.findByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(done).not.toHaveBeenCalled();
    expect(ports.analytics.consents).toEqual([]);
    // Ends the stalled refresh; until then the gate stays up and analytics has received no
    // consent.
    await act(async () => answer());
    await handedOver();
    expect(ports.analytics.consents).toHaveLength(1);
  });
});

test('a failing results load with no stored copy still reaches the home frame, with the failure marked', async () => {
  await start((p) => {
    p.database.fault = 'reject';
  });
  await handedOver();
  // The list is empty as well, so this flag is what tells a failed load from one without results.
  expect(globals.resultsLoadFailed).toBe(true);
  expect(globals.siraliTumListe).toEqual([]);
});

describe('consent gate', () => {
  // Each row holds the case name, the expected number of form shows, and the port setup.
  test.each([
    ['no form available', 0, (p: MemoryPorts) => (p.consent.formAvailable = false)],
    [
      'consent required twice, then obtained',
      2,
      (p: MemoryPorts) => {
        p.consent.formAvailable = true;
        // Answers are used in order: two "required" give two shows, then "obtained" ends the
        // asking.
        p.consent.statuses = ['required', 'required', 'obtained'];
      },
    ],
    [
      'refresh fails',
      0,
      (p: MemoryPorts) => {
        p.consent.formAvailable = true;
        p.consent.statuses = ['required'];
        // A form is available and required, yet the failed refresh leads to zero shows and the
        // start still ends.
        p.consent.refreshError = new Error('offline');
      },
    ],
    [
      'form cannot be loaded',
      0,
      (p: MemoryPorts) => {
        p.consent.formAvailable = true;
        p.consent.loadError = new Error('form error');
      },
    ],
  ])('%s: the form is shown %i times and the home frame follows', async (_case, shows, arrange) => {
    const { ports } = await start(arrange);
    await handedOver();
    expect(ports.consent.shows).toBe(shows);
    expect(ports.consent.refreshes).toEqual(['EEA']);
  });
});

describe('analytics before and after the consent gate', () => {
  // One flag stays true, so the dropped events cannot be put down to a consent that refuses
  // everything.
  const partial = { analyticsStorage: false, adStorage: true, adUserData: false, adPersonalization: false };

  test('nothing is sent while the gate runs; the app-open event follows the consent that allows it', async () => {
    let closeForm = () => {};
    const { ports } = await start((p) => {
      p.consent.formAvailable = true;
      p.consent.statuses = ['required', 'obtained'];
      p.consent.loadForm = async () => ({
        // The form stays open until `closeForm` is called, which holds the gate at this point.
        show: () => new Promise<void>((resolve) => (closeForm = resolve)),
      });
    });
    await waitFor(() => expect(ports.consent.refreshes).toEqual(['EEA']));
    await act(async () => {});
    expect(ports.analytics.events).toEqual([]);
    expect(ports.analytics.consents).toEqual([]);
    await act(async () => closeForm());
    await handedOver();
    expect(ports.analytics.consents).toEqual([fullConsent]);
    // An exact match: one event, sent once the consent is known.
    expect(ports.analytics.events).toEqual([{ name: 'app_open' }]);
  });

  test('a consent that refuses analytics drops the waiting events and all later ones', async () => {
    const { ports } = await start((p) => (p.consent.analyticsConsent = partial));
    await handedOver();
    // Logged after the refusal, so the empty list below covers this event as well as those that
    // were waiting.
    analytics.logScreenView('Home');
    await act(async () => {});
    expect(ports.analytics.consents).toEqual([partial]);
    expect(ports.analytics.events).toEqual([]);
  });
});
