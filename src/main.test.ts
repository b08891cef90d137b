import { waitFor } from '@testing-library/react-native';

import { globals } from './globals';
import { installMemoryPorts } from './platform/memory';
import { startBackend } from './main';

jest.mock('./platform/install', () => ({ installPlatformAdapters: () => {} }));

beforeEach(() => {
  globals.backendApp = null;
});

test('keeps the back-end handle, opens the database and signs in anonymously when nobody is signed in', async () => {
  const { backend, database } = installMemoryPorts();
  await startBackend();
  expect(globals.backendApp).toBe(backend.app);
  expect(database.connects).toBe(1);
  await waitFor(() => expect(backend.user?.isAnonymous).toBe(true));
  expect(backend.signIns).toBe(1);
});

test('a restored user is left alone', async () => {
  const { backend } = installMemoryPorts();
  backend.user = { uid: 'kept', isAnonymous: true };
  await startBackend();
  expect(backend.signIns).toBe(0);
});

test('a failed sign-in is logged and tried again at the next change of the sign-in state', async () => {
  const { backend } = installMemoryPorts();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  backend.signInError = new Error('offline');
  await startBackend();
  await waitFor(() => expect(log).toHaveBeenCalledWith('HATA  Error: offline'));
  backend.signInError = null;
  backend.setUser(null);
  await waitFor(() => expect(backend.user?.uid).toBe('memory-user-2'));
  log.mockRestore();
});
