// Limits the default Jest run to `tests`, under Expo's Android preset.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/tests/native/setup.ts'],
  clearMocks: true,
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
};
