'use strict';
/**
 * The app's test environment with one addition: `setTestTimeZone(zone)` in the
 * test's globals moves this worker's local time zone (an IANA name such as
 * "Asia/Kolkata"), for rules that read the device's calendar. A test file's own
 * `process.env` is a copy, so assigning TZ there changes nothing; this sets the
 * worker's, which Node applies at once. The zone goes back to the run's (UTC) when
 * the file ends. Opt in per file with the docblock
 * `@jest-environment ./test/timeZoneEnvironment.js`.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    this.global.setTestTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
