/*
 * Reads the address at call time, so later navigation changes the answer.
 */
import type { GetInitialUrl } from './types';

export const getInitialUrl: GetInitialUrl = async () => window.location.href;
