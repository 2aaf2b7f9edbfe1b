import { Text, View } from 'react-native';

export type ResetPasswordScreenProps = { token: string };

export function ResetPasswordScreen(_props: ResetPasswordScreenProps) {
  return (
    <View testID="reset-password-screen">
      <Text>Reset Password</Text>
    </View>
  );
}
