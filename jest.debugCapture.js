// @ts-check
/**
 * The app's diagnostics (its debug console) are expected output in tests of failure paths. A test environment made
 * with this keeps what a test prints to console.log and shows it only when that test fails, so a green run prints
 * none of them. jest.setup.ts routes console.log into the kept lines.
 */

/**
 * @template {new (...args: any[]) => {global: Record<string, unknown>}} T
 * @param {T} Base
 */
function withDebugCapture(Base) {
  return class extends Base {
    /** @param {any[]} args */
    constructor(...args) {
      super(...args);
      /** @type {string[]} */
      this.debugLines = [];
      this.global.__debugLines = this.debugLines;
    }

    /** @param {{name: string, test?: {name: string, errors: unknown[]}}} event */
    handleTestEvent(event) {
      if (event.name === 'test_start') this.debugLines.length = 0;
      if (
        event.name === 'test_done' &&
        event.test &&
        event.test.errors.length > 0 &&
        this.debugLines.length > 0
      ) {
        process.stderr.write(
          `\nconsole.log of the failed test "${event.test.name}":\n${this.debugLines.map((l) => `  ${l}`).join('\n')}\n`,
        );
      }
    }
  };
}

module.exports = { withDebugCapture };
