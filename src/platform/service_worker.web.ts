import { settings } from '../config/settings';
import { logger } from '../core/logger';
import type * as Native from './service_worker';

/**
 * Registers the build's service worker once the page has loaded: the files it keeps are then in
 * the HTTP cache already, so keeping them costs the start nothing.
 */
export const registerServiceWorker: typeof Native.registerServiceWorker = () => {
  const path = settings.serviceWorkerPath;
  if (path === '' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(path)
      .catch((error: unknown) => logger.error('Service Worker Error: ', String(error)));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
