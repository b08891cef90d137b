import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import seed from '../sandbox/seed/database.json';
import { MyApp } from './App';
import { globals } from './globals';
import { installMemoryPorts } from './platform/memory';
import { installBackKey } from './testUtils/backKey';
import { seedWithDrawNumber } from './testUtils/drawFixtures';
import { resetGlobals } from './testUtils/setup';
import { faultText, homeButtonText } from './widgets/ErrorBoundary';

let mockRobotFails = false;

// The robot page stands in for any pushed page: one that draws a line, or one whose render throws. The detail
// page shows the draw it was opened for.
jest.mock('./navigation/stackPages', () => {
  const actual = jest.requireActual<typeof import('./navigation/stackPages')>('./navigation/stackPages');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function RobotStandIn() {
    if (mockRobotFails) throw new Error('boom');
    return <Text>robot page</Text>;
  }
  function DetailStandIn({ route }: { route: { params: unknown } }) {
    return <Text>{`detail page ${JSON.stringify(route.params)}`}</Text>;
  }
  return {
    ...actual,
    stackPages: { ...actual.stackPages, AsistanimPage: RobotStandIn, DetailPage2: DetailStandIn },
  };
});

function startApp(options: { databaseDown?: boolean } = {}) {
  const ports = installMemoryPorts();
  resetGlobals();
  globals.backendApp = ports.backend.app;
  if (options.databaseDown) ports.database.fault = 'reject';
  return ports;
}

async function homeFrame() {
  return screen.findByRole('tab', { name: 'Sonuçlar' }, { timeout: 10000 });
}

/** Starts the app and pushes, from the coupon tab, a page whose render throws. */
async function openFailingPage() {
  startApp();
  mockRobotFails = true;
  await render(<MyApp />);
  await homeFrame();
  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name: 'Kupon Üret' }));
  await user.press(screen.getByLabelText('Asistanım'));
  return user;
}

beforeEach(() => {
  mockRobotFails = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('with the database unreachable, the start still reaches the home frame on the results tab', async () => {
  const ports = startApp({ databaseDown: true });
  await render(<MyApp />);
  expect(await homeFrame()).toBeSelected();
  expect(screen.getByRole('header', { name: 'Çekiliş Sonuçları' })).toBeOnTheScreen();
  expect(screen.queryByText('Topkura')).toBeNull();
  expect(globals.resultsLoadFailed).toBe(true);
  await waitFor(() =>
    expect(ports.analytics.screenViews()).toEqual(expect.arrayContaining(['Home', 'MainPage'])),
  );
});

test('while the results load the home frame waits beneath, hidden and idle; after the gate it is the only route', async () => {
  const back = installBackKey();
  const ports = startApp();
  ports.database.delayMs = 300;
  ports.fonts.loads = 0;
  await render(<MyApp />);
  expect(screen.getByText('Topkura')).toBeOnTheScreen();
  // Built, but out of reach of the screen reader and of touch, and starting nothing of its own.
  expect(screen.queryByRole('tab', { name: 'Sonuçlar' })).toBeNull();
  expect(screen.getByRole('tab', { name: 'Sonuçlar', hidden: true })).toBeTruthy();
  expect(ports.analytics.screenViews()).toEqual([]);
  expect(ports.messaging.calls).toEqual([]);
  expect(ports.updateChecker.checks).toBe(0);
  expect(await back.press()).toBe(false);

  expect(await homeFrame()).toBeSelected();
  expect(screen.queryByText('Topkura')).toBeNull();
  await waitFor(() => expect([...ports.analytics.screenViews()].sort()).toEqual(['Home', 'MainPage']));
  expect(ports.messaging.calls).toContainEqual(expect.objectContaining({ op: 'requestPermission' }));
  expect(ports.updateChecker.checks).toBe(1);
  expect(ports.fonts.laterLoads).toBe(1);
  // The back key on the frame asks to leave: there is no loading page under it.
  await back.press();
  expect(await screen.findByText('Uygulamadan çıkmak istiyor musunuz?')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByText('HAYIR'));
});

test('the back key takes a pushed page off and returns to the home frame', async () => {
  const back = installBackKey();
  startApp();
  await render(<MyApp />);
  await homeFrame();
  await userEvent.setup().press(screen.getByLabelText('Asistanım'));
  await screen.findByText('robot page');
  expect(await back.press()).toBe(true);
  await waitFor(() => expect(screen.queryByText('robot page')).toBeNull());
  expect(screen.getByRole('tab', { name: 'Sonuçlar' })).toBeOnTheScreen();
  expect(screen.queryByText('Uygulamadan çıkmak istiyor musunuz?')).toBeNull();
});

test('a pushed page that fails to draw shows a notice, logs the fault and leads to a fresh home frame', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  const user = await openFailingPage();

  expect(await screen.findByText(faultText)).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('HATA  Error: boom');

  await user.press(screen.getByText(homeButtonText));
  expect(await homeFrame()).toBeSelected();
  expect(screen.getByRole('header', { name: 'Çekiliş Sonuçları' })).toBeOnTheScreen();
  expect(screen.queryByText(faultText)).toBeNull();
  reported.mockRestore();
});

test('the back key leaves the notice for the frame below, as it was', async () => {
  const back = installBackKey();
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openFailingPage();
  await screen.findByText(faultText);

  await back.press();
  await waitFor(() => expect(screen.queryByText(faultText)).toBeNull());
  expect(screen.getByRole('tab', { name: 'Kupon Üret' })).toBeSelected();
  reported.mockRestore();
});

describe('a widget link or a draw push that starts the app', () => {
  // The seeded feed's latest draws: Çılgın Sayısal Loto 151 (the newest of all) and Süper Loto 151, of 2026.
  const detailOf = (lotoName: string, cekilisNo: string) =>
    `detail page ${JSON.stringify({ lotoName, cekilisNo, cekilisYili: '2026' })}`;

  /** A start whose database answers a little late, as a phone's does: the frame is built before the results. */
  function coldStart() {
    const ports = startApp();
    ports.database.seed(seed);
    ports.database.delayMs = 50;
    return ports;
  }

  test.each([
    ['the newest draw of all', 'SAYISAL'],
    // Its card is not the start's first one, which is alone in the list as the start ends.
    ['a draw of another game', 'SUPERLOTO'],
  ])("the link opens the draw's detail once the results have loaded: %s", async (_name, game) => {
    const ports = coldStart();
    ports.homeWidgets.openingLink = `topkura://cekilis/${game}/2026/151`;
    await render(<MyApp />);
    expect(await screen.findByText(detailOf(game, '151'), {}, { timeout: 10000 })).toBeOnTheScreen();
  });

  test('a link for a draw newer than the list, reaching the running app, has the results loaded again and opens its detail', async () => {
    const ports = coldStart();
    await render(<MyApp />);
    await homeFrame();
    await waitFor(() => expect(globals.siraliTumListe).toHaveLength(5));
    // The widget was redrawn by a push the running app has not heard of.
    ports.database.seed(seedWithDrawNumber(seed, 'SAYISAL', 152));
    await act(async () => ports.homeWidgets.deliverLink('topkura://cekilis/SAYISAL/2026/152'));
    expect(await screen.findByText(detailOf('SAYISAL', '152'))).toBeOnTheScreen();
    expect(globals.siraliTumListe.find((r) => r.lotoName === 'SAYISAL')?.cekilisNo).toBe('152');
  });

  test("a tapped draw push that started the app opens the draw's detail", async () => {
    const ports = coldStart();
    ports.messaging.initialNotification = {
      notification: { title: 'Süper Loto sonuçları açıklandı', body: 'Çekiliş No: 151' },
      data: { lotoName: 'SUPERLOTO', cekilisNo: '151', cekilisYili: '2026' },
    };
    await render(<MyApp />);
    expect(await screen.findByText(detailOf('SUPERLOTO', '151'), {}, { timeout: 10000 })).toBeOnTheScreen();
  });
});
