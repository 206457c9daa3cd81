import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen: replies and timers that arrive after it has gone read it and do
 * nothing. Set in an effect, so it also holds again after a remount of the same instance.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
