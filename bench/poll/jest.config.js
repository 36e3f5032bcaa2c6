// The poll figures run in the same jest-expo Android preset as the unit tests, on the played
// phone of src/test_kit/phone.ts; they are not part of `npx jest`.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/bench/poll/*.bench.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testTimeout: 300_000,
};
