/*
 * Passes on the link that launched the app, or null without one.
 */
import { Linking } from 'react-native';
import type { GetInitialUrl } from './types';

export const getInitialUrl: GetInitialUrl = () => Linking.getInitialURL();
