import type { TicketSummary } from '@nuvexa/domain';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect } from 'react';
import type { RefreshControlProps } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings } from '../../i18n';
import { LastSeenMarkers } from '../../shared/lib/lastSeenMarkers';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { useIsRtl, useT } from '../../shared/ui/useLanguage';
import { formatTicketDate, ticketDisplayState } from './ticketSummary';
import type { TicketDisplayState } from './ticketSummary';
import { OfflineLine } from '../../shared/ui/OfflineLine';
import { UnsentMark } from '../../shared/ui/UnsentMark';
import { useTickets } from './queries';
import type { UnsentTicket } from './supportOutbox';
import { Ionicons, MaterialCommunityIcons } from '../../shared/ui/icons';
import type { TextKey } from '../../i18n';
import { log } from '../../shared/lib/log';

const STATE_LOOK: Record<TicketDisplayState, { label: TextKey; color: string; chip: string }> = {
  closed: { label: 'support_ticket_status_closed', color: faintWhite(0.54), chip: faintWhite(0.1) },
  answered: { label: 'support_ticket_status_answered', color: AppColors.profit, chip: 'rgba(0, 230, 118, 0.1)' },
  pending: { label: 'support_ticket_status_pending', color: AppColors.gold, chip: 'rgba(255, 184, 0, 0.1)' },
};

/** The user's support tickets with their state; opens a ticket's conversation or the new-ticket form. */
export function SupportTicketsListScreen() {
  const t = useT();
  const isRtl = useIsRtl();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const query = useTickets();
  const { refetch } = query;

  const _loadTickets = useCallback(async () => {
    const loaded = await refetch();
    if (loaded.isError) log(`❌ SUPPORT TICKETS LOAD ERROR: ${String(loaded.error)}`);
    if (loaded.isSuccess) {
      LastSeenMarkers.markTicketsSeen(loaded.data).catch((error: unknown) =>
        log(`⚠️ TICKETS SEEN MARKER: ${String(error)}`),
      );
    }
  }, [refetch]);

  // Loads on opening and again on every return from a thread or the form, whatever happened there.
  useEffect(() => {
    void _loadTickets();
    let hasLeft = false;
    const stopBlur = navigation.addListener('blur', () => {
      hasLeft = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (hasLeft) void _loadTickets();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, _loadTickets]);

  const _openThread = (ticket: TicketSummary) =>
    navigation.dispatch(
      StackActions.push('SupportTicketThread', { ticketId: String(ticket.id), subject: ticket.subject }),
    );
  const _openNewTicket = () => navigation.dispatch(StackActions.push('SupportTicket'));

  const refresh = <RefreshControl refreshing={false} onRefresh={_loadTickets} tintColor={AppColors.gold} />;
  const tickets = query.data ?? [];
  const { unsent } = query;
  // What the device has stays up while the server cannot be reached, under the line that says so.
  const isShownOffline = query.isError && (query.data !== undefined || unsent.length > 0);
  let body: ReactNode;
  if (query.data === undefined && !query.isError) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="support-tickets-loading" color={AppColors.gold} size="large" />
      </View>
    );
  } else if (query.isError && !isShownOffline) {
    body = (
      <MessageBlock
        refreshControl={refresh}
        icon={<MaterialCommunityIcons name="wifi-off" size={36} color={AppColors.gold} />}
      >
        <Text testID="support-tickets-error" style={styles.blockTitle}>
          {t('support_tickets_load_error')}
        </Text>
      </MessageBlock>
    );
  } else if (tickets.length === 0 && unsent.length === 0) {
    body = (
      <MessageBlock refreshControl={refresh} icon={<Ionicons name="ticket-outline" size={36} color={AppColors.gold} />}>
        <Text testID="support-tickets-empty" style={styles.blockTitle}>
          {t('support_tickets_empty')}
        </Text>
        <Text style={styles.blockHint}>{t('support_tickets_empty_hint')}</Text>
      </MessageBlock>
    );
  } else {
    body = (
      <FlatList
        testID="support-tickets-list"
        data={tickets}
        keyExtractor={(ticket, index) => `${ticket.id}-${index}`}
        renderItem={({ item }) => <TicketTile ticket={item} onPress={() => _openThread(item)} />}
        ListHeaderComponent={
          isShownOffline || unsent.length > 0 ? (
            <View style={styles.listHeader}>
              <OfflineLine testID="support-tickets-offline" query={query} />
              {unsent.map((ticket) => (
                <UnsentTicketTile key={ticket.unsent.key} ticket={ticket} />
              ))}
            </View>
          ) : null
        }
        contentContainerStyle={styles.list}
        refreshControl={refresh}
      />
    );
  }

  return (
    <View testID="support-tickets-screen" style={styles.screen}>
      <PageTopBar
        title={t('support_tickets_list_title')}
        onBack={() => navigation.goBack()}
        backTestID="support-tickets-back"
      />
      <View style={styles.body}>{body}</View>
      <Pressable
        testID="support-tickets-new"
        accessibilityRole="button"
        accessibilityLabel={t('support_ticket_new_fab')}
        onPress={_openNewTicket}
        // The web build reads `end` as the right side whatever the direction, so the side is chosen here.
        style={[styles.fab, { bottom: insets.bottom + 20 }, isRtl ? { left: 20 } : { right: 20 }]}
      >
        <Ionicons name="add" size={22} color={AppColors.black} />
        <Text style={styles.fabLabel}>{t('support_ticket_new_fab')}</Text>
      </Pressable>
    </View>
  );
}

type MessageBlockProps = { icon: ReactNode; refreshControl: ReactElement<RefreshControlProps>; children: ReactNode };

/** Fills the page and still scrolls, so pulling down retries from here too. */
function MessageBlock({ icon, refreshControl, children }: MessageBlockProps) {
  return (
    <ScrollView contentContainerStyle={styles.blockScroll} refreshControl={refreshControl}>
      <View style={styles.ring}>{icon}</View>
      {children}
    </ScrollView>
  );
}

function TicketTile({ ticket, onPress }: { ticket: TicketSummary; onPress: () => void }) {
  const look = STATE_LOOK[ticketDisplayState(ticket)];
  const preview = ticket.last_message;
  const subject = ticket.subject;
  return (
    <Pressable
      testID={`support-ticket-${ticket.id}`}
      accessibilityRole="button"
      accessibilityLabel={subject}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tileHead}>
        <Text style={styles.subject} numberOfLines={1}>
          {subject}
        </Text>
        <View style={[styles.chip, { backgroundColor: look.chip }]}>
          <Text style={[styles.chipLabel, { color: look.color }]}>{AppStrings.t(look.label)}</Text>
        </View>
      </View>
      {preview === '' ? null : (
        <Text style={styles.preview} numberOfLines={1}>
          {preview}
        </Text>
      )}
      <Text style={styles.date}>{formatTicketDate(ticket.updated_at)}</Text>
    </Pressable>
  );
}

/** A new ticket written on this device that the server does not have yet; it opens once it has been sent. */
function UnsentTicketTile({ ticket }: { ticket: UnsentTicket }) {
  return (
    <View testID="support-ticket-unsent" style={styles.tile}>
      <Text style={styles.subject} numberOfLines={1}>
        {ticket.subject}
      </Text>
      <Text style={styles.preview} numberOfLines={1}>
        {ticket.message}
      </Text>
      <UnsentMark testID="support-ticket-unsent-mark" unsent={ticket.unsent} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  ring: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 2,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  blockTitle: { color: AppColors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  blockHint: { color: faintWhite(0.54), fontSize: 14, textAlign: 'center' },
  // Room at the bottom for the floating button.
  list: { padding: 16, paddingBottom: 110, gap: 12 },
  listHeader: { gap: 12 },
  tile: { backgroundColor: AppColors.surface, borderRadius: 14, padding: 14, gap: 6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  subject: { flex: 1, color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  chipLabel: { fontSize: 12, fontWeight: 'bold' },
  preview: { color: faintWhite(0.6), fontSize: 13 },
  // Sized to its digits so it sits at the start side; a line of digits alone would align left.
  date: { alignSelf: 'flex-start', color: faintWhite(0.54), fontSize: 11 },
  fab: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.gold,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 6,
  },
  fabLabel: { color: AppColors.black, fontSize: 15, fontWeight: 'bold' },
});
