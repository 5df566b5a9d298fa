import { AppState } from 'react-native';

/** Calls the listener when the app goes to the background, where the system may end it. */
export function onPageLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background') listener();
  });
  return () => subscription.remove();
}

/** How long a kept change may wait before it is written: the listener above writes what waits. */
export const keepDelayMs: number = 500;
