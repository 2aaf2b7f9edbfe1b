import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { AppStrings, fillPlaceholders } from '../../i18n';
import { AppColors } from '../../shared/ui/theme';
import type { JournalEntry } from './trade';

type UnsentTradeLineProps = {
  unsent: NonNullable<JournalEntry['unsent']>;
  testID: string;
  style?: StyleProp<TextStyle>;
};

/** The line on a trade this device wrote and the server has not taken: waiting, or refused and why. */
export function UnsentTradeLine({ unsent, testID, style }: UnsentTradeLineProps) {
  return (
    <Text testID={testID} style={[styles.line, style, unsent.error !== null && { color: AppColors.loss }]}>
      {unsent.error === null
        ? AppStrings.t('trades_waiting_to_send')
        : fillPlaceholders(AppStrings.t('trades_not_sent'), { reason: unsent.error })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: AppColors.gold, fontSize: 12, fontStyle: 'italic' },
});
