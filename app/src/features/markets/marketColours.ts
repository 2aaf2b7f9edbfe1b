import { AppColors } from '../../shared/ui/theme';

/** Green for a rise (or no change), red for a fall. */
export function changeColour(isRising: boolean): string {
  return isRising ? AppColors.profit : AppColors.loss;
}

/** The faint background under a change badge. */
export function changeTint(isRising: boolean): string {
  return isRising ? 'rgba(0, 230, 118, 0.15)' : 'rgba(255, 45, 85, 0.15)';
}

/** The faint gold behind what is selected. */
export const GOLD_FAINT = 'rgba(255, 184, 0, 0.08)';
export const GOLD_HALF = 'rgba(255, 184, 0, 0.5)';
