import { useState } from 'react';
import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppColors, faintWhite } from './theme';
import { Ionicons } from './icons';

type FieldProps = {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  isSecret?: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'onSubmitEditing' | 'returnKeyType'>;

/** A labelled input; a secret one hides its text and carries its own eye toggle. */
export function AuthTextField({
  testID,
  label,
  value,
  onChangeText,
  isSecret = false,
  icon,
  ...inputProps
}: FieldProps) {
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

type PresetFieldProps = Pick<FieldProps, 'testID' | 'label' | 'value' | 'onChangeText'>;

export function EmailField(props: PresetFieldProps) {
  return (
    <AuthTextField
      {...props}
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

export function PasswordField(props: PresetFieldProps & Pick<FieldProps, 'onSubmitEditing' | 'returnKeyType'>) {
  return <AuthTextField {...props} icon="lock-closed-outline" isSecret autoCapitalize="none" />;
}

type FormPageProps = {
  heading: string;
  subtitle: string;
  isCentred?: boolean;
  emblem?: ReactNode;
  children: ReactNode;
};

/** The scrolling body of an account form: an optional emblem, the heading and its subtitle, then the fields. */
export function FormPage({ heading, subtitle, isCentred = false, emblem, children }: FormPageProps) {
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {emblem}
      <Text style={[styles.heading, isCentred && styles.centred]}>{heading}</Text>
      <Text style={[styles.subtitle, isCentred && styles.centred]}>{subtitle}</Text>
      {children}
    </ScrollView>
  );
}

type FormSubmitProps = { testID: string; error: string; label: string; isBusy: boolean; onPress: () => void };

/** The form's error line, shown only when there is one, above its action; their test ids share a prefix. */
export function FormSubmit({ testID, error, label, isBusy, onPress }: FormSubmitProps) {
  return (
    <>
      {error !== '' ? <ErrorText testID={`${testID}-error`}>{error}</ErrorText> : null}
      <PrimaryButton testID={`${testID}-submit`} label={label} isBusy={isBusy} onPress={onPress} />
    </>
  );
}

type ButtonProps = { testID: string; label: string; isBusy: boolean; onPress: () => void };

/** The full-width gold action; while busy it is disabled and shows a spinner instead of its label. */
function PrimaryButton({ testID, label, isBusy, onPress }: ButtonProps) {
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

function ErrorText({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.error}>
      {children}
    </Text>
  );
}

export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});

const styles = StyleSheet.create({
  form: { padding: 20, paddingBottom: 40 },
  heading: { color: AppColors.white, fontSize: 24, fontWeight: 'bold', marginBottom: 6 },
  subtitle: { color: faintWhite(0.54), fontSize: 14, marginBottom: 24 },
  centred: { textAlign: 'center' },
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
