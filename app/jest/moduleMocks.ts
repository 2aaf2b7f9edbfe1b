// Module factories the component tests share. A jest.mock factory runs before the test file's
// own constants exist, so the mocks it hands out live here and the tests import them.
import type { ApiService } from '../src/shared/lib/apiService';

/** What `useNavigation` returns in the tests; jest.clearAllMocks clears it like any mock. */
export const mockNavigation = {
  dispatch: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(),
  navigate: jest.fn(),
  setParams: jest.fn(),
  isFocused: jest.fn(() => true),
  // Keeps the listeners, so a test can play a navigation event such as the return to a page.
  addListener: jest.fn((event: string, listener: () => void) => {
    navigationListeners.push({ event, listener });
    return () => {
      const index = navigationListeners.findIndex((entry) => entry.listener === listener);
      if (index >= 0) navigationListeners.splice(index, 1);
    };
  }),
};

const navigationListeners: { event: string; listener: () => void }[] = [];

/** Plays a navigation event (such as 'focus') to the listeners the screens registered. */
export function emitNavigationEvent(event: string): void {
  for (const entry of [...navigationListeners]) if (entry.event === event) entry.listener();
}

/** @react-navigation/native with `useNavigation` answering `mockNavigation`. */
export function navigationModule(): Record<string, unknown> {
  return { ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation };
}

/** The api service module with `ApiService` reduced to mocks of the named operations. */
export function apiServiceModule(...operations: (keyof typeof ApiService)[]): Record<string, unknown> {
  return {
    ...jest.requireActual('../src/shared/lib/apiService'),
    ApiService: Object.fromEntries(operations.map((operation) => [operation, jest.fn()])),
  };
}
