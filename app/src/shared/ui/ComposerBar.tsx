import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Ionicons } from './icons';
import { AppColors, faintWhite } from './theme';
import { useIsRtl } from './useLanguage';

const LINE_HEIGHT = 20;
const MAX_LINES = 4;

export type ComposerBarProps = {
  /** Names the field `<testID>-input`, the button `<testID>-send` and its spinner `<testID>-sending`. */
  testID: string;
  hint: string;
  sendLabel: string;
  value: string;
  isSending: boolean;
  onChangeText: (text: string) => void;
  onSend: () => void;
};

/**
 * The text field and round send button under a conversation. While a message is on its way the
 * field is locked and the button shows a spinner and ignores taps.
 */
export function ComposerBar({ testID, hint, sendLabel, value, isSending, onChangeText, onSend }: ComposerBarProps) {
  const isRtl = useIsRtl();
  return (
    <View style={styles.bar}>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={faintWhite(0.38)}
        value={value}
        onChangeText={onChangeText}
        editable={!isSending}
        multiline
        // One line per line break, up to four; longer lines scroll inside the field.
        numberOfLines={Math.min(MAX_LINES, value.split('\n').length)}
        returnKeyType="send"
        enterKeyHint="send"
        // The keyboard's send key sends instead of adding a line (the browser reads blurOnSubmit):
        // Enter sends, Shift+Enter breaks the line.
        submitBehavior="submit"
        blurOnSubmit
        onSubmitEditing={onSend}
        style={styles.input}
      />
      <Pressable
        testID={`${testID}-send`}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ busy: isSending, disabled: isSending }}
        aria-disabled={isSending}
        disabled={isSending}
        onPress={onSend}
        style={styles.send}
      >
        {isSending ? (
          <ActivityIndicator testID={`${testID}-sending`} size="small" color={AppColors.black} />
        ) : (
          // The arrow points the way the text runs.
          <Ionicons name="send" size={20} color={AppColors.black} style={isRtl && styles.mirrored} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: AppColors.surface,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    maxHeight: MAX_LINES * LINE_HEIGHT + 26,
    color: AppColors.white,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    backgroundColor: AppColors.background,
    borderRadius: 23,
    paddingHorizontal: 16,
    paddingVertical: 13,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
