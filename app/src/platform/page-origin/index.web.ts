/*
 * Gives the page's scheme, host and port, without its path.
 */
import type { PageOrigin } from './types';

export const pageOrigin: PageOrigin = () => window.location.origin;
