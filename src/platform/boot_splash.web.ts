import type * as Native from './boot_splash';

/** The splash index.html draws before any script runs; React never owns it. */
export const removeBootSplash: typeof Native.removeBootSplash = () => {
  document.getElementById('boot-splash')?.remove();
};
