import { useEffect, useRef } from 'react';

import type * as Native from './system_back';

let lastMark = 0;

/**
 * The browser's back button: while `onBack` is given, an entry of our own sits on the history,
 * and going back over it calls `onBack` instead of leaving the page.
 */
export const useSystemBack: typeof Native.useSystemBack = (onBack) => {
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== undefined;

  useEffect(() => {
    if (!active) return;
    const mark = ++lastMark;
    window.history.pushState({ ...window.history.state, systemBackMark: mark }, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      window.removeEventListener('popstate', onPop);
      latest.current?.();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Released without a back press: take our entry off again.
      if (!popped && window.history.state?.systemBackMark === mark) window.history.back();
    };
  }, [active]);
};
