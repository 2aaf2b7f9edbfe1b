/*
 * Lets the user pick and crop a gallery picture, then scales it and encodes it as base64 JPEG.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { fitWithin } from './fitWithin';
import type { PickImage } from './types';

export const pickImage: PickImage = async ({ maxSize, quality }) => {
  // Quality stays at 1 here so that the caller's `quality` is applied once, in the scaling step.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  // A cancelled picker and an empty asset list both end as null.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const scaled = await ImageManipulator.manipulateAsync(
    asset.uri,
    [{ resize: fitWithin(asset.width, asset.height, maxSize) }],
    { compress: quality, format: ImageManipulator.SaveFormat.JPEG, base64: true },
  );
  if (!scaled.base64) throw new Error('The scaled picture came back without its bytes');
  return { base64: scaled.base64, mimeType: 'image/jpeg' };
};
