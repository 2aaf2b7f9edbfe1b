import { AppStrings, fillPlaceholders, numberText, percentText } from '../../i18n';
import type { TextKey } from '../../i18n';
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
  netPnl: string;
  classesLabel: string;
  classesInfo: string;
  legend: Readonly<Record<Category, string>>;
};

/** The card's texts in the current language. */
export function performanceTexts(): PerformanceTexts {
  const t = (key: TextKey) => AppStrings.t(key);
  return {
    title: t('perf_title'),
    empty: t('perf_empty'),
    total: t('perf_total'),
    profit: t('perf_profit'),
    loss: t('perf_loss'),
    netPnl: t('perf_net_pnl'),
    classesLabel: t('perf_classes_label'),
    classesInfo: t('perf_classes_info'),
    legend: { strong: t('perf_strong'), normal: t('perf_normal'), weak: t('perf_weak') },
  };
}

/** A share of the total in percent, 0 for every share while there is no trade. */
export function percentOf(count: number, total: number): number {
  return total < 1 ? 0 : (count / total) * 100;
}

export function winRateTone(winRate: number): Tone {
  if (winRate >= 60) return 'profit';
  if (winRate >= 40) return 'gold';
  return 'loss';
}

export function winRateText(winRate: number): string {
  return fillPlaceholders(AppStrings.t('perf_win_rate'), { value: percentText(winRate, 0) });
}

/** The count chips: how many trades won and how many lost (a flat trade is neither). */
export function outcomeCounts(points: readonly { value: number }[]): { wins: number; losses: number } {
  let wins = 0;
  let losses = 0;
  for (const { value } of points) {
    if (value > 0) wins += 1;
    else if (value < 0) losses += 1;
  }
  return { wins, losses };
}

export type LegendRow = { category: Category; color: string; label: string; percent: string };

/** Always the three rows, strong, normal, weak, whatever their counts. */
export function legendRows(counts: CategoryCounts, total: number): LegendRow[] {
  const texts = performanceTexts();
  return CATEGORIES.map((category) => ({
    category,
    color: toneColors[categoryTones[category]],
    label: `${texts.legend[category]} (${numberText(counts[category])})`,
    percent: percentText(percentOf(counts[category], total)),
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
