/*
 * Hands the address to the system; a failure to open it rejects.
 */
import * as Linking from 'expo-linking';
import type { OpenLink } from './types';

export const openLink: OpenLink = async (url) => {
  await Linking.openURL(url);
};
