import { useCallback, useEffect, useRef } from 'react';

/**
 * False once the screen has closed, so an async step that resumes late can drop its result.
 * The same function on every drawing, so that callbacks built on it keep their identity.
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
