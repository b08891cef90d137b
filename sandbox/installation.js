// @ts-check
const { initializeApp, deleteApp } = require('firebase/app');
const { getAuth, connectAuthEmulator, signInAnonymously, signOut } = require('firebase/auth');
const { getDatabase, connectDatabaseEmulator, ref, set, goOffline } = require('firebase/database');

let named = 0;
/** The clients still open, for closeInstallations() at the end of a test file. */
const open = new Set();

/**
 * A client of its own, as a separate installation of the app would be: the web SDK against the sandbox's database
 * and sign-in, signed in anonymously unless told otherwise. Tests of the rules and journeys that write as another
 * phone use it; `close()` it, or `closeInstallations()` in afterAll.
 * @param {{ databasePort: number, authPort: number | string | null, projectId: string }} sandbox
 * @param {{ signedIn?: boolean }} [options]
 */
async function openInstallation(sandbox, { signedIn = true } = {}) {
  if (sandbox.authPort === null) throw new Error('an installation needs the sandbox with its sign-in');
  const app = initializeApp(
    {
      apiKey: 'sandbox-api-key',
      projectId: sandbox.projectId,
      databaseURL: `http://127.0.0.1:${sandbox.databasePort}?ns=topkura-sandbox`,
    },
    `installation-${named++}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${sandbox.authPort}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', sandbox.databasePort);
  if (signedIn) await signInAnonymously(auth);
  const client = {
    auth,
    db,
    /**
     * Writes as the app's writer does and says what the rules made of it.
     * @param {string} path
     * @param {unknown} value
     * @returns {Promise<string>} 'written', 'refused', or 'failed: ' and the SDK's message
     */
    write: (path, value) =>
      set(ref(db, path), value).then(
        () => 'written',
        (/** @type {Error} */ err) =>
          /permission/i.test(err.message) ? 'refused' : `failed: ${err.message}`,
      ),
    async close() {
      open.delete(client);
      goOffline(db);
      // Signing out ends the auth SDK's token-refresh timer, which deleting the app leaves running.
      await signOut(auth);
      await deleteApp(app);
    },
  };
  open.add(client);
  return client;
}

/** @typedef {Awaited<ReturnType<typeof openInstallation>>} Installation */

/** Closes every installation this test file opened and has not closed. */
async function closeInstallations() {
  for (const client of [...open]) await client.close();
}

module.exports = { openInstallation, closeInstallations };
