import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `onBack` is given, the system back gesture calls it instead of its usual effect;
 * without it, back does what the platform does (pop a page, or leave the app).
 */
export function useSystemBack(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== undefined;

  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
