import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page that called it is still open. An answer that arrives after its page closed
 * must change nothing: pages ask this before acting on anything asynchronous.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
