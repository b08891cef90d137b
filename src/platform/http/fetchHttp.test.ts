/*
 * Runs the fetch client against a real HTTP server on the loopback address. Each test puts an
 * answer in `routes` under its path, then requests that path through `http`, whose fetch is
 * replaced by one built on node:http. The server notes the headers of the latest request in
 * `lastHeaders`, while `open` and `slow` track sockets and pending timers so that the teardown can
 * end them. The charset parser is also tested directly, without the server.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchHttp, declaredCharset } from './fetchHttp';

type Route = { contentType?: string; body: Buffer; status?: number; delayMs?: number };

let server: Server;
let base: string;
let lastHeaders: IncomingHttpHeaders = {};
const routes = new Map<string, Route>();
const open = new Set<import('node:net').Socket>();
// A slow answer the client gave up on must not keep its timer, and so the test worker, alive after the tests.
const slow = new Set<ReturnType<typeof setTimeout>>();

beforeAll(async () => {
  server = createServer((req, res) => {
    lastHeaders = req.headers;
    // `req.url` is the raw path, still percent-encoded, so routes must be stored under the encoded
    // form.
    const route = routes.get(req.url ?? '');
    if (!route) {
      res.writeHead(404).end();
      return;
    }
    const send = () => {
      const headers: Record<string, string> = route.contentType ? { 'Content-Type': route.contentType } : {};
      res.writeHead(route.status ?? 200, headers).end(route.body);
    };
    if (route.delayMs) {
      const timer = setTimeout(() => {
        slow.delete(timer);
        send();
      }, route.delayMs);
      slow.add(timer);
    } else send();
  });
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  // Port 0 lets the system pick a free port; the address is known only once listening has begun,
  // so `base` is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const timer of slow) clearTimeout(timer);
  // `server.close` calls back only when its connections have ended, so sockets still open are
  // destroyed first.
  for (const socket of open) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The test runtime replaces `fetch` with a stub, so requests go over node:http here; the body still arrives as raw
 * bytes in a `Response`, and the abort signal is honoured, as with the platform's fetch.
 */
const nodeFetch: typeof fetch = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const req = request(
      String(input),
      { method: 'GET', headers: init?.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers = new Headers();
          // Node gives some repeated headers, such as set-cookie, as arrays; those are left out.
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
          // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range is
          // copied out; passing `body.buffer` whole could add unrelated bytes.
          const bytes = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer;
          resolve(new Response(bytes, { status: res.statusCode, headers }));
        });
      },
    );
    req.on('error', reject);
    // Destroying the request with an error raises its `error` event, which rejects the promise
    // above.
    init?.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end();
  });

const http = createFetchHttp(nodeFetch);

describe('fetch HTTP client', () => {
  // The windows-1254 row covers both of that charset's tables: 0x80 and 0x93 become € and “, while
  // 0xFD and 0xDE become ı and Ş as in ISO-8859-9. The long row has 10001 bytes so that it crosses
  // the decoder's 4096-byte chunks (4096 + 4096 + 1809).
  it.each<[string, Route, string]>([
    ['UTF-8 by default', { body: Buffer.from('Çılgın Sayısal', 'utf8') }, 'Çılgın Sayısal'],
    [
      'declared UTF-8',
      { contentType: 'application/json; charset=UTF-8', body: Buffer.from('{"a":"ş"}') },
      '{"a":"ş"}',
    ],
    // ISO-8859-9 (Turkish): 0xDE is Ş, 0xFD is ı, 0xF0 is ğ; as UTF-8 these bytes would be garbage.
    [
      'declared ISO-8859-9',
      {
        contentType: 'text/plain; charset=ISO-8859-9',
        body: Buffer.from([0xde, 0x61, 0x6e, 0x73, 0x20, 0xfd, 0xf0]),
      },
      'Şans ığ',
    ],
    [
      'quoted windows-1254',
      { contentType: 'text/html;charset="windows-1254"', body: Buffer.from([0x44, 0xfd, 0xde, 0x80, 0x93]) },
      'DıŞ€“',
    ],
    [
      'a long ISO-8859-9 body',
      { contentType: 'text/plain; charset=iso-8859-9', body: Buffer.alloc(10001, 0xfe) },
      'ş'.repeat(10001),
    ],
    [
      'ISO-8859-1',
      { contentType: 'text/plain; charset=iso-8859-1', body: Buffer.from([0x47, 0xfc, 0x6c, 0xde]) },
      'GülÞ',
    ],
    [
      'unknown charset falls back to the platform decoding',
      { contentType: 'text/plain; charset=x-nonsense', body: Buffer.from('ok ü') },
      'ok ü',
    ],
  ])('decodes the body: %s', async (name, route, expected) => {
    // The case names contain spaces, hence the encoding; it also gives each case a route of its
    // own.
    const path = `/decode/${encodeURIComponent(name)}`;
    routes.set(path, route);
    const response = await http.get(base + path, {}, 5000);
    expect(response).toEqual({ status: 200, bodyText: expected });
  });

  it('sends the given headers and reports the status of an error answer', async () => {
    routes.set('/err', { status: 503, body: Buffer.from('busy') });
    const response = await http.get(
      `${base}/err`,
      { authority: 'example.test', 'User-Agent': 'Dalvik/2.1.0 (Linux)' },
      5000,
    );
    // An error status resolves like any other answer; only a failed or late exchange rejects.
    expect(response).toEqual({ status: 503, bodyText: 'busy' });
    expect(lastHeaders.authority).toBe('example.test');
    expect(lastHeaders['user-agent']).toBe('Dalvik/2.1.0 (Linux)');
  });

  it('rejects with an Error when no answer comes within the time-out', async () => {
    routes.set('/slow', { body: Buffer.from('late'), delayMs: 2000 });
    // The client gives up at 100 ms while the route would answer at 2000 ms. Matching the message
    // tells the time-out from the `aborted` error that the cancelled request raises.
    await expect(http.get(`${base}/slow`, {}, 100)).rejects.toThrow(/timed out after 100 ms/);
  });

  it('rejects on a connection failure', async () => {
    // Listening and closing again yields a port where nothing is expected to answer, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.get(`http://127.0.0.1:${port}/`, {}, 5000)).rejects.toThrow();
  });
});

describe('declaredCharset', () => {
  // A missing and an empty header both mean UTF-8. The last row checks that case, spaces around
  // the equals sign, quotes and a following parameter do not matter.
  it.each([
    [null, 'utf-8'],
    ['', 'utf-8'],
    ['application/json', 'utf-8'],
    ['text/html; charset=ISO-8859-9', 'iso-8859-9'],
    ['text/html;CHARSET = "Windows-1254"; foo=bar', 'windows-1254'],
  ])('%j → %s', (header, charset) => {
    expect(declaredCharset(header)).toBe(charset);
  });
});
