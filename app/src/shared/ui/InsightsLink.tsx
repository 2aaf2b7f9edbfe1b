import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppStrings } from '../../i18n';
import { prefetchInsightTrades } from '../lib/insightTrades';
import { loadScreenCode } from '../lib/screenCode';
import { readStartingBalance } from '../lib/startingBalance';
import { dashboardCard } from './dashboardCard';
import { Ionicons } from './icons';
import { AppColors } from './theme';
import { useIsRtl } from './useLanguage';

/** The card that opens the insights over the tabs. */
export function InsightsLink({ testID }: { testID: string }) {
  const navigation = useNavigation();
  const isRtl = useIsRtl();
  const isOpening = useRef(false);
  const open = () => {
    if (isOpening.current) return;
    isOpening.current = true;
    // The journal, the starting balance and the page's code come at once; the page opens when
    // its code is in, drawn with the figures in its first frame rather than behind a spinner.
    prefetchInsightTrades();
    void readStartingBalance();
    void loadScreenCode('Insights').then(() => {
      isOpening.current = false;
      navigation.dispatch(StackActions.push('Insights'));
    });
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={AppStrings.t('insights_open_label')}
      onPress={open}
      style={[dashboardCard, styles.link]}
    >
      <Text style={styles.text}>{AppStrings.t('insights_dashboard_link')}</Text>
      {/* Towards the end side, which is the left in Persian and Arabic. */}
      <Ionicons name={isRtl ? 'chevron-back' : 'chevron-forward'} size={18} color={AppColors.gold} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: AppColors.white, fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
});
