import { useCallback, useEffect, useRef } from 'react';

/**
 * False once the screen has closed, so an async step that resumes late can drop its result.
 * The same function on every render, so effects may depend on it.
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
