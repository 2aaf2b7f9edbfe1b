import { languageOf } from '@nuvexa/domain';
import { AppLanguages } from './appLanguages';
import { loadStringTable } from './stringTables';

/** The part of the preferences store the controller needs; the app wires the real one at start. */
export type LanguagePreferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
};

export type LanguageListener = () => void;

export const LANGUAGE_PREFERENCE_KEY = 'app_language_code';
/** "gregory" when a Persian user chose the Gregorian calendar over the solar one. */
export const CALENDAR_PREFERENCE_KEY = 'app_calendar';

export class LanguageController {
  private static _instance: LanguageController | null = null;

  static get instance(): LanguageController {
    if (LanguageController._instance === null) {
      LanguageController._instance = new LanguageController();
    }
    return LanguageController._instance;
  }

  private _currentLanguage = 'en';
  private _loaded = false;
  private _switches = 0;
  private _preferences: LanguagePreferences | null = null;
  private _deviceLanguages: () => readonly string[] = () => [];
  private _isGregorianInPersian = false;
  private readonly _listeners: LanguageListener[] = [];

  get currentLanguage(): string {
    return this._currentLanguage;
  }

  /** From the language list; a code not on it reads left to right, like the English it falls back to. */
  get isRtl(): boolean {
    return AppLanguages.byCode(this._currentLanguage).rtl;
  }

  /** The store of the saved choice, and the device's languages, which a first start follows. */
  /** The solar calendar in Persian unless the user chose the Gregorian one; the Gregorian elsewhere. */
  get calendarSystem(): 'persian' | 'gregory' {
    return this._currentLanguage === 'fa' && !this._isGregorianInPersian ? 'persian' : 'gregory';
  }

  /** The locale dates are written in: the language, with the Gregorian calendar where Persian's solar one was declined. */
  get dateLocale(): string {
    return this._currentLanguage === 'fa' && this._isGregorianInPersian ? 'fa-u-ca-gregory' : this._currentLanguage;
  }

  get isGregorianInPersian(): boolean {
    return this._isGregorianInPersian;
  }

  /** The Persian calendar choice: in effect at once, saved for the next start. */
  async setGregorianInPersian(isGregorian: boolean): Promise<void> {
    if (isGregorian === this._isGregorianInPersian) return;
    this._isGregorianInPersian = isGregorian;
    this._notify();
    try {
      await this._preferences?.setString(CALENDAR_PREFERENCE_KEY, isGregorian ? 'gregory' : 'persian');
    } catch {
      // The choice stays in effect for this run even if it could not be saved.
    }
  }

  attachPreferences(preferences: LanguagePreferences, deviceLanguages?: () => readonly string[]): void {
    this._preferences = preferences;
    if (deviceLanguages) this._deviceLanguages = deviceLanguages;
  }

  /**
   * Reads the saved code once per process; without one, the first of the device's languages that
   * the app speaks (not saved, so the device's setting is followed until the user chooses).
   * Listeners are told even when nothing could be read.
   */
  async load(): Promise<void> {
    if (this._loaded) return;
    // Set first so that a failed read is not retried.
    this._loaded = true;
    try {
      this._isGregorianInPersian = (await this._preferences?.getString(CALENDAR_PREFERENCE_KEY)) === 'gregory';
      const saved = (await this._preferences?.getString(LANGUAGE_PREFERENCE_KEY)) ?? null;
      const code =
        saved !== null && saved !== ''
          ? saved
          : this._deviceLanguages()
              .map(languageOf)
              .find((language) => language !== null);
      if (code !== undefined && code !== null) {
        await loadStringTable(code);
        this._currentLanguage = code;
      }
    } catch {
      // An unreadable store or a table that could not be fetched leaves the default language.
    }
    this._notify();
  }

  /** Switches once the language's texts are at hand; if they cannot be fetched, nothing changes. */
  async setLanguage(code: string): Promise<void> {
    if (code === this._currentLanguage) return;
    const request = ++this._switches;
    try {
      await loadStringTable(code);
    } catch (error) {
      console.error('❌ LANGUAGE TABLE LOAD ERROR:', error);
      return;
    }
    // A later choice made while this table was on its way wins.
    if (request !== this._switches) return;
    this._currentLanguage = code;
    this._notify();
    try {
      await this._preferences?.setString(LANGUAGE_PREFERENCE_KEY, code);
    } catch {
      // The choice stays in effect for this run even if it could not be saved.
    }
  }

  /** Returns a function that removes the listener again (the shape useSyncExternalStore expects). */
  addListener(listener: LanguageListener): () => void {
    this._listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: LanguageListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  private _notify(): void {
    // A snapshot, so a listener may remove itself while being called.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('❌ LANGUAGE LISTENER ERROR:', error);
      }
    }
  }
}
