// The device stores do not exist in Node, and expo-secure-store's automatic mock stores
// nothing: every test gets in-memory stores it can inspect and clear.
jest.mock('../src/platform/preferences', () => jest.requireActual('../src/platform/preferences/memory'));
jest.mock('../src/platform/secure-store', () => jest.requireActual('../src/platform/secure-store/memory'));
