import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings } from '../../i18n';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { ComposerBar } from '../../shared/ui/ComposerBar';
import { ConfirmDialog } from '../../shared/ui/ConfirmDialog';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { UnsentMark } from '../../shared/ui/UnsentMark';
import { useIsRtl, useLanguage, useT } from '../../shared/ui/useLanguage';
import { formatDateTime } from '@nuvexa/domain';
import type { Bubble } from './threadState';
import { threadBubbles } from './threadState';
import { useSendTicketMessage, useTicketStatus, useTicketThread } from './queries';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { Ionicons } from '../../shared/ui/icons';
import type { TextKey } from '../../i18n';
import { log } from '../../shared/lib/log';

export type SupportTicketThreadScreenProps = {
  /** The ticket's id in its text form. */
  ticketId: string;
  /** Titles the page until the first load brings the stored subject; may be empty. */
  subject: string;
};

/** One ticket as a conversation with the support team, reloaded every 10 seconds while it is open. */
export function SupportTicketThreadScreen({ ticketId, subject }: SupportTicketThreadScreenProps) {
  const t = useT();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const query = useTicketThread(ticketId);
  const sending = useSendTicketMessage(ticketId);
  const statusChange = useTicketStatus(ticketId);
  const [isCloseDialogShown, setCloseDialogShown] = useState(false);
  const list = useRef<FlatList<Bubble>>(null);
  const thread = {
    subject: query.data?.subject ?? subject,
    status: query.data?.status ?? 'open',
  };

  const messages = query.data?.messages;
  const bubbles = useMemo(() => threadBubbles(messages ?? [], query.unsent), [messages, query.unsent]);

  // The newest message comes into view whenever the conversation grows: on opening, after a send
  // and when a poll brings a reply. The list draws long threads in slices, each of which grows the
  // content again, so it keeps following the end until the user takes over the scrolling.
  const shownCount = useRef(0);
  const isFollowingEnd = useRef(false);
  useLayoutEffect(() => {
    if (bubbles.length > shownCount.current) isFollowingEnd.current = true;
    shownCount.current = bubbles.length;
  }, [bubbles.length]);
  const followEnd = () => {
    // After the frame: the list takes in its new length only once this callback has returned.
    if (isFollowingEnd.current) requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  };

  // Kept on the device first: a lost connection leaves it waiting, shown as such.
  const _sendMessage = async (text: string) => {
    try {
      const outcome = await sending.mutateAsync(text);
      if (outcome === 'refused' && isMounted()) showSnackBar(t('support_ticket_thread_send_error'), 'error');
      return true;
    } catch (error) {
      // The device could not keep it.
      log(`❌ SUPPORT TICKET SEND ERROR: ${String(error)}`);
      if (isMounted()) showSnackBar(t('support_ticket_thread_send_error'), 'error');
      return false;
    }
  };

  const changeStatus = async (status: 'open' | 'closed', errorKey: TextKey) => {
    try {
      await statusChange.mutateAsync(status);
    } catch (error) {
      log(`❌ SUPPORT TICKET STATUS ERROR: ${String(error)}`);
      if (isMounted()) showSnackBar(t(errorKey), 'error');
    }
  };
  const _closeTicket = () => changeStatus('closed', 'support_ticket_close_error');
  const _reopenTicket = () => changeStatus('open', 'support_ticket_reopen_error');
  const isActing = statusChange.isPending;

  const title = thread.subject === '' ? t('support_ticket_screen_title') : thread.subject;
  const isClosed = thread.status === 'closed';
  let body;
  if (query.isPending) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="support-thread-loading" color={AppColors.gold} size="large" />
      </View>
    );
  } else if (query.data === undefined) {
    body = (
      <View style={styles.centred}>
        <Text testID="support-thread-error" style={styles.loadError}>
          {t('support_ticket_thread_load_error')}
        </Text>
      </View>
    );
  } else {
    body = (
      <>
        <FlatList
          ref={list}
          testID="support-thread-messages"
          data={bubbles}
          keyExtractor={(bubble) => bubble.key}
          renderItem={({ item }) => <MessageBubble bubble={item} />}
          contentContainerStyle={styles.messages}
          onContentSizeChange={followEnd}
          onScrollBeginDrag={() => (isFollowingEnd.current = false)}
          keyboardShouldPersistTaps="handled"
        />
        <View style={{ paddingBottom: insets.bottom }}>
          {isClosed ? (
            <ClosedBar isActing={isActing} onReopen={() => void _reopenTicket()} />
          ) : (
            <ComposerBar
              testID="support-thread"
              hint={t('support_ticket_thread_input_hint')}
              sendLabel={t('support_ticket_send_action')}
              isSending={sending.isPending}
              onSend={_sendMessage}
            />
          )}
        </View>
      </>
    );
  }

  return (
    <View testID="support-thread-screen" style={styles.screen}>
      <PageTopBar title={title} onBack={() => navigation.goBack()} backTestID="support-thread-back">
        {thread.status === 'open' ? (
          <Pressable
            testID="support-thread-close"
            accessibilityRole="button"
            accessibilityLabel={t('support_ticket_close_action')}
            aria-disabled={isActing}
            disabled={isActing}
            onPress={() => setCloseDialogShown(true)}
            hitSlop={10}
            style={isActing && styles.dimmed}
          >
            <Ionicons name="lock-closed-outline" size={22} color={AppColors.white} />
          </Pressable>
        ) : null}
      </PageTopBar>
      {/* Edge to edge, Android no longer shrinks the window for the keyboard: on both platforms the page makes room itself. */}
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        {body}
      </KeyboardAvoidingView>
      <ConfirmDialog
        testID="support-thread-close-dialog"
        isVisible={isCloseDialogShown}
        title={t('support_ticket_close_confirm_title')}
        message={t('support_ticket_close_confirm_message')}
        cancelLabel={t('common_cancel')}
        confirmLabel={t('support_ticket_close_confirm_button')}
        onDismiss={() => setCloseDialogShown(false)}
        onConfirm={() => {
          setCloseDialogShown(false);
          void _closeTicket();
        }}
      />
    </View>
  );
}

/** The user's bubbles on the right and the team's on the left, whatever the reading direction. */
function MessageBubble({ bubble }: { bubble: Bubble }) {
  const isRtl = useIsRtl();
  const language = useLanguage();
  // Flex start is the right side in a right-to-left layout.
  const isAtStart = bubble.isSupport !== isRtl;
  const side = isAtStart ? 'flex-start' : 'flex-end';
  return (
    <View
      testID={bubble.isSupport ? 'support-thread-admin-message' : 'support-thread-user-message'}
      style={[styles.row, { alignSelf: side, alignItems: side }]}
    >
      {bubble.isSupport ? <Text style={styles.adminLabel}>{AppStrings.t('support_ticket_admin_label')}</Text> : null}
      <View style={[styles.bubble, bubble.isSupport ? styles.bubbleSupport : styles.bubbleUser]}>
        <Text style={bubble.isSupport ? styles.textSupport : styles.textUser}>{bubble.content}</Text>
      </View>
      {bubble.unsent !== null ? <UnsentMark testID="support-thread-unsent" unsent={bubble.unsent} /> : null}
      {bubble.sentAt !== null ? (
        <Text testID="support-thread-message-time" style={styles.time}>
          {formatDateTime(language, bubble.sentAt)}
        </Text>
      ) : null}
    </View>
  );
}

function ClosedBar({ isActing, onReopen }: { isActing: boolean; onReopen: () => void }) {
  const label = AppStrings.t('support_ticket_reopen_button');
  return (
    <View testID="support-thread-closed-bar" style={styles.bar}>
      <Ionicons name="lock-closed" size={18} color={faintWhite(0.54)} />
      <Text style={styles.closedText}>{AppStrings.t('support_ticket_closed_banner')}</Text>
      <Pressable
        testID="support-thread-reopen"
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={isActing}
        disabled={isActing}
        onPress={onReopen}
        hitSlop={8}
      >
        {isActing ? (
          <ActivityIndicator testID="support-thread-reopen-spinner" size="small" color={AppColors.gold} />
        ) : (
          <Text style={styles.reopen}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  loadError: { color: faintWhite(0.54), fontSize: 15, textAlign: 'center' },
  dimmed: { opacity: 0.4 },
  messages: { padding: 16, gap: 10 },
  row: { maxWidth: '75%', gap: 4 },
  adminLabel: { color: faintWhite(0.54), fontSize: 11 },
  time: { color: faintWhite(0.54), fontSize: 10, marginTop: 3 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: RADIUS },
  // Fixed sides on purpose: the bubbles and their tails do not swap in right-to-left languages.
  bubbleUser: { backgroundColor: AppColors.gold, borderBottomRightRadius: 4 },
  bubbleSupport: { backgroundColor: AppColors.surface, borderBottomLeftRadius: 4 },
  textUser: { color: AppColors.black, fontSize: 15, lineHeight: 21 },
  textSupport: { color: AppColors.white, fontSize: 15, lineHeight: 21 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  closedText: { flex: 1, color: faintWhite(0.54), fontSize: 14 },
  reopen: { color: AppColors.gold, fontSize: 15, fontWeight: 'bold' },
});
