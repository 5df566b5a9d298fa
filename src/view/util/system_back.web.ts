import { useEffect, useRef } from 'react';

import type * as Native from './system_back';

let lastMark = 0;

/**
 * The browser's back button: while `onBack` is given, an entry of our own sits on the history,
 * and going back over it calls `onBack` instead of leaving the page. The entry is put back after
 * each press, so every press of a long-lived handler is caught.
 */
export const useSystemBack: typeof Native.useSystemBack = (onBack) => {
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== undefined;

  useEffect(() => {
    if (!active) return;
    let mark = 0;
    const arm = () => {
      mark = ++lastMark;
      window.history.pushState({ ...window.history.state, systemBackMark: mark }, '');
    };
    const onPop = () => {
      latest.current?.();
      arm();
    };
    arm();
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Released: take our entry off again.
      if (window.history.state?.systemBackMark === mark) window.history.back();
    };
  }, [active]);
};
