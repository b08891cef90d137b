import { installMemoryPorts, type MemoryPorts } from './platform/memory';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./platform/install', () => ({ installPlatformAdapters: () => {} }));

test('the entry registers the background push handler before the root component', async () => {
  const ports: MemoryPorts = installMemoryPorts();
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  let handlerAtRoot: unknown = 'root never registered';
  registerRootComponent.mockImplementation(() => {
    handlerAtRoot = ports.messaging.backgroundHandler;
  });

  // Loading the entry file is what runs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');

  expect(typeof handlerAtRoot).toBe('function');
  const before = ports.backend.initializations;
  await ports.messaging.backgroundHandler?.({ data: { oyun: 'sayisal' } });
  expect(ports.backend.initializations).toBe(before + 1);
});
