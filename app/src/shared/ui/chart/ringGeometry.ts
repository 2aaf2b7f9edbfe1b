import { arc, pie } from 'd3-shape';
import { AppColors } from '../theme';
import type { Category, CategoryCounts } from '../tradePerformance';
import { plainPercentText } from '../../../i18n';
import { CATEGORIES, RING, categoryTones, percentOf, toneColors } from '../tradePerformance';

// The ring's sections, apart from the card's figures so that d3-shape ships only in the charts' own
// chunk of the web build.

const OUTER = RING.hole + RING.sectionWidth;
const EMPTY_GREY = '#616161';

export type RingSection = {
  key: Category | 'none';
  color: string;
  /** SVG path around the ring's centre (0, 0). */
  path: string;
  title: string;
  titleColor: string;
  /** Where the title is centred: halfway along the section's radius, in the middle of its angle. */
  titleX: number;
  titleY: number;
};

// d3 measures angles clockwise from 12 o'clock, so the ring starts at the top with 0.
const layout = pie<{ key: Category | 'none'; value: number }>()
  .value((slice) => slice.value)
  .sort(null)
  .startAngle(0)
  .endAngle(2 * Math.PI)
  .padAngle(RING.gap / RING.hole);

// Padding measured at the hole keeps a gap of parallel edges, RING.gap wide at every radius.
const sectionArc = arc<{ startAngle: number; endAngle: number; padAngle: number }>()
  .innerRadius(RING.hole)
  .outerRadius(OUTER)
  .padRadius(RING.hole);

/**
 * The ring's sections for the given counts (fractional while the ring animates), in the order
 * strong, normal, weak; categories without trades have none. With no trade at all, one grey
 * section titled 0%.
 */
export function ringSections(counts: CategoryCounts): RingSection[] {
  const present = CATEGORIES.filter((category) => counts[category] > 0);
  const total = present.reduce((sum, category) => sum + counts[category], 0);
  const slices =
    present.length === 0
      ? [{ key: 'none' as const, value: 1 }]
      : present.map((category) => ({ key: category, value: counts[category] }));
  return layout(slices).map((piece) => {
    const key = piece.data.key;
    const [titleX, titleY] = sectionArc.centroid(piece);
    return {
      key,
      color: key === 'none' ? EMPTY_GREY : toneColors[categoryTones[key]],
      path: sectionArc(piece) ?? '',
      title: plainPercentText(key === 'none' ? 0 : percentOf(piece.data.value, total)),
      titleColor: key === 'weak' || key === 'none' ? AppColors.white : AppColors.black,
      titleX,
      titleY,
    };
  });
}
