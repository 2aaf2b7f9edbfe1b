import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../shared/ui/theme';

const SIZE = 28;

/** A coin's icon, cached by the platform; its symbol's first letter in a gold circle without one. */
export function CoinIcon({ image, symbol, testID }: { image: string; symbol: string; testID: string }) {
  const [failedImage, setFailedImage] = useState<string | null>(null);
  if (image === '' || failedImage === image) {
    return (
      <View testID={`${testID}-letter`} style={styles.letterCircle}>
        <Text style={styles.letter}>{symbol.slice(0, 1)}</Text>
      </View>
    );
  }
  return (
    <Image
      testID={`${testID}-image`}
      source={{ uri: image }}
      style={styles.image}
      cachePolicy="memory-disk"
      recyclingKey={image}
      // Decorative: the row around it names the coin. The web build writes only this label (not
      // `alt`) into the picture's alt text.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      onError={() => setFailedImage(image)}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  letterCircle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(255, 184, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: AppColors.gold, fontWeight: 'bold', fontSize: 13 },
});
