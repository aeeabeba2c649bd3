import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen, for work that finishes after an await:
 * `const mounted = useMounted(); … await load(); if (mounted()) setShown(…)`.
 * The returned function is stable across renders.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
