import { render, screen } from '@testing-library/react-native';

import { MyApp } from './App';
import { globals } from './globals';
import { installMemoryPorts } from './platform/memory';
import { resetGlobals } from './testUtils/setup';

test('with the database unreachable, the start still reaches the home frame on the results tab', async () => {
  const ports = installMemoryPorts();
  resetGlobals();
  globals.backendApp = ports.backend.app;
  ports.database.fault = 'reject';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(<MyApp />);
  expect(await screen.findByRole('tab', { name: 'Sonuçlar' }, { timeout: 10000 })).toBeSelected();
  expect(screen.getByRole('header', { name: 'Çekiliş Sonuçları' })).toBeOnTheScreen();
  expect(screen.queryByText('Topkura')).toBeNull();
  expect(globals.resultsLoadFailed).toBe(true);
  expect(ports.analytics.screenViews()).toEqual(expect.arrayContaining(['Home', 'MainPage']));
});
