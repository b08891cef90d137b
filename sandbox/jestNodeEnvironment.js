// @ts-check
/**
 * Jest's node environment with a working fetch. The preset's setup (loaded into the Jest process itself) swaps the
 * global fetch for the app's platform one, which cannot reach a real server, so the web SDK's auth calls fail.
 * Tests that talk to the sandbox over the network name this file with @jest-environment; they get undici's fetch,
 * the same implementation Node ships, from the copy the Firebase CLI brings.
 */
const { TestEnvironment } = require('jest-environment-node');
const { withDebugCapture } = require('../jest.debugCapture');

const undiciPath = require.resolve('undici', { paths: [require.resolve('firebase-tools/package.json')] });

class SandboxNodeEnvironment extends withDebugCapture(TestEnvironment) {
  /** @override */
  async setup() {
    await super.setup();
    const undici = require(undiciPath);
    const g = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (this.global));
    // Read back by restoreNodeFetch() in the test file, because the preset's setup files run after this point.
    g.__nodeNetworkGlobals = {
      fetch: undici.fetch,
      Headers: undici.Headers,
      Request: undici.Request,
      Response: undici.Response,
      FormData: undici.FormData,
    };
  }
}

module.exports = SandboxNodeEnvironment;
