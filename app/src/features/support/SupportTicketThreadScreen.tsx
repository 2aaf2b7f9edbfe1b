import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings } from '../../i18n';
import { ApiService } from '../../shared/lib/apiService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { ConfirmDialog } from '../../shared/ui/ConfirmDialog';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { useIsRtl, useLanguage, useT } from '../../shared/ui/useLanguage';
import { formatDateTime } from '@nuvexa/domain';
import type { Bubble, PendingMessage, ShownThread } from './threadState';
import { afterLoad, pendingMessage, readThread, settlePending, visibleBubbles, withLoaded } from './threadState';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { Ionicons } from '../../shared/ui/icons';
import type { TextKey } from '../../i18n';
import { log } from '../../shared/lib/log';

const POLL_MS = 10_000;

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
  const [thread, setThread] = useState<ShownThread>({ subject, status: 'open', messages: [] });
  const [pending, setPending] = useState<PendingMessage[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  const [isSending, setSending] = useState(false);
  const [isActing, setActing] = useState(false);
  const [isCloseDialogShown, setCloseDialogShown] = useState(false);
  const [input, setInput] = useState('');
  const list = useRef<FlatList<Bubble>>(null);
  const loadsStarted = useRef(0);
  const nextPendingKey = useRef(1);

  const _loadTicket = useCallback(
    async (isSilent = false) => {
      if (!isSilent) {
        setLoading(true);
        setLoadFailed(false);
      }
      loadsStarted.current += 1;
      const load = loadsStarted.current;
      try {
        const loaded = readThread(await ApiService.getSupportTicket(ticketId));
        if (!isMounted()) return;
        setThread((current) => withLoaded(current, loaded));
        setPending((current) => afterLoad(current, load));
        setLoading(false);
      } catch (error) {
        if (isSilent || !isMounted()) return;
        log(`❌ SUPPORT TICKET LOAD ERROR: ${String(error)}`);
        setLoadFailed(true);
        setLoading(false);
      }
    },
    [ticketId, isMounted],
  );

  useEffect(() => {
    void _loadTicket();
    // Runs whatever the status and the flags are, until the page closes.
    const poll = setInterval(() => void _loadTicket(true), POLL_MS);
    return () => clearInterval(poll);
  }, [_loadTicket]);

  const bubbles = useMemo(() => visibleBubbles(thread.messages, pending), [thread.messages, pending]);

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

  const _sendMessage = async () => {
    const text = input.trim();
    if (text === '' || isSending) return;
    const key = nextPendingKey.current++;
    setPending((current) => [...current, pendingMessage(key, text)]);
    setSending(true);
    setInput('');
    let stored = null;
    try {
      stored = await ApiService.sendSupportTicketMessage(ticketId, text);
    } catch (error) {
      log(`❌ SUPPORT TICKET SEND ERROR: ${String(error)}`);
    }
    if (!isMounted()) return;
    setPending((current) => settlePending(current, key, stored, loadsStarted.current));
    setSending(false);
    if (stored === null) showSnackBar(t('support_ticket_thread_send_error'), 'error');
    else void _loadTicket(true);
  };

  const changeStatus = async (
    request: (id: string) => Promise<unknown>,
    status: 'open' | 'closed',
    errorKey: TextKey,
  ) => {
    setActing(true);
    try {
      await request(ticketId);
      if (!isMounted()) return;
      setThread((current) => ({ ...current, status }));
    } catch (error) {
      log(`❌ SUPPORT TICKET STATUS ERROR: ${String(error)}`);
      if (!isMounted()) return;
      showSnackBar(t(errorKey), 'error');
    }
    setActing(false);
  };
  const _closeTicket = () => changeStatus(ApiService.closeSupportTicket, 'closed', 'support_ticket_close_error');
  const _reopenTicket = () => changeStatus(ApiService.reopenSupportTicket, 'open', 'support_ticket_reopen_error');

  const title = thread.subject === '' ? t('support_ticket_screen_title') : thread.subject;
  const isClosed = thread.status === 'closed';
  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="support-thread-loading" color={AppColors.gold} size="large" />
      </View>
    );
  } else if (hasLoadFailed) {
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
            <InputBar value={input} isSending={isSending} onChangeText={setInput} onSend={() => void _sendMessage()} />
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
      {bubble.sentAt !== null ? (
        <Text testID="support-thread-message-time" style={styles.time}>
          {formatDateTime(language, bubble.sentAt)}
        </Text>
      ) : null}
    </View>
  );
}

type InputBarProps = { value: string; isSending: boolean; onChangeText: (text: string) => void; onSend: () => void };

function InputBar({ value, isSending, onChangeText, onSend }: InputBarProps) {
  const isRtl = useIsRtl();
  const hint = AppStrings.t('support_ticket_thread_input_hint');
  return (
    <View style={styles.bar}>
      <TextInput
        testID="support-thread-input"
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={faintWhite(0.38)}
        value={value}
        onChangeText={onChangeText}
        editable={!isSending}
        multiline
        numberOfLines={1}
        returnKeyType="send"
        submitBehavior="submit"
        // The web build reads only the older name: Enter sends, Shift+Enter breaks the line.
        blurOnSubmit
        onSubmitEditing={onSend}
        style={styles.input}
      />
      <Pressable
        testID="support-thread-send"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t('support_ticket_send_action')}
        aria-disabled={isSending}
        aria-busy={isSending}
        disabled={isSending}
        onPress={onSend}
        style={styles.send}
      >
        {isSending ? (
          <ActivityIndicator testID="support-thread-send-spinner" size="small" color={AppColors.black} />
        ) : (
          // The arrow points the way the text runs.
          <Ionicons name="send" size={20} color={AppColors.black} style={isRtl && styles.mirrored} />
        )}
      </Pressable>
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
  input: {
    flex: 1,
    minWidth: 0,
    // One to four lines.
    minHeight: 42,
    maxHeight: 4 * 20 + 22,
    color: AppColors.white,
    fontSize: 15,
    lineHeight: 20,
    backgroundColor: AppColors.background,
    borderRadius: 21,
    paddingHorizontal: 16,
    paddingVertical: 11,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  closedText: { flex: 1, color: faintWhite(0.54), fontSize: 14 },
  reopen: { color: AppColors.gold, fontSize: 15, fontWeight: 'bold' },
});
