const { transformIgnorePatterns } = require('./jest.config');

/**
 * The render tests (`npm run test:render`): real FFmpeg runs over tiny generated clips. Plain
 * Node, without the React Native test setup, so the system binaries and Node's own networking
 * are used as they are.
 */
/** @type {import('jest').Config} */
module.exports = {
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  testMatch: ['**/*.render.test.ts'],
  testEnvironment: 'node',
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { presets: ['babel-preset-expo'], caller: { name: 'metro', platform: 'android' } },
    ],
  },
  transformIgnorePatterns,
  maxConcurrency: 6,
  testTimeout: 150000,
};
