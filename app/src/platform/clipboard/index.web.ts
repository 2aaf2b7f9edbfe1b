/*
 * Returns the browser's own promise, so a refused write rejects for the caller.
 */
import type { CopyText } from './types';

export const copyText: CopyText = (text) => navigator.clipboard.writeText(text);
