import { AppColors } from './theme';

/**
 * The figures of the performance card above the trade list: the win-rate badge, the score chips,
 * the ring's size and the legend (the ring's sections are in chart/ringGeometry.ts). Pure, so that
 * it is tested in Node.
 */

export type Category = 'strong' | 'normal' | 'weak';
export type CategoryCounts = Readonly<Record<Category, number>>;
export type Tone = 'profit' | 'gold' | 'loss';

export const CATEGORIES: readonly Category[] = ['strong', 'normal', 'weak'];

export const toneColors: Readonly<Record<Tone, string>> = {
  profit: AppColors.profit,
  gold: AppColors.gold,
  loss: AppColors.loss,
};

export const categoryTones: Readonly<Record<Category, Tone>> = { strong: 'profit', normal: 'gold', weak: 'loss' };

type PerformanceTexts = {
  title: string;
  empty: string;
  total: string;
  profit: string;
  loss: string;
  legend: Readonly<Record<Category, string>>;
};

const ENGLISH: PerformanceTexts = {
  title: '📊 Trade Performance',
  empty: 'Record trades to see the chart',
  total: 'Total',
  profit: 'Profit',
  loss: 'Loss',
  legend: { strong: '💪 Strong', normal: '⚖️ Normal', weak: '📉 Weak' },
};

const PERSIAN: PerformanceTexts = {
  title: '📊 تحلیل عملکرد تریدها',
  empty: 'برای نمایش نمودار، ترید ثبت کنید',
  total: 'تعداد',
  profit: 'سود کل',
  loss: 'ضرر کل',
  legend: { strong: '💪 قوی', normal: '⚖️ معمولی', weak: '📉 ضعیف' },
};

/** The card carries its own Persian and English texts; every other language reads the English. */
export function performanceTexts(isPersian: boolean): PerformanceTexts {
  return isPersian ? PERSIAN : ENGLISH;
}

/** A share of the total in percent, 0 for every share while there is no trade. */
export function percentOf(count: number, total: number): number {
  return total < 1 ? 0 : (count / total) * 100;
}

/** Percentages are rounded only when written; the Persian card writes the Arabic percent sign. */
export function percentText(percent: number, isPersian = false): string {
  return `${percent.toFixed(0)}${isPersian ? '٪' : '%'}`;
}

export function winRateTone(winRate: number): Tone {
  if (winRate >= 60) return 'profit';
  if (winRate >= 40) return 'gold';
  return 'loss';
}

export function winRateText(winRate: number): string {
  return `${winRate.toFixed(0)}% WR`;
}

/** The two score chips: the sums of the positive points and of the negative points' magnitudes. */
export function scoreTexts(points: readonly { value: number }[]): { profit: string; loss: string } {
  let profit = 0;
  let loss = 0;
  for (const { value } of points) {
    if (value > 0) profit += value;
    else if (value < 0) loss -= value;
  }
  return { profit: profit.toFixed(2), loss: loss.toFixed(2) };
}

export type LegendRow = { category: Category; color: string; label: string; percent: string };

/** Always the three rows, strong, normal, weak, whatever their counts. */
export function legendRows(counts: CategoryCounts, total: number, isPersian: boolean): LegendRow[] {
  const texts = performanceTexts(isPersian);
  return CATEGORIES.map((category) => ({
    category,
    color: toneColors[categoryTones[category]],
    label: `${texts.legend[category]} (${counts[category]})`,
    percent: percentText(percentOf(counts[category], total), isPersian),
  }));
}

export const RING = {
  /** The radius of the central hole. */
  hole: 40,
  /** How far a section reaches out from the hole. */
  sectionWidth: 50,
  /** The width of the gap between two sections. */
  gap: 4,
  /** Width and height of the drawing: the ring's diameter. */
  size: 180,
} as const;

/** Linear interpolation of the counts, `progress` running from 0 to 1. */
export function countsBetween(from: CategoryCounts, to: CategoryCounts, progress: number): CategoryCounts {
  const t = Math.min(1, Math.max(0, progress));
  return {
    strong: from.strong + (to.strong - from.strong) * t,
    normal: from.normal + (to.normal - from.normal) * t,
    weak: from.weak + (to.weak - from.weak) * t,
  };
}
