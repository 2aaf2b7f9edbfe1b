import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { LanguageController } from './src/i18n';
import { StartUpGate } from './src/app/TradingJournalApp';
import { UserService } from './src/features/account';
import { deviceLanguages } from './src/platform/device-languages';
import { getInitialUrl } from './src/platform/initial-url';
import { installIntl } from './src/platform/intl';
import * as preferences from './src/platform/preferences';
import { ApiService } from './src/shared/lib/apiService';
import { preloadIconFonts } from './src/shared/ui/icons';

async function startUp(): Promise<string | null> {
  // Plural variants and numbers need Intl before the first screen draws.
  await Promise.all([ApiService.checkServer(), installIntl()]);
  return getInitialUrl().catch(() => null);
}

/** Wires the stores, waits for the reachability check (at most 5 s), then shows the first screen. */
export function main(): void {
  // Before anything can read the language.
  LanguageController.instance.attachPreferences(preferences, deviceLanguages);
  // The account writes its mails in the language chosen last (a start after a failed send retries).
  LanguageController.instance.addListener(() => void UserService.sendAccountSettings());
  // During the start-up checks and the splash, not when sign-in first draws an icon.
  preloadIconFonts();
  const startUpDone = startUp();
  registerRootComponent(function NuvexaRoot() {
    return createElement(StartUpGate, { startUp: startUpDone });
  });
}

main();
