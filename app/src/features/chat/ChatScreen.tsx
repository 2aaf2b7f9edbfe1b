import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppStrings } from '../../i18n';
import { DateTime } from '../../shared/lib/dateTime';
import { textForm } from '../../shared/lib/valueText';
import { copyText } from '../../platform/clipboard';
import { ApiService } from '../../shared/lib/apiService';
import type { JsonMap } from '../../shared/lib/apiService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { useT } from '../../shared/ui/useLanguage';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { Ionicons } from '../../shared/ui/icons';
import { log } from '../../shared/lib/log';

const COPIED_MS = 1000;
const LINE_HEIGHT = 21;
const MAX_INPUT_LINES = 4;

const isFromUser = (message: JsonMap) => message.role === 'user';
const messageText = (message: JsonMap) => textForm(message.content);

export type ChatScreenProps = {
  /** A reply that arrived while the chat was on screen: it is read already. */
  onReplySeen?: (id: number) => void;
};

/** The conversation with the coach's assistant; the backend keeps it, the screen only shows it. */
export function ChatScreen({ onReplySeen }: ChatScreenProps) {
  const t = useT();
  const isMounted = useIsMounted();
  const [messages, setMessages] = useState<readonly JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isSending, setIsSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [input, setInput] = useState('');
  const list = useRef<FlatList<JsonMap>>(null);
  // The flag itself, not its last drawn value: a second send in the same frame is refused too.
  const sending = useRef(false);

  // Whether the list keeps to its newest message as it grows: from the start, after every send,
  // and for as long as the user stays at the bottom; scrolling up to read older ones lets go.
  const isFollowing = useRef(true);

  const _scrollToBottom = useCallback(() => {
    isFollowing.current = true;
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
  }, []);

  const _loadHistory = useCallback(async () => {
    setIsLoading(true);
    setErrorText(null);
    try {
      const history = await ApiService.getChatHistory();
      if (!isMounted()) return;
      setMessages(history);
      setIsLoading(false);
      _scrollToBottom();
    } catch (error) {
      log(`❌ CHAT HISTORY ERROR: ${String(error)}`);
      if (!isMounted()) return;
      setErrorText(t('chat_connect_error'));
      setIsLoading(false);
    }
  }, [isMounted, _scrollToBottom, t]);

  useEffect(() => {
    void _loadHistory();
  }, [_loadHistory]);

  const _sendMessage = async () => {
    const content = input.trim();
    if (content === '' || sending.current) return;
    sending.current = true;
    const sent: JsonMap = { role: 'user', content, created_at: DateTime.now().toIso8601String() };
    setMessages((current) => [...current, sent]);
    setIsSending(true);
    setErrorText(null);
    setInput('');
    _scrollToBottom();
    try {
      const reply = await ApiService.sendChatMessage(content);
      if (!isMounted()) return;
      setMessages((current) => [...current, reply]);
      _scrollToBottom();
      if (typeof reply.id === 'number') onReplySeen?.(reply.id);
    } catch (error) {
      log(`❌ CHAT SEND ERROR: ${String(error)}`);
      if (isMounted()) setErrorText(t('chat_send_error'));
    } finally {
      sending.current = false;
      if (isMounted()) setIsSending(false);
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

  if (isLoading) {
    return (
      <View testID="chat-loading" style={styles.centred}>
        <ActivityIndicator color={AppColors.gold} />
      </View>
    );
  }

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
      <InputBar value={input} isSending={isSending} onChange={setInput} onSend={() => void _sendMessage()} />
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
  listRef: React.RefObject<FlatList<JsonMap> | null>;
  isFollowing: React.RefObject<boolean>;
  messages: readonly JsonMap[];
  onCopy: (text: string) => void;
};

// How close to the bottom still counts as reading the newest message.
const FOLLOW_DISTANCE = 48;

function MessageList({ listRef, isFollowing, messages, onCopy }: MessageListProps) {
  const lastOffset = useRef(0);
  const { width } = useWindowDimensions();
  const renderItem: ListRenderItem<JsonMap> = ({ item, index }) => (
    <Bubble index={index} message={item} maxWidth={width * 0.75} onCopy={onCopy} />
  );
  return (
    <FlatList
      ref={listRef}
      testID="chat-messages"
      data={messages}
      // Messages are only ever appended, so a position names the same message for the screen's life.
      keyExtractor={(_, index) => String(index)}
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

type BubbleProps = { index: number; message: JsonMap; maxWidth: number; onCopy: (text: string) => void };

function Bubble({ index, message, maxWidth, onCopy }: BubbleProps) {
  const isUser = isFromUser(message);
  const text = messageText(message);
  return (
    // The user's messages sit on the right and the assistant's on the left in every language.
    <View style={[styles.bubbleRow, isUser ? styles.userRow : styles.assistantRow]}>
      <Pressable
        testID={`chat-bubble-${index}`}
        accessibilityLabel={text}
        onLongPress={() => onCopy(text)}
        style={[styles.bubble, { maxWidth }, isUser ? styles.userBubble : styles.assistantBubble]}
      >
        <Text
          testID={isUser ? 'chat-user-text' : 'chat-assistant-text'}
          style={isUser ? styles.userText : styles.assistantText}
        >
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

type InputBarProps = { value: string; isSending: boolean; onChange: (text: string) => void; onSend: () => void };

function InputBar({ value, isSending, onChange, onSend }: InputBarProps) {
  const hint = AppStrings.t('chat_input_hint');
  return (
    <View style={styles.inputBar}>
      <TextInput
        testID="chat-input"
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={faintWhite(0.38)}
        value={value}
        onChangeText={onChange}
        editable={!isSending}
        multiline
        // One line per line break, up to four; longer lines scroll inside the field.
        numberOfLines={Math.min(MAX_INPUT_LINES, value.split('\n').length)}
        returnKeyType="send"
        enterKeyHint="send"
        // The keyboard's send key sends instead of adding a line (the browser reads blurOnSubmit).
        submitBehavior="submit"
        blurOnSubmit
        onSubmitEditing={onSend}
        style={styles.input}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t('chat_send_button')}
        accessibilityState={{ busy: isSending }}
        onPress={onSend}
        style={styles.send}
      >
        {isSending ? (
          <ActivityIndicator testID="chat-sending" size="small" color={AppColors.black} />
        ) : (
          <Ionicons name="send" size={20} color={AppColors.black} />
        )}
      </Pressable>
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
  bubbleRow: { flexDirection: 'row', direction: 'ltr' },
  userRow: { justifyContent: 'flex-end' },
  assistantRow: { justifyContent: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  userBubble: { backgroundColor: AppColors.gold, borderBottomRightRadius: 4 },
  assistantBubble: { backgroundColor: AppColors.surface, borderBottomLeftRadius: 4 },
  userText: { color: AppColors.black, fontSize: 14, lineHeight: 21 },
  assistantText: { color: AppColors.white, fontSize: 14, lineHeight: 21 },
  error: { color: AppColors.loss, fontSize: 12, textAlign: 'center', paddingHorizontal: 16, paddingTop: 6 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: AppColors.background,
  },
  input: {
    flex: 1,
    backgroundColor: AppColors.surface,
    color: AppColors.white,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    maxHeight: MAX_INPUT_LINES * LINE_HEIGHT + 20,
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
