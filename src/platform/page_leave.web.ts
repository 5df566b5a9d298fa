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

/** The browser seals asynchronously and a page that goes cannot wait for it: write at once. */
export const keepDelayMs: typeof Native.keepDelayMs = 0;
