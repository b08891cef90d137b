/**
 * The preset's test environment plus `__setTimeZone(zone)`: inside a test file `process.env` is a copy, so a
 * TZ set there never reaches the clock. This sets it on the real process (Node re-reads the zone at once) and
 * puts the old one back when the file ends.
 */
const preset = require('jest-expo/jest-preset');
const Base = require(preset.testEnvironment);
const BaseEnvironment = Base.default ?? Base;

class TimeZoneEnvironment extends BaseEnvironment {
  async setup() {
    await super.setup();
    this.savedZone = process.env.TZ;
    /** @param {string | undefined} zone */
    this.global.__setTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
