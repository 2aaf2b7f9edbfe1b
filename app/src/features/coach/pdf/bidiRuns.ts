import bidiFactory from 'bidi-js';

export type TextDirection = 'ltr' | 'rtl';

/** A stretch of one line that has a single direction, in visual order (left to right on the page). */
export type VisualRun = {
  /** The run's characters in logical order, mirrored where the direction asks for it. */
  logical: string;
  isRtl: boolean;
};

const bidi = bidiFactory();

/**
 * Reorders one line (no line breaks inside) for display: the runs come out left to right, each
 * holding its characters in logical order so that the shaper sees them in reading order.
 */
export function visualRuns(line: string, baseDirection: TextDirection): VisualRun[] {
  if (line.length === 0) return [];
  // Levels are resolved per wrapped line rather than per paragraph: bidi-js resets trailing
  // whitespace at the wrong index when a line does not start at 0, and our lines never need
  // context from the previous line (they break at spaces).
  const embedding = bidi.getEmbeddingLevels(line, baseDirection);
  const levels = embedding.levels;
  const mirrored = bidi.getMirroredCharactersMap(line, levels);
  const chars: string[] = [];
  for (let i = 0; i < line.length; i++) chars.push(mirrored.get(i) ?? line[i]);

  // Reordering of the whole line as one paragraph: indices in visual order.
  const order = Array.from({ length: line.length }, (_, i) => i);
  for (const [start, end] of bidi.getReorderSegments(line, embedding)) {
    for (let a = start, b = end; a < b; a++, b--) {
      const t = order[a];
      order[a] = order[b];
      order[b] = t;
    }
  }

  const runs: VisualRun[] = [];
  let i = 0;
  while (i < order.length) {
    const isRtl = (levels[order[i]] & 1) === 1;
    let j = i;
    while (j + 1 < order.length && ((levels[order[j + 1]] & 1) === 1) === isRtl) j++;
    const slice = order.slice(i, j + 1);
    // An RTL run is stored right to left on the page; reading order is the reverse of that.
    if (isRtl) slice.reverse();
    runs.push({ logical: slice.map((k) => chars[k]).join(''), isRtl });
    i = j + 1;
  }
  return runs;
}
