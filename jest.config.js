/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // A worker whose heap has grown past this is replaced after its test file. Workers holding the
  // heaps of many React Native test files took longer than Jest's half second to exit at the end
  // of a run, and were killed with "A worker process has failed to exit gracefully".
  workerIdleMemoryLimit: '300MB',
  // Half the cores: on a shared machine already loaded past its cores, the whole suite took 433 s
  // with half and failed after 605–620 s with one worker per core but one, each worker's tests
  // starved past their limits.
  maxWorkers: '50%',
  // A test's own limit bounds real work only, since screen tests run the app's clocks on fake
  // timers: rendering whole screens over the in-process service. A test of 2 s on a quiet machine
  // took 34 s on one loaded five times past its cores.
  testTimeout: 60_000,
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
