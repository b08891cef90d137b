// @ts-check
/**
 * The sandbox's one web origin: the app's web build, the operator's pages and services, the video-id lookup and
 * the control endpoints for tests. One origin, so the app's hidden pages can run scripts in same-origin frames.
 */
const fs = require('node:fs');
const { Buffer } = require('node:buffer');
const http = require('node:http');
const path = require('node:path');
const { readFixtureText } = require('./fixtures');
const { drawPages, pageHeaders, resultsPage, drawPage, operatorApi } = require('./operatorPages');

/**
 * @typedef {import('./faults').Faults} Faults
 * @typedef {{
 *   fixturesDir: string,
 *   webRoot: string,
 *   faults(): Faults,
 *   info(): unknown,
 *   setFaults(partial: unknown): Promise<void>,
 *   reset(): Promise<void>,
 *   extraHistory?: (word: string, year: string, month: number) => unknown[],
 *   operatorFeed?: () => string | null,
 *   operatorDetail?: (service: string, draw: string) => string | null,
 *   pushes?: {sent(): unknown[], listen(listener: (message: unknown) => void): () => void},
 *   addresses?: () => ServedAddresses,
 * }} HttpContext
 * @typedef {{host: string, databasePort: number, authPort: number | null}} ServedAddresses
 */

const contentTypes = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
});

const serviceJson = 'application/json; charset=UTF-8';
const garbageBody = '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>';
const maxControlBody = 64 * 1024;

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string | Buffer} body
 */
function send(res, status, headers, body) {
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  send(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    JSON.stringify(value),
  );
}

/**
 * @param {http.IncomingMessage} req
 * @returns {Promise<unknown>}
 */
function readJsonBody(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > maxControlBody) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text.trim() === '' ? {} : JSON.parse(text));
      } catch {
        reject(new Error('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * Static files of the web build, with the single-page fallback to index.html.
 * @param {string} webRoot
 * @param {string} pathname decoded path
 * @returns {{file: string, type: string} | 'missing-build' | undefined}
 */
function staticFile(webRoot, pathname) {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) return 'missing-build';
  const candidate = path.resolve(root, `.${pathname}`);
  if (candidate.startsWith(root + path.sep)) {
    try {
      if (fs.statSync(candidate).isFile()) {
        return {
          file: candidate,
          type: contentTypes[path.extname(candidate).toLowerCase()] ?? 'application/octet-stream',
        };
      }
    } catch {
      // Not a file of the build: the app's own route.
    }
  }
  if (path.extname(pathname) !== '') return undefined;
  return { file: index, type: contentTypes['.html'] };
}

/** The id the app looks for (src/sandboxConfig.ts). */
const servedAddressesId = 'topkura-sandbox-addresses';

// A host name or an IPv4 address: it goes into the app's URLs unquoted.
const hostPattern = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;

/**
 * @param {unknown} host
 * @returns {host is string}
 */
function isHost(host) {
  return typeof host === 'string' && hostPattern.test(host);
}

/** @param {unknown} port */
const isPort = (port) => typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535;

/**
 * JSON that can stand inside a script element: no `<`, `>` or `&` (so no `</script>` or `<!--` ends it early), and
 * no line separators, which older parsers read as line ends.
 * @param {unknown} value
 */
function jsonForScript(value) {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The data block that tells the app, before it connects, where this sandbox's database and sign-in listen, so one
 * web build serves a sandbox on any ports.
 * @param {ServedAddresses} addresses
 */
function addressesBlock({ host, databasePort, authPort }) {
  if (!isHost(host)) throw new Error(`Not a host for the app's addresses: ${JSON.stringify(host)}`);
  if (!isPort(databasePort) || (authPort !== null && !isPort(authPort))) {
    throw new Error(`Not a port for the app's addresses: ${JSON.stringify({ databasePort, authPort })}`);
  }
  const json = jsonForScript({ host, databasePort, authPort });
  return `<script type="application/json" id="${servedAddressesId}">${json}</script>`;
}

/**
 * The page with the data block first in its head, ahead of every script; in a page without a head element, where
 * the parser opens one (never before the doctype, which would change how the page is laid out).
 * @param {string} html
 * @param {string} block
 */
function withAddresses(html, block) {
  const opening =
    /<head(?:\s[^>]*)?>/i.exec(html) ?? /<html(?:\s[^>]*)?>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return html.slice(0, at) + block + html.slice(at);
}

const missingBuildPage = `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><title>Topkura sandbox</title></head>
<body><h1>Topkura sandbox</h1>
<p>The web build of the app is missing. Run <code>npm run build:web</code> (or <code>npm start</code>), then reload.</p>
</body></html>
`;

/** Simple stand-ins for the maker's pages and the video site, which the app opens in the browser. */
const plainPages = /** @type {Record<string, string>} */ ({
  '/maker': 'Topkura',
  '/maker/social': 'Topkura sosyal medya',
  '/maker/privacy-policy': 'Topkura Gizlilik Politikası',
  '/watch': 'Çekiliş videosu',
});

/**
 * @param {HttpContext} ctx
 * @param {string} pathname
 * @returns {{status: number, body: string} | undefined}
 */
function drawInformation(ctx, pathname) {
  const monthly =
    /^\/draw-information\/(?:([a-z]+)-info\/draw-history|(sanstopu)\/v1\/monthly-draws-history\/)\/(\d{4})\/(\d{1,2})$/.exec(
      pathname,
    );
  if (!monthly) return undefined;
  const word = monthly[1] ?? monthly[2];
  const year = monthly[3];
  const month = Number(monthly[4]);
  if (month < 1 || month > 12) return { status: 404, body: '' };
  const body =
    readFixtureText(ctx.fixturesDir, ['draw-history', word, year, `${month}.json`]) ??
    readFixtureText(ctx.fixturesDir, ['draw-history', word, year, `${String(month).padStart(2, '0')}.json`]);
  const extra = ctx.extraHistory?.(word, year, month) ?? [];
  if (extra.length > 0) {
    // Draws a test added to the month: in the month's list (loto games answer a list of lists).
    const answer = body === undefined ? (word === 'sanstopu' ? [] : [[]]) : JSON.parse(body);
    const draws = word === 'sanstopu' ? answer : answer[0];
    draws.push(...extra);
    return { status: 200, body: JSON.stringify(answer) };
  }
  return body === undefined ? { status: 404, body: '' } : { status: 200, body };
}

/**
 * @param {HttpContext} ctx
 * @param {string} pathname
 * @returns {{status: number, body: string} | undefined}
 */
function videoLookup(ctx, pathname) {
  const m = /^\/video\/api\/tk\/([a-z]+)\/(\d{4})\/(\d{1,6})$/.exec(pathname);
  if (!m) return undefined;
  const body = readFixtureText(ctx.fixturesDir, ['video', m[1], m[2], `${Number(m[3])}.json`]);
  return body === undefined ? { status: 404, body: '' } : { status: 200, body };
}

/**
 * What the browser's consent adapter reads in place of a consent SDK: the privacy regulation applies here (so
 * the privacy page offers its row) and consent was given for every purpose (so analytics may run).
 */
const consentInfo = {
  gdprApplies: 1,
  status: 'obtained',
  choices: {
    storeAndAccessInformationOnDevice: true,
    createAPersonalisedAdsProfile: true,
    selectPersonalisedAds: true,
    measureAdPerformance: true,
    measureContentPerformance: true,
  },
};

/**
 * @param {HttpContext} ctx
 */
function createHttpServer(ctx) {
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();

  /** @param {number} ms */
  const wait = (ms) =>
    ms <= 0
      ? Promise.resolve()
      : new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve(undefined);
          }, ms);
          timers.add(timer);
        });

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function route(req, res) {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      send(res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad address\n');
      return;
    }
    const method = req.method ?? 'GET';

    if (pathname.startsWith('/__sandbox/')) {
      if (pathname === '/__sandbox/info' && method === 'GET') return sendJson(res, 200, ctx.info());
      if (pathname === '/__sandbox/faults' && method === 'POST') {
        try {
          await ctx.setFaults(await readJsonBody(req));
        } catch (err) {
          return sendJson(res, 400, { error: /** @type {Error} */ (err).message });
        }
        return sendJson(res, 200, ctx.info());
      }
      if (pathname === '/__sandbox/messages' && method === 'GET' && ctx.pushes)
        return sendJson(res, 200, ctx.pushes.sent());
      if (pathname === '/__sandbox/messages/stream' && method === 'GET' && ctx.pushes) {
        res.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        });
        res.write(': pushes of the sandbox\n\n');
        const stop = ctx.pushes.listen((message) => res.write(`data: ${JSON.stringify(message)}\n\n`));
        req.on('close', stop);
        return;
      }
      if (pathname === '/__sandbox/reset' && method === 'POST') {
        await ctx.reset();
        return sendJson(res, 200, ctx.info());
      }
      return sendJson(res, 404, { error: 'no such control endpoint' });
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return send(
        res,
        405,
        { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' },
        'Method not allowed\n',
      );
    }

    if (pathname === '/consent/info') return sendJson(res, 200, consentInfo);

    const faults = ctx.faults();
    const service = drawInformation(ctx, pathname) ?? videoLookup(ctx, pathname);
    if (service) {
      await wait(faults.delayMs);
      if (faults.garbage) return send(res, 200, { 'Content-Type': serviceJson }, garbageBody);
      return send(res, service.status, { 'Content-Type': serviceJson }, service.body);
    }

    // What the operator's pages answer once a test has set it, instead of the fixtures.
    const setAnswer =
      pathname === '/__operator/api/results'
        ? (ctx.operatorFeed?.() ?? null)
        : (() => {
            const m = /^\/__operator\/api\/draws\/([a-z]+)\/(\d{1,6}\.\d{4})$/.exec(pathname);
            return m ? (ctx.operatorDetail?.(m[1], m[2]) ?? null) : null;
          })();
    if (setAnswer !== null) {
      await wait(faults.delayMs);
      return send(res, 200, { 'Content-Type': serviceJson }, setAnswer);
    }
    if (pathname.startsWith('/__operator/api/')) {
      const answer = operatorApi(
        ctx.fixturesDir,
        pathname.slice('/__operator/api/'.length),
        url.searchParams,
      );
      if (!answer) return sendJson(res, 404, { error: 'Sayfa bulunamadı.' });
      await wait(faults.delayMs);
      if (faults.garbage) return send(res, 200, { 'Content-Type': serviceJson }, garbageBody);
      return sendJson(res, answer.status, answer.body);
    }

    if (pathname === '/cekilis-sonuclari') {
      await wait(faults.delayMs);
      return send(res, 200, pageHeaders, resultsPage(ctx.fixturesDir, faults.pagesSilent));
    }
    const draw = /^\/([a-z-]+)\/cekilis-sonuclari\.(\d{1,6})\.(\d{4})$/.exec(pathname);
    if (draw && Object.prototype.hasOwnProperty.call(drawPages, draw[1])) {
      await wait(faults.delayMs);
      const word = /** @type {keyof typeof drawPages} */ (draw[1]);
      return send(
        res,
        200,
        pageHeaders,
        drawPage(ctx.fixturesDir, word, draw[2], draw[3], faults.pagesSilent),
      );
    }

    const plain = plainPages[pathname];
    if (plain !== undefined) {
      const v = url.searchParams.get('v');
      const extra = v ? `<p>${v.replace(/[^A-Za-z0-9_-]/g, '')}</p>` : '';
      return send(
        res,
        200,
        { 'Content-Type': contentTypes['.html'] },
        `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>${plain}</title></head><body><h1>${plain}</h1>${extra}</body></html>`,
      );
    }

    const file = staticFile(ctx.webRoot, pathname);
    if (file === 'missing-build')
      return send(res, 200, { 'Content-Type': contentTypes['.html'] }, missingBuildPage);
    if (!file) return send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
    let body = fs.readFileSync(file.file);
    /** @type {Record<string, string>} */
    const headers = { 'Content-Type': file.type };
    if (ctx.addresses && file.type === contentTypes['.html']) {
      body = Buffer.from(withAddresses(body.toString('utf8'), addressesBlock(ctx.addresses())), 'utf8');
      // The page names this sandbox's ports; a browser must not keep it for a later sandbox on the same origin.
      headers['Cache-Control'] = 'no-store';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(method === 'HEAD' ? undefined : body);
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((err) => {
      if (!res.headersSent) sendJson(res, 500, { error: /** @type {Error} */ (err).message });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    server,
    /**
     * @param {number} port
     * @param {string} host
     * @returns {Promise<number>}
     */
    listen(port, host) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address();
          resolve(typeof address === 'object' && address ? address.port : port);
        });
      });
    },
    /** Ends slow answers still waiting and every open connection. */
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      for (const socket of sockets) socket.destroy();
      return closed;
    },
  };
}

module.exports = {
  createHttpServer,
  addressesBlock,
  jsonForScript,
  withAddresses,
  isHost,
  servedAddressesId,
};
