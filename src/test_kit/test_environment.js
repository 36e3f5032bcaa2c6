// The environment of the application's tests: React Native's, with two changes.
// - The time zone is the agency's (WIB), as the end-to-end run keeps it, or the zone a project
//   names (`testEnvironmentOptions.timeZone`). It is set on the worker's own process before each
//   test file, since the Date and Intl of the file follow it, and a worker runs the files of
//   every project.
// - The application's diagnostic lines (console.log, which only src/log.ts writes) are held while
//   a test runs and printed only when it fails. Many tests make a request fail on purpose, and
//   the application logs each failure with its error: printed for every passing test, they
//   buried the output of the one that failed.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const AGENCY_TIME_ZONE = 'Asia/Jakarta';

module.exports = class TestEnvironment extends ReactNativeEnvironment {
  /** The lines of the running test, or null between tests (hooks of a file print as ever). */
  held = null;

  constructor(config, context) {
    super(config, context);
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone ?? AGENCY_TIME_ZONE;
  }

  handleTestEvent(event) {
    if (event.name === 'test_start') {
      this.holdConsoleLog();
      this.held = [];
    } else if (event.name === 'test_done') {
      const held = this.held ?? [];
      this.held = null;
      if (event.test.errors.length > 0 && held.length > 0) {
        this.write(`The log of the failed test "${event.test.name}":`);
        for (const args of held) this.write(...args);
      }
    }
  }

  /** Once: console.log holds its lines while a test runs. A test's own spy goes on top of it. */
  holdConsoleLog() {
    if (this.write) return;
    const console = this.global.console;
    const log = console.log;
    this.write = (...args) => log.apply(console, args);
    console.log = (...args) => (this.held ? this.held.push(args) : this.write(...args));
  }
};
