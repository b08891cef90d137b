import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { MyApp } from './App';
import { globals } from './globals';
import { installMemoryPorts } from './platform/memory';
import { installBackKey } from './testUtils/backKey';
import { resetGlobals } from './testUtils/setup';
import { faultText, homeButtonText } from './widgets/ErrorBoundary';

let mockRobotFails = false;

// The robot page stands in for any pushed page: one that draws a line, or one whose render throws.
jest.mock('./navigation/stackPages', () => {
  const actual = jest.requireActual<typeof import('./navigation/stackPages')>('./navigation/stackPages');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function RobotStandIn() {
    if (mockRobotFails) throw new Error('boom');
    return <Text>robot page</Text>;
  }
  return { ...actual, stackPages: { ...actual.stackPages, AsistanimPage: RobotStandIn } };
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
