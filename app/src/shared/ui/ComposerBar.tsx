import { useRef, useState } from 'react';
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
  isSending: boolean;
  /**
   * Sends the text, without its surrounding spaces (never an empty one); resolves to whether it was
   * kept: when it was not, the text comes back into the field, so nothing typed is lost.
   */
  onSend: (text: string) => Promise<boolean>;
};

/**
 * The text field and round send button under a conversation. The field empties as a message goes;
 * while one is on its way the field is locked, and the button shows a spinner and ignores taps.
 */
export function ComposerBar({ testID, hint, sendLabel, isSending, onSend }: ComposerBarProps) {
  const isRtl = useIsRtl();
  const [value, setValue] = useState('');
  // The flag itself, not its last drawn value: a second send in the same frame is refused too.
  const isStarting = useRef(false);

  const send = async () => {
    const text = value.trim();
    if (text === '' || isSending || isStarting.current) return;
    isStarting.current = true;
    setValue('');
    try {
      if (!(await onSend(text))) setValue(text);
    } finally {
      isStarting.current = false;
    }
  };

  return (
    <View style={styles.bar}>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={faintWhite(0.38)}
        value={value}
        onChangeText={setValue}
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
        onSubmitEditing={() => void send()}
        style={styles.input}
      />
      <Pressable
        testID={`${testID}-send`}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ busy: isSending, disabled: isSending }}
        aria-disabled={isSending}
        disabled={isSending}
        onPress={() => void send()}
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
