/*
 * Opens the native share sheet for a saved file.
 */
import * as Sharing from 'expo-sharing';
import type { ShareFile } from './types';

export const shareFile: ShareFile = async (path, text, mimeType) => {
  // Without sharing support this resolves quietly.
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(path, { mimeType, dialogTitle: text });
};
