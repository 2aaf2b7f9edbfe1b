import { useCallback, useEffect, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppStrings } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import { newestAssistantMessageId } from '../../shared/lib/badges';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { ComposerBar } from '../../shared/ui/ComposerBar';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { UnsentMark } from '../../shared/ui/UnsentMark';
import { useT } from '../../shared/ui/useLanguage';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { log } from '../../shared/lib/log';
import type { ShownChatMessage } from './chatOutbox';
import { useChatConversation, useSendChatMessage } from './queries';

const COPIED_MS = 1000;

export type ChatScreenProps = {
  /** A reply the user has on screen: it is read already. */
  onReplySeen?: (id: number) => void;
};

/** The conversation with the coach's assistant; the backend keeps it, the screen only shows it. */
export function ChatScreen({ onReplySeen }: ChatScreenProps) {
  const t = useT();
  const isMounted = useIsMounted();
  const conversation = useChatConversation();
  const sending = useSendChatMessage();
  const list = useRef<FlatList<ShownChatMessage>>(null);

  // Whether the list keeps to its newest message as it grows: from the start, after every send,
  // and for as long as the user stays at the bottom; scrolling up to read older ones lets go.
  const isFollowing = useRef(true);

  const _scrollToBottom = useCallback(() => {
    isFollowing.current = true;
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
  }, []);

  const newestReply = newestAssistantMessageId(conversation.data ?? []);
  useEffect(() => {
    if (newestReply > 0) onReplySeen?.(newestReply);
  }, [newestReply, onReplySeen]);

  // Kept on the device first: a lost connection leaves it waiting, shown as such.
  const _sendMessage = async (content: string) => {
    _scrollToBottom();
    try {
      await sending.mutateAsync(content);
      return true;
    } catch (error) {
      // The device could not keep it.
      log(`❌ CHAT SEND ERROR: ${String(error)}`);
      if (isMounted()) showSnackBar(t('chat_send_error'), 'error');
      return false;
    }
  };

  const _copyMessage = async (text: string) => {
    try {
      await copyText(text);
    } catch (error) {
      log(`❌ CHAT COPY ERROR: ${String(error)}`);
      return;
    }
    if (isMounted()) showSnackBar(t('chat_message_copied'), 'notice', COPIED_MS);
  };

  if (conversation.isPending && conversation.messages.length === 0) {
    return (
      <View testID="chat-loading" style={styles.centred}>
        <ActivityIndicator color={AppColors.gold} />
      </View>
    );
  }

  const { messages } = conversation;
  // A message the server refused stays on screen with its mark; the line says what went wrong.
  let errorText: string | null = null;
  if (messages.some((message) => message.unsent?.error != null)) errorText = t('chat_send_error');
  else if (conversation.isError) errorText = t('chat_connect_error');
  return (
    <View testID="chat-screen" style={styles.screen}>
      {messages.length === 0 ? (
        <EmptyChat />
      ) : (
        <MessageList
          listRef={list}
          isFollowing={isFollowing}
          messages={messages}
          onCopy={(text) => void _copyMessage(text)}
        />
      )}
      {errorText !== null ? (
        <Text testID="chat-error" accessibilityRole="alert" style={styles.error}>
          {errorText}
        </Text>
      ) : null}
      <ComposerBar
        testID="chat"
        hint={t('chat_input_hint')}
        sendLabel={t('chat_send_button')}
        isSending={sending.isPending}
        onSend={_sendMessage}
      />
    </View>
  );
}

function EmptyChat() {
  return (
    <View testID="chat-empty" style={styles.empty}>
      <Image
        testID="chat-empty-portrait"
        source={require('../../../assets/images/mr_nuvexa.png')}
        style={styles.portrait}
        resizeMode="cover"
      />
      <Text accessibilityRole="header" style={styles.emptyTitle}>
        {AppStrings.t('chat_empty_title')}
      </Text>
      <Text style={styles.emptySubtitle}>{AppStrings.t('chat_empty_subtitle')}</Text>
    </View>
  );
}

type MessageListProps = {
  listRef: React.RefObject<FlatList<ShownChatMessage> | null>;
  isFollowing: React.RefObject<boolean>;
  messages: readonly ShownChatMessage[];
  onCopy: (text: string) => void;
};

// How close to the bottom still counts as reading the newest message.
const FOLLOW_DISTANCE = 48;

function MessageList({ listRef, isFollowing, messages, onCopy }: MessageListProps) {
  const lastOffset = useRef(0);
  const { width } = useWindowDimensions();
  const renderItem: ListRenderItem<ShownChatMessage> = ({ item, index }) => (
    <Bubble index={index} message={item} maxWidth={width * 0.75} onCopy={onCopy} />
  );
  return (
    <FlatList
      ref={listRef}
      testID="chat-messages"
      data={messages}
      keyExtractor={(message) => message.key}
      renderItem={renderItem}
      contentContainerStyle={styles.messages}
      keyboardShouldPersistTaps="handled"
      // The list lays its rows out over several frames: each growth is followed down, not only the first.
      // The new height itself, not scrollToEnd: the list hands the change over before it records it.
      onContentSizeChange={(_width, height) => {
        if (isFollowing.current) listRef.current?.scrollToOffset({ offset: height, animated: false });
      }}
      onScroll={({ nativeEvent }) => {
        const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
        // Only a move up lets go: the list's own moves go down, and a late event may see it grown already.
        const isAtBottom = contentSize.height - layoutMeasurement.height - contentOffset.y < FOLLOW_DISTANCE;
        if (isAtBottom) isFollowing.current = true;
        else if (contentOffset.y < lastOffset.current) isFollowing.current = false;
        lastOffset.current = contentOffset.y;
      }}
      scrollEventThrottle={100}
    />
  );
}

type BubbleProps = { index: number; message: ShownChatMessage; maxWidth: number; onCopy: (text: string) => void };

function Bubble({ index, message, maxWidth, onCopy }: BubbleProps) {
  const { isUser, content } = message;
  return (
    // The user's messages sit on the right and the assistant's on the left in every language.
    <View style={[styles.bubbleRow, isUser ? styles.userRow : styles.assistantRow]}>
      <Pressable
        testID={`chat-bubble-${index}`}
        accessibilityLabel={content}
        onLongPress={() => onCopy(content)}
        style={[styles.bubble, { maxWidth }, isUser ? styles.userBubble : styles.assistantBubble]}
      >
        <Text
          testID={isUser ? 'chat-user-text' : 'chat-assistant-text'}
          style={isUser ? styles.userText : styles.assistantText}
        >
          {content}
        </Text>
      </Pressable>
      {message.unsent !== null ? <UnsentMark testID="chat-unsent" unsent={message.unsent} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  portrait: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  emptyTitle: { color: AppColors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  emptySubtitle: { color: faintWhite(0.6), fontSize: 14, lineHeight: 21, textAlign: 'center' },
  messages: { padding: 16, gap: 10 },
  bubbleRow: { direction: 'ltr', gap: 4 },
  userRow: { alignItems: 'flex-end' },
  assistantRow: { alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  userBubble: { backgroundColor: AppColors.gold, borderBottomRightRadius: 4 },
  assistantBubble: { backgroundColor: AppColors.surface, borderBottomLeftRadius: 4 },
  userText: { color: AppColors.black, fontSize: 14, lineHeight: 21 },
  assistantText: { color: AppColors.white, fontSize: 14, lineHeight: 21 },
  error: { color: AppColors.loss, fontSize: 12, textAlign: 'center', paddingHorizontal: 16, paddingTop: 6 },
});
