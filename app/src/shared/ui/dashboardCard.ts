import { StyleSheet } from 'react-native';
import { AppColors, faintWhite } from './theme';

/** The boxed look the dashboard's cards share (wallet, calendar, news). */
export const dashboardCard = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: faintWhite(0.08),
    padding: 14,
    gap: 8,
  },
}).card;
