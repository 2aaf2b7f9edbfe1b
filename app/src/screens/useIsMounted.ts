import { useCallback, useEffect, useRef } from 'react';

/**
 * False once the screen has closed, so an async step that resumes late can drop its result. The
 * function is the same on every drawing, so it can sit in a hook's dependencies.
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
