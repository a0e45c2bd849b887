import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the member asked the system for less motion (phones' "reduce motion", browsers' prefers-reduced-motion);
 * it follows changes while the app runs.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (current) setReduced(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** A modal's opening animation, or none when the member asked for less motion. */
export function useModalAnimation(wanted: 'slide' | 'fade'): 'slide' | 'fade' | 'none' {
  return useReducedMotion() ? 'none' : wanted;
}

/** A stack's screens: no header, and sliding in only when the member has not asked for less motion. */
export function useStackScreenOptions() {
  const reduced = useReducedMotion();
  return useMemo(() => ({ headerShown: false, animation: reduced ? 'none' : 'default' }) as const, [reduced]);
}
