import { useCallback, useEffect, useRef } from 'react';

/** False once the screen has closed, so an async step that resumes late can drop its result. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The same function for the screen's whole life, so effects may depend on it.
  return useCallback(() => mounted.current, []);
}
