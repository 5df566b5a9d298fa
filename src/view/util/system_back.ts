import { useEffect, useRef } from 'react';

import { addBackHandler } from '../../core/navigation_history';
import type { BackRegistration } from '../../core/history_mirror';

/**
 * While `onBack` is given, the system back (Android's back, the browser's back button) calls it
 * instead of popping the page; without it, back pops the page, or leaves the app from the first.
 */
export function useSystemBack(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const registration = useRef<BackRegistration | undefined>(undefined);
  const active = onBack !== undefined;

  useEffect(() => {
    if (!active) return;
    const added = addBackHandler(() => latest.current?.());
    registration.current = added;
    return () => {
      added.remove();
      registration.current = undefined;
    };
  }, [active]);

  // A handler that took a press and is still wanted after the redraw is ready for the next one.
  useEffect(() => {
    registration.current?.rearm();
  });
}
