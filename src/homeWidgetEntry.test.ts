import { installMemoryPorts } from './platform/memory';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./platform/install', () => ({ installPlatformAdapters: () => {} }));

test("the phone's entry gives the home screen the widget's drawing, tasks and configuration screen", async () => {
  const ports = installMemoryPorts();
  // Loading the entry file is what runs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');
  expect(ports.homeWidgets.handlers?.ConfigurationScreen).toEqual(expect.any(Function));
  await ports.homeWidgets.runTask('added', 1);
  expect(ports.homeWidgets.drawn.get(1)?.light).toMatchObject({ kind: 'box', press: { kind: 'openApp' } });
});
