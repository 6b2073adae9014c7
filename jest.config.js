/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // A worker whose heap has grown past this is replaced after its test file. Workers holding the
  // heaps of many React Native test files took longer than Jest's half second to exit at the end
  // of a run, and were killed with "A worker process has failed to exit gracefully".
  workerIdleMemoryLimit: '300MB',
  // Screen tests render the whole app over the in-process service; on a loaded machine one can
  // need more than Jest's default five seconds without anything being wrong.
  testTimeout: 20_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '\\.render\\.test\\.ts$',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@gorhom/.*|react-native-.*|@noble/.*|fast-check|pure-rand|tinybench|@material-icons/.*))',
  ],
};
