// @ts-check
/** Puts a working fetch and its classes on the global object, handed over by sandbox/jestNodeEnvironment.js. */
function restoreNodeFetch() {
  const g = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (globalThis));
  const originals = /** @type {Record<string, unknown> | undefined} */ (g.__nodeNetworkGlobals);
  if (!originals) throw new Error('Run this test with @jest-environment ./sandbox/jestNodeEnvironment.js');
  for (const [name, value] of Object.entries(originals)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
  }
}

module.exports = { restoreNodeFetch };
