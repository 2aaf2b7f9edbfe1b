import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings } from '../i18n';
import type { TextKey } from '../i18n';
import type { TicketSummary } from '@nuvexa/domain';
import { AppColors, faintWhite } from '../shared/ui/theme';
import { useT } from '../shared/ui/useLanguage';
import { TicketReplyContext } from '../shared/lib/ticketReplyContext';
import { useUnreadBadges } from './useUnreadBadges';
import { reloadTrades } from '../features/trades';
import { warmInsightTrades } from '../shared/lib/insightTrades';
import { Ionicons, MaterialCommunityIcons } from '../shared/ui/icons';
import type { HomeTab } from '../shared/lib/webAddresses';
import { HOME_TABS } from '../shared/lib/webAddresses';
import { JournalHomeScreen } from '../features/journal/JournalHomeScreen';
import { MarketsWatchScreen } from '../features/markets/MarketsWatchScreen';
import { NewTradeScreen } from '../features/trades/NewTradeScreen';
import { TradesScreen } from '../features/trades/TradesScreen';
import { NuvexaAiScreen } from '../features/coach/NuvexaAiScreen';
import { ProfileScreen } from '../features/profile/ProfileScreen';

type TabIcon = (color: string, isSelected: boolean) => ReactNode;
type TabDefinition = {
  id: HomeTab;
  label: (t: (key: TextKey) => string) => string;
  icon: TabIcon;
  badge?: 'assistant' | 'ticket';
  /** Absent for the dashboard, which is drawn with the handle the bar reloads it through. */
  screen?: ComponentType;
};

const ionicon = (idle: keyof typeof Ionicons.glyphMap, selected: keyof typeof Ionicons.glyphMap): TabIcon =>
  function TabIonicon(color, isSelected) {
    return <Ionicons name={isSelected ? selected : idle} size={24} color={color} />;
  };

// In the order of HOME_TABS.
const TABS: readonly TabDefinition[] = [
  { id: 'dashboard', label: (t) => t('nav_dashboard'), icon: ionicon('analytics-outline', 'analytics') },
  {
    id: 'markets',
    label: (t) => t('nav_markets'),
    icon: ionicon('trending-up', 'trending-up'),
    screen: MarketsWatchScreen,
  },
  {
    id: 'new-trade',
    label: (t) => t('nav_new_trade'),
    icon: function NewTradeIcon(color, isSelected) {
      return <MaterialCommunityIcons name={isSelected ? 'plus-box' : 'plus-box-outline'} size={24} color={color} />;
    },
    screen: NewTradeScreen,
  },
  { id: 'trades', label: (t) => t('nav_trades'), icon: ionicon('list', 'list'), screen: TradesScreen },
  // The assistant's name is the same in every language.
  {
    id: 'coach',
    label: () => 'Nuvexa AI',
    icon: ionicon('sparkles-outline', 'sparkles'),
    badge: 'assistant',
    screen: NuvexaAiScreen,
  },
  {
    id: 'profile',
    label: (t) => t('nav_profile'),
    icon: ionicon('person-outline', 'person'),
    badge: 'ticket',
    screen: ProfileScreen,
  },
];

const tabIndex = (tab: string | undefined) => Math.max(0, HOME_TABS.indexOf(tab as HomeTab));

/** The tab the address names, handed over by the stack. */
export type MainNavigationNavigatorProps = { route?: { params?: { tab?: string } } };

/** Home of a signed-in user: six tabs under one bar, with the unread dots and the reply banner. */
export function MainNavigationNavigator({ route }: MainNavigationNavigatorProps) {
  const t = useT();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const addressedTab = tabIndex(route?.params?.tab);
  const [selectedTab, setSelectedTab] = useState(addressedTab);
  const { isAssistantBadgeShown, isTicketBadgeShown, banner, dismissBanner } = useUnreadBadges();
  // The browser's Back and Forward change the address under the screen.
  useEffect(() => setSelectedTab(addressedTab), [addressedTab]);
  useEffect(() => void warmInsightTrades(), []);

  const selectTab = (index: number) => {
    const wasOnDashboard = selectedTab === 0;
    setSelectedTab(index);
    // The tab goes into the address, so that a reload opens it again.
    navigation.setParams({ tab: index === 0 ? undefined : TABS[index].id });
    if (index === 0 && wasOnDashboard) void reloadTrades();
  };

  const openBannerTicket = (ticket: TicketSummary) => {
    dismissBanner();
    navigation.dispatch(
      StackActions.push('SupportTicketThread', {
        ticketId: String(ticket.id),
        subject: ticket.subject,
      }),
    );
  };

  // The chat shows a new message as it arrives: nothing announces it there, nor later.
  const isOnChat = TABS[selectedTab].id === 'coach';
  const isChatBannerDue = banner?.kind === 'chat';
  useEffect(() => {
    if (isOnChat && isChatBannerDue) dismissBanner();
  }, [isOnChat, isChatBannerDue, dismissBanner]);

  const SelectedScreen = TABS[selectedTab].screen;
  return (
    <View testID="main-navigation" style={styles.screen}>
      <View style={styles.content}>
        <TicketReplyContext.Provider value={isTicketBadgeShown}>
          {SelectedScreen === undefined ? <JournalHomeScreen /> : <SelectedScreen />}
        </TicketReplyContext.Provider>
      </View>
      <View
        testID="main-tab-bar"
        accessibilityRole="tablist"
        style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      >
        {TABS.map((tab, index) => {
          const isSelected = index === selectedTab;
          const color = isSelected ? AppColors.gold : faintWhite(0.54);
          const hasDot =
            (tab.badge === 'assistant' && isAssistantBadgeShown) || (tab.badge === 'ticket' && isTicketBadgeShown);
          return (
            <Pressable
              key={tab.id}
              testID={`tab-${tab.id}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label(t)}
              aria-selected={isSelected}
              onPress={() => selectTab(index)}
              style={styles.tab}
            >
              <View style={[styles.iconWrap, isSelected && styles.iconWrapSelected]}>
                {tab.icon(color, isSelected)}
                {hasDot ? <View testID={`tab-${tab.id}-badge`} style={styles.dot} /> : null}
              </View>
              {/* Long words shrink to fit on phones that can; the web build cuts them off instead. */}
              <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} style={[styles.label, { color }]}>
                {tab.label(t)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {banner?.kind === 'ticket' ? (
        <ReplyBannerCard
          testID="ticket-reply-banner"
          icon="ticket"
          text={`${AppStrings.t('support_ticket_banner_message')}\n${banner.ticket.subject}`}
          top={insets.top + 8}
          onView={() => openBannerTicket(banner.ticket)}
          onCancel={dismissBanner}
        />
      ) : null}
      {banner?.kind === 'chat' && !isOnChat ? (
        <ReplyBannerCard
          testID="chat-reply-banner"
          icon="chatbubbles"
          text={AppStrings.t('chat_reply_banner_message')}
          top={insets.top + 8}
          onView={() => {
            dismissBanner();
            selectTab(TABS.findIndex((tab) => tab.id === 'coach'));
          }}
          onCancel={dismissBanner}
        />
      ) : null}
    </View>
  );
}

type BannerProps = {
  testID: string;
  icon: 'ticket' | 'chatbubbles';
  text: string;
  top: number;
  onView: () => void;
  onCancel: () => void;
};

function ReplyBannerCard({ testID, icon, text, top, onView, onCancel }: BannerProps) {
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.banner, { top }]}>
      <View style={styles.bannerBody}>
        <Ionicons name={icon} size={22} color={AppColors.gold} />
        <Text style={styles.bannerText}>{text}</Text>
      </View>
      <View style={styles.bannerActions}>
        <BannerAction
          testID={`${testID}-cancel`}
          label={AppStrings.t('common_dismiss')}
          style={styles.bannerCancel}
          onPress={onCancel}
        />
        <BannerAction
          testID={`${testID}-view`}
          label={AppStrings.t('support_ticket_banner_view')}
          style={styles.bannerView}
          onPress={onView}
        />
      </View>
    </View>
  );
}

type BannerActionProps = { testID: string; label: string; style: StyleProp<TextStyle>; onPress: () => void };

function BannerAction({ testID, label, style, onPress }: BannerActionProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.08)',
  },
  tab: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 2 },
  iconWrap: { height: 30, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 15 },
  iconWrapSelected: { backgroundColor: AppColors.goldSelection },
  dot: {
    position: 'absolute',
    top: 2,
    end: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.loss,
  },
  label: { fontSize: 11, fontWeight: 'bold' },
  banner: {
    position: 'absolute',
    start: 12,
    end: 12,
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: 'rgba(255, 184, 0, 0.35)',
    elevation: 8,
    zIndex: 900,
  },
  bannerBody: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bannerText: { flex: 1, color: AppColors.white, fontSize: 14, lineHeight: 20 },
  bannerActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 22, marginTop: 10 },
  bannerCancel: { color: faintWhite(0.54), fontSize: 14 },
  bannerView: { color: AppColors.gold, fontSize: 14, fontWeight: 'bold' },
});
