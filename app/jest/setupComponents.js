jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Node has the browser's crypto; expo-crypto's automatic mock would give no id.
jest.mock('../src/platform/random-id', () => jest.requireActual('../src/platform/random-id/index.web'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
