import { readServedAddresses, sandboxConfig, servedAddressesId } from './sandboxConfig';

const served = (value: unknown) => JSON.stringify(value);

describe('the addresses the sandbox writes into its page', () => {
  test.each([
    [
      'a host and both ports',
      served({ host: '127.0.0.1', databasePort: 20001, authPort: 20002 }),
      { host: '127.0.0.1', databasePort: 20001, authPort: 20002 },
    ],
    [
      'no auth port (no sign-in)',
      served({ host: 'localhost', databasePort: 9000, authPort: null }),
      { host: 'localhost', databasePort: 9000 },
    ],
    ['a port as text', served({ host: '127.0.0.1', databasePort: '9000' }), null],
    ['a port out of range', served({ host: '127.0.0.1', databasePort: 70000 }), null],
    ['port 0', served({ host: '127.0.0.1', databasePort: 0 }), null],
    ['a fractional port', served({ host: '127.0.0.1', databasePort: 9000.5 }), null],
    ['a bad auth port', served({ host: '127.0.0.1', databasePort: 9000, authPort: -1 }), null],
    ['a host with a path', served({ host: 'evil.test/x', databasePort: 9000 }), null],
    ['a host with a port', served({ host: '127.0.0.1:80', databasePort: 9000 }), null],
    ['a host that is a URL', served({ host: 'http://evil.test', databasePort: 9000 }), null],
    ['an empty host', served({ host: '', databasePort: 9000 }), null],
    ['no host', served({ databasePort: 9000 }), null],
    ['a list', served([1, 2]), null],
    ['not JSON', '{host:', null],
    ['nothing', null, null],
  ])('%s', (_name, text, expected) => {
    expect(readServedAddresses(text)).toEqual(expected);
  });
});

describe('the sandbox configuration in a browser', () => {
  const saved = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = saved;
  });

  /** A page whose data block holds `text` (or none, for null). */
  function page(text: string | null) {
    (globalThis as { document?: unknown }).document = {
      getElementById: (id: string) =>
        id === servedAddressesId && text !== null ? { textContent: text } : null,
    };
  }

  test('connects to the database and sign-in the page names', () => {
    page(served({ host: 'sandbox.test', databasePort: 21001, authPort: 21002 }));
    const config = sandboxConfig({ origin: 'http://sandbox.test:21000' });
    expect(config.database).toEqual({
      url: 'http://sandbox.test:21001?ns=topkura-sandbox',
      emulator: { host: 'sandbox.test', port: 21001 },
      webSocketsOnly: true,
    });
    expect(config.auth).toEqual({ emulatorUrl: 'http://sandbox.test:21002' });
    expect(config.firebaseWeb.authDomain).toBe('sandbox.test');
    expect(config.drawInfoBase).toBe('http://sandbox.test:21000/draw-information/');
  });

  test.each([
    ['a page without the block', null],
    ['a block that is not what the server writes', served({ host: 'a b', databasePort: 21001 })],
  ])('falls back to the usual sandbox on %s', (_name, text) => {
    page(text);
    const config = sandboxConfig();
    expect(config.database.emulator).toEqual({ host: '127.0.0.1', port: 9000 });
    expect(config.auth.emulatorUrl).toBe('http://127.0.0.1:9099');
  });

  test("a test's own addresses win over the page's", () => {
    page(served({ host: 'sandbox.test', databasePort: 21001, authPort: 21002 }));
    const config = sandboxConfig({ host: '127.0.0.1', databasePort: 22001, authPort: 22002 });
    expect(config.database.emulator).toEqual({ host: '127.0.0.1', port: 22001 });
    expect(config.auth.emulatorUrl).toBe('http://127.0.0.1:22002');
  });
});

describe('the sandbox configuration on a phone', () => {
  const names = ['EXPO_PUBLIC_SANDBOX_HOST', 'EXPO_PUBLIC_SANDBOX_DB_PORT', 'EXPO_PUBLIC_SANDBOX_AUTH_PORT'];
  afterEach(() => {
    for (const name of names) delete process.env[name];
  });

  it('takes the addresses given at build time, since a phone has no served page to read', () => {
    process.env.EXPO_PUBLIC_SANDBOX_HOST = '192.168.1.20';
    process.env.EXPO_PUBLIC_SANDBOX_DB_PORT = '9100';
    process.env.EXPO_PUBLIC_SANDBOX_AUTH_PORT = 'not a port';
    jest.isolateModules(() => {
      type Defaults = typeof import('./sandboxDefaults.native');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { sandboxDefaults } = require('./sandboxDefaults.native') as Defaults;
      expect(sandboxDefaults).toEqual({
        host: '192.168.1.20',
        webPort: 8088,
        databasePort: 9100,
        authPort: 9099,
      });
    });
  });
});
