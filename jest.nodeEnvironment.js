// @ts-check
/** Plain Node for the cloud functions' tests, with the app's diagnostics shown only for a failed test. */
const { TestEnvironment } = require('jest-environment-node');
const { withDebugCapture } = require('./jest.debugCapture');

module.exports = withDebugCapture(TestEnvironment);
