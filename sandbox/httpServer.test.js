/** @jest-environment ./sandbox/jestNodeEnvironment.js */
require('./restoreNodeFetch').restoreNodeFetch();
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const vm = require('node:vm');
const { freePort } = require('./authEmulator');
const { addressesBlock, jsonForScript, withAddresses } = require('./httpServer');
const { startSandbox } = require('./index');

const tiny = path.join(__dirname, 'fixtures', 'tiny');
const readTiny = (/** @type {string} */ p) => fs.readFileSync(path.join(tiny, p), 'utf8');

/** @type {import('./index').SandboxHandle} */
let sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({
    auth: false,
    ports: { web: 0, database: 0 },
    fixturesDir: tiny,
    seedFile: path.join(tiny, 'seed.json'),
    webRoot: path.join(tiny, 'web'),
  });
});

afterAll(() => sandbox?.stop());

afterEach(() => sandbox.reset());

/** @param {string} p */
const at = (p) => `${sandbox.origin}${p}`;

/**
 * Loads an operator page the way a browser would run it: its own scripts first, then the app's script in the page.
 * @param {string} p
 */
async function openPage(p) {
  const res = await fetch(at(p));
  const html = await res.text();
  const context = vm.createContext({ fetch, URL, location: { href: at(p) }, console });
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) vm.runInContext(m[1], context);
  return {
    res,
    html,
    /** @param {string} code an expression; its value, awaited */
    run: async (code) => /** @type {unknown} */ (await vm.runInContext(code, context)),
  };
}

/** @param {unknown} text */
const js = (text) => JSON.stringify(text);

const resultsScript = `(async () => {
  const command = new SisalSansAggregatedResultDrawCommand(false);
  const result = await command.getResultDrawsInfo(getMeta('gntnBaseJsonApi'), getMeta('aggregatedPolarisInformationAPI'));
  return JSON.stringify(result);
})()`;

/** @param {string} serial */
const ticketScript = (serial) => `(async () => {
  const service = await retrieveService(${js(serial)});
  const result = service === 'sanstopu'
    ? await handleCheckwinPolarisAPI(${js(serial)}, service)
    : await handleCheckwinAPI(${js(serial)}, service);
  return JSON.stringify(result);
})()`;

/** @param {string} service @param {string} first @param {string} second */
const detailScript = (service, first, second) => `(async () => {
  const lastDrawUrl = lotteryApiUrlMap[${js(service)}];
  const url = getApiURL(${js(service)}, lastDrawUrl, ${js(first)}, ${js(second)});
  const command = await DrawBlockResultCommand.createCommand(${js(service)});
  return JSON.stringify(await command.process(url));
})()`;

/** @param {Promise<unknown>} p */
const settlesSoon = (p) =>
  Promise.race([
    p.then(
      () => true,
      () => true,
    ),
    new Promise((resolve) => setTimeout(() => resolve(false), 300)),
  ]);

describe('draw-information and video services', () => {
  test.each([
    [
      'a month of Süper Loto',
      '/draw-information/superloto-info/draw-history/2024/5?caller=aem-fe',
      200,
      readTiny('draw-history/superloto/2024/5.json'),
    ],
    [
      'a month of Şans Topu, double slash',
      '/draw-information/sanstopu/v1/monthly-draws-history//2024/5?caller=aem-fe',
      200,
      readTiny('draw-history/sanstopu/2024/5.json'),
    ],
    [
      'an empty month, as stored',
      '/draw-information/superloto-info/draw-history/2024/6?caller=aem-fe',
      200,
      '[]\n',
    ],
    [
      'a month without fixture',
      '/draw-information/sayisaloto-info/draw-history/2023/1?caller=aem-fe',
      404,
      '',
    ],
    ['month 13', '/draw-information/superloto-info/draw-history/2024/13?caller=aem-fe', 404, ''],
    ['a video id', '/video/api/tk/sayisalloto/2024/123', 200, readTiny('video/sayisalloto/2024/123.json')],
    ['a video id without fixture', '/video/api/tk/sayisalloto/2024/999', 404, ''],
  ])('%s', async (_name, p, status, body) => {
    const res = await fetch(at(p));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(await res.text()).toBe(body);
  });

  test("answers the browser build's consent information: the regulation applies, consent given", async () => {
    const res = await fetch(at('/consent/info'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      gdprApplies: 1,
      status: 'obtained',
      choices: expect.objectContaining({ storeAndAccessInformationOnDevice: true }),
    });
  });

  test('with the garbage fault they answer 200 with a body that is not JSON', async () => {
    await sandbox.setFaults({ garbage: true });
    const res = await fetch(at('/video/api/tk/sayisalloto/2024/123'));
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });
});

describe('the results page', () => {
  test('is a plain page that allows eval and carries the meta values', async () => {
    const page = await openPage('/cekilis-sonuclari');
    expect(page.res.headers.get('content-security-policy')).toContain("'unsafe-eval'");
    expect(page.html).toContain('<h1>Çekiliş Sonuçları</h1>');
    expect(page.html).toContain('<meta name="gntnBaseJsonApi" content="https://gntn.example/json/">');
    expect(await page.run("getMeta('aggregatedPolarisInformationAPI')")).toBe(
      'https://polaris.example/info/',
    );
  });

  test('answers the results script with the latest-results feed', async () => {
    const page = await openPage('/cekilis-sonuclari');
    expect(JSON.parse(String(await page.run(resultsScript)))).toEqual(
      JSON.parse(readTiny('operator/results.json')),
    );
  });

  test('refuses the meta values in the wrong order', async () => {
    const page = await openPage('/cekilis-sonuclari');
    const call = `new SisalSansAggregatedResultDrawCommand(false).getResultDrawsInfo(getMeta('aggregatedPolarisInformationAPI'), getMeta('gntnBaseJsonApi'))`;
    await expect(page.run(call)).rejects.toThrow();
  });

  const tickets = JSON.parse(readTiny('operator/tickets.json'));
  test.each([
    ['a winning ticket of a classic game', 'WIN-1', tickets['WIN-1'].answer],
    ['a Şans Topu ticket, through the Polaris check', 'ST-1', tickets['ST-1'].answer],
    ['a serial with quotes', 'it\'s "quoted"', tickets['it\'s "quoted"'].answer],
    ['an unknown serial', 'NOPE', { error: expect.any(String) }],
  ])('checks %s', async (_name, serial, answer) => {
    const page = await openPage('/cekilis-sonuclari');
    expect(JSON.parse(String(await page.run(ticketScript(serial))))).toEqual(answer);
  });

  test('gives an error answer when a ticket is checked by the wrong check', async () => {
    const page = await openPage('/cekilis-sonuclari');
    expect(await page.run("handleCheckwinAPI('ST-1', 'sanstopu')")).toEqual({ error: expect.any(String) });
    expect(await page.run("handleCheckwinPolarisAPI('WIN-1', 'sayisaloto')")).toEqual({
      error: expect.any(String),
    });
  });

  test('with pagesSilent its objects never answer, and with garbage they fail', async () => {
    await sandbox.setFaults({ pagesSilent: true });
    const silent = await openPage('/cekilis-sonuclari');
    expect(await silent.run("getMeta('gntnBaseJsonApi')")).toBe('https://gntn.example/json/');
    expect(await settlesSoon(silent.run(resultsScript))).toBe(false);
    expect(await settlesSoon(silent.run(ticketScript('WIN-1')))).toBe(false);

    await sandbox.setFaults({ pagesSilent: false, garbage: true });
    const garbage = await openPage('/cekilis-sonuclari');
    await expect(garbage.run(resultsScript)).rejects.toThrow();
  });
});

describe('the draw pages', () => {
  test('answer the detail script with the draw block result of that draw', async () => {
    const page = await openPage('/sayisal-loto/cekilis-sonuclari.123.2024');
    expect(page.res.headers.get('content-security-policy')).toContain("'unsafe-eval'");
    expect(page.html).toContain('Çılgın Sayısal Loto 123. Çekiliş Sonuçları (2024)');
    const answer = JSON.parse(String(await page.run(detailScript('sayisaloto', '123', '2024'))));
    expect(answer).toEqual(JSON.parse(readTiny('operator/details/sayisaloto/123.2024.json')));
  });

  test('fail for a draw without data, and for the year given before the number', async () => {
    const page = await openPage('/sans-topu/cekilis-sonuclari.45.2024');
    expect(JSON.parse(String(await page.run(detailScript('sanstopu', '45', '2024'))))).toEqual({
      tableResult: [],
      jackpot: 5,
    });
    await expect(page.run(detailScript('sanstopu', '2024', '45'))).rejects.toThrow();
    await expect(page.run(detailScript('sanstopu', '46', '2024'))).rejects.toThrow();
  });

  test("the last-draw address answers the game's newest draw", async () => {
    const page = await openPage('/on-numara/cekilis-sonuclari.1.2024');
    const last = String(await page.run("lotteryApiUrlMap['sayisaloto']"));
    expect(await (await fetch(last)).json()).toEqual(
      JSON.parse(readTiny('operator/details/sayisaloto/124.2024.json')),
    );
  });

  test('with pagesSilent the command is never made', async () => {
    await sandbox.setFaults({ pagesSilent: true });
    const page = await openPage('/super-loto/cekilis-sonuclari.1.2024');
    expect(await settlesSoon(page.run("DrawBlockResultCommand.createCommand('superloto')"))).toBe(false);
  });
});

describe('control endpoints', () => {
  /** @param {string} p @param {unknown} [body] */
  const post = (p, body) =>
    fetch(at(p), { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

  test('report and change the faults, and reset clears them', async () => {
    const info = await (await fetch(at('/__sandbox/info'))).json();
    expect(info).toMatchObject({
      origin: sandbox.origin,
      ports: { web: sandbox.webPort, database: sandbox.databasePort, auth: null },
    });
    const changed = await (await post('/__sandbox/faults', { pagesSilent: true, slow: true })).json();
    expect(changed.faults).toEqual({
      databaseDown: false,
      delayMs: 15000,
      garbage: false,
      pagesSilent: true,
    });
    await post('/__sandbox/reset');
    expect(sandbox.faults()).toEqual({ databaseDown: false, delayMs: 0, garbage: false, pagesSilent: false });
  });

  test.each([
    ['an unknown fault', { databaseGone: true }],
    ['a fault of the wrong type', { garbage: 'yes' }],
    ['a negative delay', { delayMs: -1 }],
    ['a body that is not an object', [1]],
  ])('refuse %s and change nothing', async (_name, body) => {
    const res = await post('/__sandbox/faults', body);
    expect(res.status).toBe(400);
    expect(sandbox.faults().garbage).toBe(false);
  });
});

describe('the web build', () => {
  /** The start page as served: the sandbox's addresses where the parser opens the head, the rest as built. */
  const servedStart = () =>
    '<!DOCTYPE html><html>' +
    '<script type="application/json" id="topkura-sandbox-addresses">' +
    `{"host":"127.0.0.1","databasePort":${sandbox.databasePort},"authPort":null}</script>` +
    '<body>app</body></html>\n';

  test.each(['/', '/some/route', '/index.html'])(
    'serves the start page at %s, naming this sandbox in it',
    async (p) => {
      const res = await fetch(at(p));
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        200,
        'text/html; charset=utf-8',
        servedStart(),
      ]);
      // A later sandbox on the same origin may listen elsewhere.
      expect(res.headers.get('cache-control')).toBe('no-store');
    },
  );

  test.each([
    [
      'a file of the build',
      '/assets/app.js',
      200,
      'text/javascript; charset=utf-8',
      readTiny('web/assets/app.js'),
    ],
    ['a missing file', '/assets/missing.png', 404, 'text/plain; charset=utf-8', 'Not found\n'],
  ])('serves %s', async (_name, p, status, type, body) => {
    const res = await fetch(at(p));
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
  });

  test.each([
    '/..%2f..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/assets/..%2f..%2fseed.json',
  ])('keeps %s inside the build folder', async (p) => {
    const text = await (await fetch(at(p))).text();
    expect(text).not.toContain('"name"');
    expect(text).not.toContain('apiserviceresult');
  });
});

describe("the sandbox's addresses in the page", () => {
  const block = (/** @type {string} */ json) =>
    `<script type="application/json" id="topkura-sandbox-addresses">${json}</script>`;

  test('are JSON that no text can end the script element with', () => {
    const hostile = { text: '</script><script>alert(1)</script><!-- & \u2028\u2029 "quoted" \\' };
    const json = jsonForScript(hostile);
    expect(json).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(json)).toEqual(hostile);
  });

  test('name the host and ports', () => {
    expect(addressesBlock({ host: 'sandbox.test', databasePort: 21001, authPort: 21002 })).toBe(
      block('{"host":"sandbox.test","databasePort":21001,"authPort":21002}'),
    );
  });

  test.each([
    ['a host that would end the element', { host: '</script>', databasePort: 1, authPort: null }],
    ['a host with a path', { host: 'a.test/x', databasePort: 1, authPort: null }],
    ['a host with a port', { host: 'a.test:1', databasePort: 1, authPort: null }],
    ['no port', { host: 'a.test', databasePort: 0, authPort: null }],
    ['a port out of range', { host: 'a.test', databasePort: 1, authPort: 65536 }],
    ['a port as text', { host: 'a.test', databasePort: /** @type {any} */ ('1'), authPort: null }],
  ])('refuse %s', (_name, addresses) => {
    expect(() => addressesBlock(addresses)).toThrow(/^Not a (host|port)/);
  });

  test.each([
    [
      'the head',
      '<!doctype html><html lang="tr"><head><meta charset="utf-8"><script src="/a.js"></script>',
      '<!doctype html><html lang="tr"><head>B<meta charset="utf-8"><script src="/a.js"></script>',
    ],
    ['a head with attributes', '<HTML><HEAD id="h"><title>x</title>', '<HTML><HEAD id="h">B<title>x</title>'],
    [
      'the html element of a page without a head',
      '<!DOCTYPE html><html><body>app</body></html>',
      '<!DOCTYPE html><html>B<body>app</body></html>',
    ],
    ['after the doctype of a bare page', '<!DOCTYPE html><p>app', '<!DOCTYPE html>B<p>app'],
    ['at the start of a fragment', '<p>app', 'B<p>app'],
    ['not into a header element', '<html><header>x</header>', '<html>B<header>x</header>'],
  ])('go first into %s', (_name, html, expected) => {
    expect(withAddresses(html, 'B')).toBe(expected);
  });

  test('a sandbox refuses a host it could not name in the page', async () => {
    await expect(
      startSandbox({
        host: '127.0.0.1"></script>',
        auth: false,
        functions: false,
        ports: { web: 0, database: 0 },
      }),
    ).rejects.toThrow(/Not a host/);
  });
});

describe('a sandbox of its own', () => {
  test('says how to build the app when there is no web build', async () => {
    const other = await startSandbox({
      auth: false,
      ports: { web: 0, database: 0 },
      fixturesDir: tiny,
      webRoot: path.join(tiny, 'none'),
    });
    try {
      expect(await (await fetch(`${other.origin}/`)).text()).toContain('npm run build:web');
    } finally {
      await other.stop();
    }
  });

  test('that cannot start leaves nothing running', async () => {
    const busy = net.createServer();
    await new Promise((resolve) => busy.listen(0, '127.0.0.1', () => resolve(undefined)));
    const busyPort = /** @type {import('node:net').AddressInfo} */ (busy.address()).port;
    const databasePort = await freePort('127.0.0.1');
    try {
      await expect(
        startSandbox({ auth: false, ports: { web: busyPort, database: databasePort }, fixturesDir: tiny }),
      ).rejects.toThrow(/EADDRINUSE/);
      const refused = await new Promise((resolve) => {
        const socket = net.connect(databasePort, '127.0.0.1');
        socket.once('connect', () => {
          socket.destroy();
          resolve(false);
        });
        socket.once('error', () => resolve(true));
      });
      expect(refused).toBe(true);
    } finally {
      await new Promise((resolve) => busy.close(() => resolve(undefined)));
    }
  });

  test('cuts slow answers still waiting when it stops', async () => {
    const other = await startSandbox({
      auth: false,
      ports: { web: 0, database: 0 },
      fixturesDir: tiny,
      faults: { delayMs: 15000 },
    });
    // Settled into a value at once: the answer is cut while stop() still ends the other servers.
    const pending = fetch(`${other.origin}/video/api/tk/sayisalloto/2024/123`).then(
      () => 'answered',
      () => 'cut',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.stop();
    await expect(pending).resolves.toBe('cut');
  });
});
