import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from './icons';

type BarButtonProps = {
  testID: string;
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
  onPress: () => void;
  /** In a tab's bar, which also holds the language picker and may hold several actions. */
  isDense?: boolean;
};

/** An icon action of a top bar, named by its label for screen readers. */
export function BarButton({ testID, label, icon, color, onPress, isDense = false }: BarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={isDense ? styles.dense : styles.roomy}
    >
      <MaterialCommunityIcons name={icon} size={23} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ dense: { padding: 4 }, roomy: { padding: 8 } });
