import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls the listener each time the app returns to the foreground: AppState becomes "active" after
 * any other state. react-native-web drives AppState from document.visibilitychange, so a tab
 * that becomes visible again counts too.
 */
export function onResume(listener: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const resumed = next === 'active' && previous !== 'active';
    previous = next;
    if (resumed) listener();
  });
  return () => subscription.remove();
}
