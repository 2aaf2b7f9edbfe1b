/*
 * Puts text on the device clipboard and drops the call's result.
 */
import * as Clipboard from 'expo-clipboard';
import type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  await Clipboard.setStringAsync(text);
};
