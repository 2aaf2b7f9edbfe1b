// Module factories the component tests share. A jest.mock factory runs before the test file's
// own constants exist, so the mocks it hands out live here and the tests import them.
import type { ApiService } from '../src/services/apiService';

/** What `useNavigation` returns in the tests; jest.clearAllMocks clears it like any mock. */
export const mockNavigation = {
  dispatch: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  isFocused: jest.fn(() => true),
};

/** @react-navigation/native with `useNavigation` answering `mockNavigation`. */
export function navigationModule(): Record<string, unknown> {
  return { ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation };
}

/** The api service module with `ApiService` reduced to mocks of the named operations. */
export function apiServiceModule(...operations: (keyof typeof ApiService)[]): Record<string, unknown> {
  return {
    ...jest.requireActual('../src/services/apiService'),
    ApiService: Object.fromEntries(operations.map((operation) => [operation, jest.fn()])),
  };
}
