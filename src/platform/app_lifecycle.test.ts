/*
 * Feeds scripted AppState changes to onResume and counts how often the listener runs. The watch
 * helper sets the starting state, captures the registered handler and returns a function that
 * plays the system's part.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onResume } from './app_lifecycle';

function watch(start: AppStateStatus) {
  // Must be set before onResume is called, because it reads the starting state as it subscribes.
  Object.defineProperty(AppState, 'currentState', { value: start, configurable: true });
  let report: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    report = handler;
    return { remove };
  });
  const listener = jest.fn();
  const unsubscribe = onResume(listener);
  return { report: (state: AppStateStatus) => report(state), listener, unsubscribe, remove };
}

describe('onResume', () => {
  // In the fifth row only the third report moves into "active" from another state; the repeated
  // "background" and "active" add nothing, so the count is 1.
  it.each<[AppStateStatus, AppStateStatus[], number]>([
    ['active', ['background', 'active'], 1],
    ['active', ['inactive', 'active'], 1],
    ['background', ['active'], 1],
    ['active', ['active'], 0],
    ['active', ['background', 'background', 'active', 'active'], 1],
    ['active', ['background', 'active', 'background', 'active'], 2],
    ['active', ['background'], 0],
  ])('from %s through %j resumes %d times', (start, states, resumes) => {
    const { report, listener } = watch(start);
    states.forEach(report);
    expect(listener).toHaveBeenCalledTimes(resumes);
  });

  it('stops listening when unsubscribed', () => {
    const { unsubscribe, remove } = watch('active');
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
