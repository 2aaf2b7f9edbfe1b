import type { DeviceTimeZone } from './types';

// Hermes and the browsers both carry Intl's zone database; "UTC" if one ever names no zone.
export const deviceTimeZone: DeviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
