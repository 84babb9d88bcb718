'use strict';

// A test environment whose tests can move the process into another time zone.
// Jest hands each test file a copy of process.env, so setting TZ there changes nothing;
// the real one is set here, outside the sandbox, and restored when the file is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    this.global.setProcessTimeZone = (zone) => {
      if (typeof zone !== 'string' || zone === '') throw new Error('a time zone name is needed');
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
