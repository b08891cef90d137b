// @ts-check
/**
 * The realtime database of the sandbox: firebase-server 1.1.0 (its store and its rules engine, targaryen) behind a
 * plain HTTP server of ours, with the pieces the current web SDK needs and firebase-server lacks: the one-shot read
 * ("g"), sign-out ("unauth") and an evaluated user that is reset for every request.
 */
const { Buffer } = require('node:buffer');
const http = require('node:http');
const FirebaseServer = require('firebase-server');

/**
 * @typedef {{uid: string, provider: string, token: Record<string, unknown>}} AuthData
 * @typedef {{
 *   rules: unknown,
 *   root: {$set(path: string, value: unknown, priority: undefined, now: number): unknown},
 *   timestamp: number,
 *   debug: boolean,
 *   as(auth: AuthData | null | undefined): RulesDb,
 *   with(updates: {data?: unknown, now?: number}): RulesDb,
 *   read(path: string): {allowed: boolean, info: string},
 *   write(path: string, value: unknown, priority?: unknown, now?: number): {allowed: boolean, newDatabase: RulesDb, info: string},
 *   constructor: new (opts: {rules: unknown, data: unknown, auth: null, now: number, debug: boolean}) => RulesDb,
 * }} RulesDb
 * @typedef {{
 *   child(path: string): FbRef,
 *   set(value: unknown): Promise<void>,
 *   once(event: 'value'): Promise<{exportVal(): unknown, val(): unknown}>,
 * }} FbRef
 * @typedef {import('ws').WebSocket & {_socket: import('node:net').Socket}} ServerSocket
 */

/**
 * The rules engine keeps the last evaluated user when asked to evaluate as nobody, so the database it keeps between
 * requests never carries a user.
 * @param {RulesDb} db
 * @returns {RulesDb}
 */
function withoutUser(db) {
  const Database = db.constructor;
  return new Database({ rules: db.rules, data: db.root, auth: null, now: db.timestamp, debug: db.debug });
}

/**
 * firebase-server hands its clock to the rules engine's write() in the place of the priority, so the rules' `now`
 * would always be the machine's; with a clock set, writes are evaluated at it.
 * @param {RulesDb} db
 * @param {number | null | undefined} clock
 * @returns {RulesDb}
 */
function withClock(db, clock) {
  return Object.create(db, {
    as: { value: (/** @type {AuthData | null | undefined} */ auth) => withClock(db.as(auth), clock) },
    write: {
      // The third argument is the moment firebase-server put in for the server's time value; evaluating the
      // rules at that same moment lets `newData.val() == now` hold for it, as it does in the real database.
      value: (/** @type {string} */ p, /** @type {unknown} */ value, /** @type {unknown} */ at) =>
        db.write(
          p,
          value,
          undefined,
          typeof clock === 'number' ? clock : typeof at === 'number' ? at : undefined,
        ),
    },
  });
}

/**
 * The auth emulator's ID tokens are unsigned JWTs; we read their claims ourselves and accept only live tokens that
 * were issued for this project.
 * @param {string} projectId
 * @returns {(token: unknown) => Record<string, unknown>}
 */
function unsignedTokenDecoder(projectId) {
  return (token) => {
    if (typeof token !== 'string') throw new Error('token is not a text');
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('token is not a JWT');
    /** @type {unknown} */
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims))
      throw new Error('token has no claims');
    const c = /** @type {Record<string, unknown>} */ (claims);
    if (c.aud !== projectId) throw new Error('token was issued for another project');
    if (typeof c.exp !== 'number' || c.exp * 1000 < Date.now()) throw new Error('token has expired');
    if (typeof c.sub !== 'string' && typeof c.user_id !== 'string') throw new Error('token names no user');
    if (c.provider_id === undefined) {
      const fb = /** @type {{sign_in_provider?: unknown} | undefined} */ (c.firebase);
      return {
        ...c,
        provider_id: fb && typeof fb.sign_in_provider === 'string' ? fb.sign_in_provider : 'custom',
      };
    }
    return c;
  };
}

/**
 * The store is an offline client, so its set() applies at once but its promise never settles; nothing waits on it.
 * @param {FbRef} ref
 * @param {unknown} value
 */
function localSet(ref, value) {
  ref.set(value).catch(() => undefined);
}

/** @param {unknown} p */
function normalizePath(p) {
  const text = typeof p === 'string' ? p : '';
  return text.replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * firebase-server with a per-connection view: each connection sees the shared rules database with its own user, and
 * its own token check, so one client's sign-in never leaks into another's requests.
 */
/**
 * Typed loosely on purpose: firebase-server's declarations describe its own WebSocket version and private members.
 * @type {new (options: {server: http.Server}, name: string, data: null) => {setRules(rules: object): void}}
 */
const FirebaseServerBase = /** @type {never} */ (FirebaseServer);

class SandboxFirebaseServer extends FirebaseServerBase {
  /**
   * @param {{server: http.Server}} options
   * @param {string} name the host the SDK is told to use on its next connection: must be our own host:port
   * @param {unknown} data
   * @param {string} projectId
   */
  constructor(options, name, data, projectId) {
    super(options, name, /** @type {null} */ (data));
    this.decodeToken = unsignedTokenDecoder(projectId);
    /** @type {((before: unknown, after: unknown, writer: {uid: string} | null) => void) | null} */
    this.clientWriteListener = null;
  }

  /** @returns {RulesDb} */
  get targaryen() {
    return /** @type {RulesDb} */ (this.sharedRulesDb);
  }

  /** @param {RulesDb} db */
  set targaryen(db) {
    this.sharedRulesDb = withoutUser(db);
  }

  /** @returns {FbRef} */
  get rootRef() {
    return /** @type {FbRef} */ (/** @type {{baseRef: unknown}} */ (/** @type {unknown} */ (this)).baseRef);
  }

  /**
   * @param {ServerSocket} ws
   * @param {http.IncomingMessage} [req]
   */
  handleConnection(ws, req) {
    const server = this;
    // The SDK connects next time to the host named in the handshake: name the one this client reached us by.
    const reachedAs = req?.headers.host;
    /** @type {string | null} */
    let token = null;
    /** @type {AuthData | null} */
    let auth = null;

    const view = Object.create(server, {
      name: {
        value:
          typeof reachedAs === 'string' && /^[A-Za-z0-9.-]+:\d+$/.test(reachedAs)
            ? reachedAs
            : /** @type {{name: string}} */ (/** @type {unknown} */ (server)).name,
      },
      targaryen: {
        get: () =>
          withClock(server.targaryen.as(auth), /** @type {{clock?: number | null}} */ (server).clock),
        // firebase-server hands the rules engine's new tree here after each write the rules allowed.
        set: (/** @type {RulesDb} */ db) => {
          const before = server.targaryen.root;
          server.targaryen = db;
          const writer = auth ? { uid: auth.uid } : null;
          // The store applies the write a step later; the listeners read it from there.
          if (server.clientWriteListener)
            setTimeout(() => server.clientWriteListener?.(before, db.root, writer), 0);
        },
      },
      tokenValidator: {
        value: {
          decode: (/** @type {unknown} */ cred) => {
            if (cred !== token) throw new Error('not the token of this connection');
            return server.decodeToken(cred);
          },
        },
      },
    });

    /** @param {unknown} message */
    const send = (message) => {
      const payload = JSON.stringify(message);
      try {
        ws.send(String(Math.ceil(payload.length / 16384)));
        for (let i = 0; i < payload.length; i += 16384) ws.send(payload.substr(i, 16384));
      } catch {
        // The client has gone; nothing to tell it.
      }
    };

    let buffer = '';
    // Registered before firebase-server's own listener, so the token is known before it handles the same message.
    ws.on('message', (/** @type {Buffer | string} */ raw) => {
      const text = raw.toString();
      /** @type {unknown} */
      let parsed;
      try {
        parsed = JSON.parse(buffer + text);
        buffer = '';
      } catch {
        buffer += text;
        return;
      }
      if (typeof parsed !== 'object' || parsed === null) return;
      const msg =
        /** @type {{t?: unknown, d?: {r?: unknown, a?: unknown, b?: {p?: unknown, cred?: unknown}}}} */ (
          parsed
        );
      if (msg.t !== 'd' || !msg.d) return;
      const { r: requestId, a: action, b: body } = msg.d;
      if (action === 'auth' || action === 'gauth') {
        token = typeof body?.cred === 'string' ? body.cred : null;
        try {
          const claims = server.decodeToken(token);
          auth = {
            uid: String(claims.user_id ?? claims.sub),
            provider: String(claims.provider_id),
            token: claims,
          };
        } catch {
          token = null;
          auth = null;
        }
      } else if (action === 'unauth') {
        token = null;
        auth = null;
        send({ t: 'd', d: { r: requestId, b: { s: 'ok', d: '' } } });
      } else if (action === 'g') {
        const path = normalizePath(body?.p);
        const asUser = auth;
        // After the writes this connection sent before, which firebase-server applies a few promise steps later.
        const refuse = () =>
          send({ t: 'd', d: { r: requestId, b: { s: 'permission_denied', d: 'Permission denied' } } });
        setImmediate(() => {
          try {
            if (!server.targaryen.as(asUser).read(path === '' ? '/' : path).allowed) return refuse();
            const ref = path === '' ? server.rootRef : server.rootRef.child(path);
            void ref
              .once('value')
              .then(
                (snap) => send({ t: 'd', d: { r: requestId, b: { s: 'ok', d: snap.exportVal() } } }),
                refuse,
              );
          } catch {
            // A path the database cannot hold (the SDK never sends one).
            refuse();
          }
        });
      }
    });
    const base = /** @type {{handleConnection(this: unknown, ws: ServerSocket): void}} */ (
      /** @type {unknown} */ (FirebaseServer.prototype)
    );
    // A message firebase-server cannot handle (a raw client's bad path) must not bring the whole server down.
    const on = ws.on.bind(ws);
    /** @type {{on: unknown}} */ (/** @type {unknown} */ (ws)).on = (
      /** @type {string} */ event,
      /** @type {(...args: unknown[]) => void} */ listener,
    ) =>
      on(event, (/** @type {unknown[]} */ ...args) => {
        try {
          listener(...args);
        } catch {
          // Ignored, as the real database ignores a malformed request.
        }
      });
    base.handleConnection.call(view, ws);
    delete (/** @type {{on?: unknown}} */ (/** @type {unknown} */ (ws)).on);
  }

  /**
   * Replaces the whole tree, in the store and in the rules engine.
   * @param {unknown} data
   */
  async replaceData(data) {
    const db = this.targaryen;
    this.targaryen = new db.constructor({
      rules: db.rules,
      data: data ?? null,
      auth: null,
      now: Date.now(),
      debug: db.debug,
    });
    localSet(this.rootRef, data ?? null);
  }

  /**
   * @param {string} path
   * @param {unknown} value
   */
  async adminSet(path, value) {
    const p = normalizePath(path);
    const db = this.targaryen;
    const now = Date.now();
    this.targaryen = db.with({ data: db.root.$set(p === '' ? '/' : p, value ?? null, undefined, now), now });
    localSet(p === '' ? this.rootRef : this.rootRef.child(p), value ?? null);
  }

  /** @param {string} path */
  async adminGet(path) {
    const p = normalizePath(path);
    const snap = await (p === '' ? this.rootRef : this.rootRef.child(p)).once('value');
    return snap.val();
  }
}

/**
 * @typedef {{
 *   port: number,
 *   stop(): Promise<void>,
 *   goDown(): Promise<void>,
 *   goUp(): Promise<void>,
 *   isUp(): boolean,
 *   reset(data: unknown): Promise<void>,
 *   adminGet(path: string): Promise<unknown>,
 *   adminSet(path: string, value: unknown): Promise<void>,
 *   onClientWrite(listener: (before: any, after: any, writer: {uid: string} | null) => void): void,
 *   setClock(ms: number | null): void,
 * }} DatabaseHandle
 */

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>}
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (/** @type {Error} */ err) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * @param {{host: string, port: number, rules: unknown, data: unknown, projectId: string, down?: boolean}} options
 * @returns {Promise<DatabaseHandle>}
 */
async function startDatabaseServer(options) {
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  const httpServer = http.createServer((req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Topkura sandbox realtime database: connect with the web SDK (WebSocket).\n');
  });
  httpServer.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listen(httpServer, options.port, options.host);
  const fb = new SandboxFirebaseServer(
    { server: httpServer },
    `${options.host}:${port}`,
    options.data,
    options.projectId,
  );
  fb.setRules(/** @type {object} */ (options.rules));
  let up = true;

  const dropConnections = () => {
    const wss = /** @type {{wss: import('ws').Server}} */ (/** @type {unknown} */ (fb)).wss;
    for (const client of wss.clients) client.terminate();
    for (const socket of sockets) socket.destroy();
  };
  const goDown = async () => {
    if (!up) return;
    up = false;
    const closed = new Promise((resolve) => httpServer.close(() => resolve(undefined)));
    dropConnections();
    await closed;
  };
  const goUp = async () => {
    if (up) return;
    await listen(httpServer, port, options.host);
    up = true;
  };
  if (options.down) await goDown();

  return {
    port,
    isUp: () => up,
    goDown,
    goUp,
    reset: (data) => fb.replaceData(data),
    adminGet: (path) => fb.adminGet(path),
    adminSet: (path, value) => fb.adminSet(path, value),
    onClientWrite(listener) {
      fb.clientWriteListener = listener;
    },
    // firebase-server evaluates the rules' `now` at its `clock` when one is set.
    setClock(ms) {
      /** @type {{clock?: number}} */ (/** @type {unknown} */ (fb)).clock = ms ?? undefined;
    },
    async stop() {
      await goDown();
      const wss = /** @type {{wss: import('ws').Server}} */ (/** @type {unknown} */ (fb)).wss;
      await new Promise((resolve) => wss.close(() => resolve(undefined)));
      const app = /** @type {{app: {delete(): Promise<void>}}} */ (/** @type {unknown} */ (fb)).app;
      await app.delete().catch(() => undefined);
    },
  };
}

module.exports = { startDatabaseServer, unsignedTokenDecoder };
