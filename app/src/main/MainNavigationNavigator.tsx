import { Text, View } from 'react-native';

export function MainNavigationNavigator() {
  return (
    <View testID="main-navigation">
      <Text>Dashboard</Text>
    </View>
  );
}
