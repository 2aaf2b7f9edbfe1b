import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LanguageController } from '../../core/localization';
import { AppColors, faintWhite } from '../../theme';

/**
 * Only the listed input props can be passed through. Focus handlers, autoCorrect and
 * secureTextEntry are left out on purpose of the type, so a caller can't replace the ones the
 * field sets itself.
 */
type FieldProps = {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  isSecret?: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'onSubmitEditing' | 'returnKeyType'>;

/** A labelled input; a secret one hides its text and carries its own eye toggle. */
export function AuthTextField({ testID, label, value, onChangeText, isSecret = false, icon, ...inputProps }: FieldProps) {
  const [isHidden, setIsHidden] = useState(true);
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputRow, isFocused && styles.inputRowFocused]}>
        {icon ? <Ionicons name={icon} size={18} color={faintWhite(0.54)} style={styles.icon} /> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={isSecret && isHidden}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          autoCorrect={false}
          placeholderTextColor={faintWhite(0.54)}
          style={styles.input}
          {...inputProps}
        />
        {isSecret ? (
          <Pressable
            testID={`${testID}-visibility`}
            accessibilityRole="switch"
            accessibilityLabel={`${label} 👁`}
            aria-checked={!isHidden}
            onPress={() => setIsHidden((hidden) => !hidden)}
            hitSlop={8}
          >
            <Ionicons name={isHidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={faintWhite(0.54)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

type ButtonProps = { testID: string; label: string; isBusy: boolean; onPress: () => void };

/** The full-width gold action; while busy it is disabled and shows a spinner instead of its label. */
export function PrimaryButton({ testID, label, isBusy, onPress }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isBusy}
      aria-busy={isBusy}
      disabled={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || isBusy) && styles.buttonDimmed]}
    >
      {isBusy ? (
        <ActivityIndicator testID={`${testID}-spinner`} size="small" color="#000000" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

export function ErrorText({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.error}>
      {children}
    </Text>
  );
}

type TopBarProps = { title: string; onBack?: () => void; backTestID?: string };

/** The bar of the account pages: a gold title and, where the page can be left, a back arrow. */
export function AccountTopBar({ title, onBack, backTestID }: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top + 10 }]}>
      {onBack ? (
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onBack}
          hitSlop={10}
          style={styles.back}
        >
          {/* The arrow points towards the start side, which is the right in Persian and Arabic. */}
          <Ionicons name={LanguageController.instance.isRtl ? 'arrow-forward' : 'arrow-back'} size={24} color={AppColors.white} />
        </Pressable>
      ) : null}
      <Text style={styles.topBarTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 20, paddingBottom: 40 },
  heading: { color: AppColors.white, fontSize: 24, fontWeight: 'bold', marginBottom: 6 },
  subtitle: { color: faintWhite(0.54), fontSize: 14, marginBottom: 24 },
});

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  back: { marginEnd: 16 },
  topBarTitle: { color: AppColors.gold, fontSize: 19, fontWeight: 'bold' },
  field: { marginBottom: 16 },
  label: { color: AppColors.white, fontSize: 13, marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    paddingHorizontal: 12,
  },
  icon: { marginEnd: 8 },
  inputRowFocused: { borderColor: AppColors.gold },
  // The focused field shows a gold border instead of the browser's ring around the bare input.
  input: {
    flex: 1,
    color: AppColors.white,
    fontSize: 15,
    paddingVertical: 12,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    backgroundColor: AppColors.gold,
    borderRadius: 12,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonDimmed: { opacity: 0.7 },
  buttonText: { color: AppColors.black, fontSize: 16, fontWeight: 'bold' },
  error: { color: AppColors.loss, fontSize: 13, marginBottom: 12 },
});
