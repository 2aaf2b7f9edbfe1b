import { StyleSheet, TextInput } from 'react-native';
import type { DateTimeFieldProps } from './types';

/** Typed as year-MM-DD HH:MM on the phone; the form reads either separator. */
export function DateTimeField({ testID, label, value, onChange, color, hintColor }: DateTimeFieldProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={value.replace('T', ' ')}
      onChangeText={onChange}
      placeholder="YYYY-MM-DD HH:MM"
      placeholderTextColor={hintColor}
      keyboardType="numbers-and-punctuation"
      autoCorrect={false}
      style={[styles.input, { color }]}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 15, paddingVertical: 2, textAlign: 'left', writingDirection: 'ltr' },
});
