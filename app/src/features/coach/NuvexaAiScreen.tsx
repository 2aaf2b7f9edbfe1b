import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChatScreen } from '../chat';
import { AppColors } from '../../shared/ui/theme';
import { useT } from '../../shared/ui/useLanguage';
import { TabTopBar } from '../../shared/ui/TabTopBar';
import { AnalysisTab } from './AnalysisTab';
import { useAiUnreadTracking } from './useAiUnreadTracking';
import { UnderlinedTab } from '../../shared/ui/UnderlinedTab';

type AiTab = 'analysis' | 'chat';

/** The coach: the daily and weekly analysis with their reports, and the assistant chat. */
export function NuvexaAiScreen() {
  const t = useT();
  const [selectedTab, setSelectedTab] = useState<AiTab>('analysis');
  const { isUnread, checksWithReplies, markSeen } = useAiUnreadTracking(selectedTab === 'chat');

  return (
    <View testID="tab-screen-coach" style={styles.page}>
      {/* The assistant's name is the same in every language. */}
      <TabTopBar title="Nuvexa AI" />
      <View accessibilityRole="tablist" style={styles.tabs}>
        <UnderlinedTab
          testID="ai-tab-analysis"
          icon="analytics"
          label={t('ai_tab_analysis')}
          isSelected={selectedTab === 'analysis'}
          onPress={() => setSelectedTab('analysis')}
          numberOfLines={1}
        />
        <UnderlinedTab
          testID="ai-tab-chat"
          icon="chatbubble-ellipses"
          label={t('ai_tab_chat')}
          isSelected={selectedTab === 'chat'}
          onPress={() => setSelectedTab('chat')}
          hasDot={isUnread}
          numberOfLines={1}
        />
      </View>
      <View style={styles.content}>
        {selectedTab === 'analysis' ? (
          <AnalysisTab reloadKey={checksWithReplies} />
        ) : (
          <ChatScreen onReplySeen={markSeen} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tabs: { flexDirection: 'row', backgroundColor: AppColors.surface, paddingHorizontal: 16 },
  content: { flex: 1 },
});
