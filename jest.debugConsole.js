// @ts-check
// The app's diagnostics are expected in tests of failure paths: console.log goes to the lines the test environment
// keeps, shown only when the test fails (jest.debugCapture.js). A test may still spy on console.log.
{
  const kept = /** @type {{__debugLines?: string[]}} */ (globalThis).__debugLines;
  if (kept) {
    const { format } = require('node:util');
    console.log = (/** @type {unknown[]} */ ...args) => {
      kept.push(format(...args));
    };
  }
}
