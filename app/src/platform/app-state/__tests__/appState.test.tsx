/*
 * Checks how raw React Native states turn into foreground and background reports. The mocked
 * addEventListener keeps the subscribed handler in a shared variable, so a test can push states
 * through it by hand and collect what the listener receives.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { subscribeAppLifecycle } from '..';

let emit: (state: AppStateStatus) => void = () => undefined;
const remove = jest.fn();

beforeEach(() => {
  remove.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (state: AppStateStatus) => void;
    return { remove };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The starting state must be in place before subscribing, because the subscription reads
 * currentState once, at that moment, and compares later states with it.
 */
function changesFor(start: AppStateStatus, states: AppStateStatus[]): string[] {
  Object.defineProperty(AppState, 'currentState', { value: start, configurable: true });
  const seen: string[] = [];
  const unsubscribe = subscribeAppLifecycle((state) => seen.push(state));
  states.forEach((state) => emit(state));
  unsubscribe();
  return seen;
}

describe('subscribeAppLifecycle', () => {
  // From active, 'inactive' is skipped and the next 'active' equals the remembered state, so the
  // second case reports nothing.
  it.each([
    ['back from the background', 'active', ['background', 'active'], ['background', 'foreground']],
    ['a short trip through inactive', 'active', ['inactive', 'active'], []],
    [
      'inactive on the way to the background',
      'active',
      ['inactive', 'background', 'active'],
      ['background', 'foreground'],
    ],
    ['repeated background reports', 'background', ['background', 'background', 'active'], ['foreground']],
  ] as const)('reports %s', (_case, start, states, expected) => {
    expect(changesFor(start, [...states])).toEqual(expected);
  });

  it('stops listening when unsubscribed', () => {
    subscribeAppLifecycle(() => undefined)();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
