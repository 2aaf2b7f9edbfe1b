import { useEffect, useRef, useState } from 'react';
import type { CategoryCounts } from './tradePerformance';
import { countsBetween } from './tradePerformance';

/**
 * The counts to draw: the target itself on first drawing, then a linear move from what was on
 * screen to each new target over `durationMs`.
 */
export function useLinearTransition(target: CategoryCounts, durationMs: number): CategoryCounts {
  const [drawn, setDrawn] = useState(target);
  const drawnRef = useRef(target);
  const { strong, normal, weak } = target;

  useEffect(() => {
    const from = drawnRef.current;
    const to = { strong, normal, weak };
    if (from.strong === strong && from.normal === normal && from.weak === weak) return;
    let frame = 0;
    const started = Date.now();
    const step = () => {
      const progress = (Date.now() - started) / durationMs;
      const next = countsBetween(from, to, progress);
      drawnRef.current = next;
      setDrawn(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [strong, normal, weak, durationMs]);

  return drawn;
}
