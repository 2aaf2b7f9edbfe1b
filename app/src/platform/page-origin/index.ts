/*
 * Answers null, since native code runs in no web page.
 */
import type { PageOrigin } from './types';

export const pageOrigin: PageOrigin = () => null;
