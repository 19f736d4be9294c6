module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/tests/native/setup.ts'],
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
};
