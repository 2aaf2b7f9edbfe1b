import { Text, View } from 'react-native';

export function LoginScreen() {
  return (
    <View testID="login-screen">
      <Text>NUVEXA</Text>
    </View>
  );
}
