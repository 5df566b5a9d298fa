import type * as Native from './page_leave';

/** Calls the listener when the tab is hidden, reloaded or closed. */
export const onPageLeave: typeof Native.onPageLeave = (listener) => {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onHidden);
  };
};
