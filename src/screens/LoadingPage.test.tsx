import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { analytics } from '../business/analyticsClient';
import { fullConsent } from '../platform/consent/choices';
import { globals } from '../globals';
import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { LoadingPage } from './LoadingPage';
import type { PageProps } from './routes';

function HomeProbe({ navigation }: PageProps<'Home'>) {
  return <Text>{`home frame, can go back: ${navigation.canGoBack()}`}</Text>;
}

const homeShown = 'home frame, can go back: false';

function start(arrange: (ports: MemoryPorts) => void = () => {}) {
  return setup(LoadingPage, { route: 'Loading', pages: { Home: HomeProbe }, arrange });
}

test('shows the icon, the name and the progress line while the results load, then the home frame alone', async () => {
  const { ports } = await start((p) => {
    p.database.delayMs = 200;
  });
  expect(screen.getByText('Topkura')).toBeOnTheScreen();
  expect(screen.getByLabelText('Sonuçlar yükleniyor')).toBeOnTheScreen();
  expect(ports.consent.refreshes).toEqual([]);
  expect(await screen.findByText(homeShown, {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(ports.analytics.events).toContainEqual({ name: 'app_open' });
});

test('a failing results load with no stored copy still reaches the home frame, with the failure marked', async () => {
  await start((p) => {
    p.database.fault = 'reject';
  });
  expect(await screen.findByText(homeShown, {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(globals.resultsLoadFailed).toBe(true);
  expect(globals.siraliTumListe).toEqual([]);
});

describe('consent gate', () => {
  test.each([
    ['no form available', 0, (p: MemoryPorts) => (p.consent.formAvailable = false)],
    [
      'consent required twice, then obtained',
      2,
      (p: MemoryPorts) => {
        p.consent.formAvailable = true;
        p.consent.statuses = ['required', 'required', 'obtained'];
      },
    ],
    [
      'refresh fails',
      0,
      (p: MemoryPorts) => {
        p.consent.formAvailable = true;
        p.consent.statuses = ['required'];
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
    expect(await screen.findByText(homeShown, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(ports.consent.shows).toBe(shows);
    expect(ports.consent.refreshes).toEqual(['EEA']);
  });
});

describe('analytics before and after the consent gate', () => {
  const partial = { analyticsStorage: false, adStorage: true, adUserData: false, adPersonalization: false };

  test('nothing is sent while the gate runs; the app-open event follows the consent that allows it', async () => {
    let closeForm = () => {};
    const { ports } = await start((p) => {
      p.consent.formAvailable = true;
      p.consent.statuses = ['required', 'obtained'];
      p.consent.loadForm = async () => ({
        show: () => new Promise<void>((resolve) => (closeForm = resolve)),
      });
    });
    await waitFor(() => expect(ports.consent.refreshes).toEqual(['EEA']));
    await act(async () => {});
    expect(ports.analytics.events).toEqual([]);
    expect(ports.analytics.consents).toEqual([]);
    await act(async () => closeForm());
    expect(await screen.findByText(homeShown, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(ports.analytics.consents).toEqual([fullConsent]);
    expect(ports.analytics.events).toEqual([{ name: 'app_open' }]);
  });

  test('a consent that refuses analytics drops the waiting events and all later ones', async () => {
    const { ports } = await start((p) => (p.consent.analyticsConsent = partial));
    expect(await screen.findByText(homeShown, {}, { timeout: 5000 })).toBeOnTheScreen();
    analytics.logScreenView('Home');
    await act(async () => {});
    expect(ports.analytics.consents).toEqual([partial]);
    expect(ports.analytics.events).toEqual([]);
  });
});
