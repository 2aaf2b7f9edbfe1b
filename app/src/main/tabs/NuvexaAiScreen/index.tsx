import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../../core/localization';
import { ChatScreen } from '../../../screens/ChatScreen';
import { AppColors, faintWhite } from '../../../theme';
import { useLanguage } from '../../../widgets/useLanguage';
import { TabTopBar } from '../TabTopBar';
import { AnalysisTab } from './AnalysisTab';
import { useAiUnreadTracking } from './useAiUnreadTracking';
import { Ionicons } from '../../../widgets/icons';

type AiTab = 'analysis' | 'chat';

/** The coach: the daily and weekly analysis with their reports, and the assistant chat. */
export function NuvexaAiScreen() {
  useLanguage();
  const [selectedTab, setSelectedTab] = useState<AiTab>('analysis');
  const { isUnread, checksWithReplies } = useAiUnreadTracking(selectedTab === 'chat');

  return (
    <View testID="tab-screen-coach" style={styles.page}>
      {/* The assistant's name is the same in every language. */}
      <TabTopBar title="Nuvexa AI" />
      <View accessibilityRole="tablist" style={styles.tabs}>
        <TabButton
          tab="analysis"
          icon="analytics"
          label={AppStrings.t('ai_tab_analysis')}
          isSelected={selectedTab === 'analysis'}
          onSelect={setSelectedTab}
        />
        <TabButton
          tab="chat"
          icon="chatbubble-ellipses"
          label={AppStrings.t('ai_tab_chat')}
          isSelected={selectedTab === 'chat'}
          hasDot={isUnread}
          onSelect={setSelectedTab}
        />
      </View>
      <View style={styles.content}>
        {selectedTab === 'analysis' ? <AnalysisTab reloadKey={checksWithReplies} /> : <ChatScreen />}
      </View>
    </View>
  );
}

type TabButtonProps = {
  tab: AiTab;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  isSelected: boolean;
  hasDot?: boolean;
  onSelect: (tab: AiTab) => void;
};

function TabButton({ tab, icon, label, isSelected, hasDot = false, onSelect }: TabButtonProps) {
  const color = isSelected ? AppColors.gold : faintWhite(0.54);
  return (
    <Pressable
      testID={`ai-tab-${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      onPress={() => onSelect(tab)}
      style={[styles.tab, isSelected && styles.tabSelected]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text numberOfLines={1} style={[styles.tabLabel, { color }]}>
        {label}
      </Text>
      {hasDot ? <View testID={`ai-tab-${tab}-dot`} style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tabs: { flexDirection: 'row', backgroundColor: AppColors.surface, paddingHorizontal: 16 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.gold },
  tabLabel: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: AppColors.loss },
  content: { flex: 1 },
});
