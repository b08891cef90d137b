/**
 * The preset's React Native environment, plus a way for a test to run in another time zone. Jest hands each test file
 * a copy of process.env, so setting TZ there never reaches the clock; this environment runs outside that copy and
 * sets the real one (see src/testUtils/timeZone.ts). What a test prints to console.log shows only when it fails
 * (jest.debugCapture.js).
 */
const preset = require('jest-expo/jest-preset');
const { withDebugCapture } = require('./jest.debugCapture');

const Base = require(preset.testEnvironment);
const BaseEnvironment = Base.default ?? Base;

class TimeZoneEnvironment extends withDebugCapture(BaseEnvironment) {
  /** @param {ConstructorParameters<typeof BaseEnvironment>} args */
  constructor(...args) {
    super(...args);
    const startZone = process.env.TZ;
    this.startZone = startZone;
    /** @param {string | undefined} zone undefined: back to the zone the run started in */
    this.global.__setTimeZone = (zone) => {
      const next = zone ?? startZone;
      if (next === undefined) delete process.env.TZ;
      else process.env.TZ = next;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
