import { LANGUAGE_CODES } from '@nuvexa/domain';
import type { InstallIntl } from './types';

// Hermes, Android's engine, has no Intl.PluralRules and a thin Intl.NumberFormat; browsers and
// Node have both. The polyfills and their data load only where this check fails (on the web from a
// chunk of their own).
function intlIsComplete(): boolean {
  try {
    const languages = [...LANGUAGE_CODES];
    return (
      typeof Intl.PluralRules === 'function' &&
      Intl.PluralRules.supportedLocalesOf(languages).length === languages.length &&
      typeof Intl.NumberFormat === 'function' &&
      Intl.NumberFormat.supportedLocalesOf(languages).length === languages.length &&
      typeof Intl.NumberFormat.prototype.formatToParts === 'function' &&
      new Intl.NumberFormat('en', { signDisplay: 'exceptZero', minimumFractionDigits: 2 }).format(1) === '+1.00'
    );
  } catch {
    return false;
  }
}

export const installIntl: InstallIntl = async () => {
  if (intlIsComplete()) return;
  await import('./polyfills');
};
