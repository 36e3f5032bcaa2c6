// The environment of the application's tests: React Native's, in the agency's time zone (WIB) as
// the end-to-end run keeps it, or in the zone a project names (`testEnvironmentOptions.timeZone`).
// The zone is set on the worker's own process before each test file, since the Date and Intl
// of the file follow it, and a worker runs the files of every project.
const { testEnvironment } = require('jest-expo/android/jest-preset');

const ReactNativeEnvironment = require(testEnvironment);

const AGENCY_TIME_ZONE = 'Asia/Jakarta';

module.exports = class ZonedEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone ?? AGENCY_TIME_ZONE;
  }
};
