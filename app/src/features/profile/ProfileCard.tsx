import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LanguageController } from '../../i18n';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { Ionicons } from '../../shared/ui/icons';

type CardProps = { testID: string; title?: string; headerEnd?: ReactNode; children: ReactNode };

/** One card of the profile page, with its title row when it has one. */
export function ProfileCard({ testID, title, headerEnd, children }: CardProps) {
  return (
    <View testID={testID} style={cardStyles.card}>
      {title !== undefined ? (
        <View style={cardStyles.header}>
          <Text style={cardStyles.title}>{title}</Text>
          {headerEnd}
        </View>
      ) : null}
      {children}
    </View>
  );
}

type RowProps = {
  testID: string;
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  detail?: string;
  isDetailLink?: boolean;
  /** The red unread mark, as on the tab that leads here. */
  hasDot?: boolean;
  onPress: () => void;
};

/** A tappable row with an icon, its label (and a line under it) and a chevron towards the end. */
export function ProfileRow({ testID, icon, label, detail, isDetailLink = false, hasDot = false, onPress }: RowProps) {
  const isRtl = LanguageController.instance.isRtl;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={cardStyles.row}
    >
      <Ionicons name={icon} size={22} color={AppColors.gold} />
      <View style={cardStyles.rowText}>
        <Text style={cardStyles.rowLabel}>{label}</Text>
        {detail !== undefined ? (
          // A Latin address would otherwise align by its own direction, away from its label.
          <Text
            style={[isDetailLink ? cardStyles.rowLink : cardStyles.rowDetail, { textAlign: isRtl ? 'right' : 'left' }]}
          >
            {detail}
          </Text>
        ) : null}
      </View>
      {hasDot ? <View testID={`${testID}-dot`} style={cardStyles.dot} /> : null}
      <Ionicons name={isRtl ? 'chevron-back' : 'chevron-forward'} size={18} color={faintWhite(0.38)} />
    </Pressable>
  );
}

/** A small gold chip, as beside the medals title and on the lottery card. */
export function GoldChip({ testID, text }: { testID?: string; text: string }) {
  return (
    <View testID={testID} style={cardStyles.chip}>
      <Text style={cardStyles.chipText}>{text}</Text>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderRadius: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 12 },
  title: { color: AppColors.gold, fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { color: AppColors.white, fontSize: 15 },
  rowDetail: { color: faintWhite(0.54), fontSize: 13 },
  rowLink: { color: AppColors.gold, fontSize: 13, textDecorationLine: 'underline' },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: AppColors.loss },
  chip: {
    backgroundColor: AppColors.goldSelection,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  chipText: { color: AppColors.gold, fontSize: 12, fontWeight: 'bold' },
});
