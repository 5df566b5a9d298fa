import { kindsOfBrowser } from './connection_kinds';
import type { ConnectionKind, Connectivity } from './connectivity_types';

/** The Network Information API where the browser has it (Chromium on Android). */
type BrowserConnection = EventTarget & { type?: string };

const browserConnection = (): BrowserConnection | undefined =>
  (navigator as Navigator & { connection?: BrowserConnection }).connection;

const currentKinds = (): ConnectionKind[] =>
  kindsOfBrowser(navigator.onLine, browserConnection()?.type);

/**
 * The browser's connectivity from navigator.onLine and its online/offline events. Like NetInfo on
 * the phone it also reports the current state right after subscribing, so a change between a
 * query and the subscription is never lost.
 */
export const connectivity: Connectivity = {
  current: async () => currentKinds(),
  onChange(listener) {
    let active = true;
    const report = () => {
      if (active) listener(currentKinds());
    };
    const connection = browserConnection();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    queueMicrotask(report);
    return () => {
      active = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  },
};
