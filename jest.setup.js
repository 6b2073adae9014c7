require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

// Worklets walk every export of react-native when they capture `Platform`; that walk would load
// native modules that tests do not have, so the exports object loses its inherited getters.
Object.setPrototypeOf(jest.requireActual('react-native'), Object.create(Object.prototype));

jest.mock('./src/platform/buildSettings', () => ({
  readBuildSettings: () => ({
    serverKey: 'test-server-key',
    appFlavor: 'staging',
    stagingApiBaseUrl: 'https://zorvik.test/api',
    apiBaseUrl: '',
  }),
}));

// expo-video needs native shared objects that Jest cannot load.
jest.mock('./src/platform/videoPlayer', () => require('./src/platform/testing/FakeVideoPlayer'));

// The native pager view has no renderer under Jest.
jest.mock('./src/platform/verticalPager', () =>
  require('./src/platform/testing/FakeVerticalPager'),
);
jest.mock('./src/platform/expoVideoPool', () => ({
  createDeviceVideoPool: () =>
    new (require('./src/platform/testing/FakeVideoPool').FakeVideoPool)(),
}));
