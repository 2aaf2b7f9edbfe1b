import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { AppLanguages } from '../appLanguages';
import { AppStrings, fillPlaceholders } from '../appStrings';
import { LanguageController } from '../languageController';
import type { LanguagePreferences } from '../languageController';
import type { TextKey } from '../textKeys';

type StoreEvent = { kind: 'get' | 'set'; key: string; value?: string; codeAtCall: string };

/** A preferences store that records every call and can be told to fail. */
function fakeStore(
  initial: Record<string, string> = {},
  failures: { read?: boolean; write?: boolean } = {},
  controllerRef: { current?: LanguageController } = {},
) {
  const data = new Map(Object.entries(initial));
  const events: StoreEvent[] = [];
  const store: LanguagePreferences = {
    async getString(key) {
      events.push({ kind: 'get', key, codeAtCall: controllerRef.current?.currentLanguage ?? '' });
      if (failures.read) throw new Error('read failed');
      return data.get(key) ?? null;
    },
    async setString(key, value) {
      events.push({ kind: 'set', key, value, codeAtCall: controllerRef.current?.currentLanguage ?? '' });
      if (failures.write) throw new Error('write failed');
      data.set(key, value);
    },
  };
  return { store, data, events };
}

function controllerWith(initial: Record<string, string> = {}, failures: { read?: boolean; write?: boolean } = {}) {
  const ref: { current?: LanguageController } = {};
  const { store, data, events } = fakeStore(initial, failures, ref);
  const controller = new LanguageController();
  ref.current = controller;
  controller.attachPreferences(store);
  const notifications: string[] = [];
  controller.addListener(() => notifications.push(controller.currentLanguage));
  return { controller, data, events, notifications };
}

describe('LanguageController.load', () => {
  it('starts in English, left to right, when nothing was saved', async () => {
    const { controller, notifications } = controllerWith();
    expect(controller.currentLanguage).toBe('en');
    await controller.load();
    expect(controller.currentLanguage).toBe('en');
    expect(controller.isRtl).toBe(false);
    expect(notifications).toEqual(['en']);
  });

  it.each([
    ['fa', true],
    ['ar', true],
    ['de', false],
    ['xx', false],
  ])('takes a saved "%s" as it is (right to left: %s)', async (saved, rtl) => {
    const { controller, notifications } = controllerWith({ app_language_code: saved });
    await controller.load();
    expect(controller.currentLanguage).toBe(saved);
    expect(controller.isRtl).toBe(rtl);
    expect(notifications).toEqual([saved]);
  });

  it.each([
    [['de-AT', 'en-GB'], {}, 'de'],
    [['nl-NL', 'pt-BR'], {}, 'pt'],
    [['fa-IR'], { app_language_code: '' }, 'fa'],
    [['nl-NL', 'sv-SE'], {}, 'en'],
    [[], {}, 'en'],
    // A saved choice wins over the device.
    [['ja-JP'], { app_language_code: 'tr' }, 'tr'],
  ])('on a device set to %p with %p starts in %s, and saves nothing', async (device, saved, expected) => {
    const { store, data } = fakeStore(saved);
    const controller = new LanguageController();
    controller.attachPreferences(store, () => device);
    await controller.load();
    expect([controller.currentLanguage, Object.fromEntries(data)]).toEqual([expected, saved]);
  });

  it('ignores an empty saved code but still notifies', async () => {
    const { controller, notifications } = controllerWith({ app_language_code: '' });
    await controller.load();
    expect(controller.currentLanguage).toBe('en');
    expect(notifications).toEqual(['en']);
  });

  it('swallows a failing store, notifies, and does not retry', async () => {
    const { controller, events, notifications } = controllerWith({}, { read: true });
    await expect(controller.load()).resolves.toBeUndefined();
    await controller.load();
    expect(controller.currentLanguage).toBe('en');
    expect(notifications).toEqual(['en']);
    expect(events.filter((e) => e.kind === 'get')).toHaveLength(1);
  });

  it('reads the store only once per process', async () => {
    const { controller, events, notifications } = controllerWith({ app_language_code: 'fa' });
    await controller.load();
    await controller.setLanguage('en');
    await controller.load();
    expect(controller.currentLanguage).toBe('en');
    expect(events.filter((e) => e.kind === 'get').map((e) => e.key)).toEqual(['app_calendar', 'app_language_code']);
    expect(notifications).toEqual(['fa', 'en']);
  });

  it.each([
    [{ app_language_code: 'fa' }, 'persian', 'fa'],
    [{ app_language_code: 'fa', app_calendar: 'gregory' }, 'gregory', 'fa-u-ca-gregory'],
    [{ app_language_code: 'de', app_calendar: 'gregory' }, 'gregory', 'de'],
    [{ app_language_code: 'ar' }, 'gregory', 'ar'],
  ])('with %p dates run on the %s calendar, written for %s', async (saved, system, locale) => {
    const { controller } = controllerWith(saved);
    await controller.load();
    expect([controller.calendarSystem, controller.dateLocale]).toEqual([system, locale]);
  });

  it('switches a Persian user to the Gregorian calendar at once and saves the choice', async () => {
    const { controller, data, notifications } = controllerWith({ app_language_code: 'fa' });
    await controller.load();
    await controller.setGregorianInPersian(true);
    expect([controller.calendarSystem, data.get('app_calendar'), notifications]).toEqual([
      'gregory',
      'gregory',
      ['fa', 'fa'],
    ]);
  });

  it('works without a store attached', async () => {
    const controller = new LanguageController();
    const listener = jest.fn();
    controller.addListener(listener);
    await controller.load();
    await controller.setLanguage('fa');
    expect(controller.currentLanguage).toBe('fa');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('LanguageController.setLanguage', () => {
  it('notifies first, then saves the code', async () => {
    const { controller, data, events, notifications } = controllerWith();
    await controller.setLanguage('fa');
    expect(notifications).toEqual(['fa']);
    expect(controller.isRtl).toBe(true);
    expect(events).toEqual([{ kind: 'set', key: 'app_language_code', value: 'fa', codeAtCall: 'fa' }]);
    expect(data.get('app_language_code')).toBe('fa');
  });

  it('does nothing for the current code', async () => {
    const { controller, events, notifications } = controllerWith();
    await controller.setLanguage('en');
    expect(notifications).toEqual([]);
    expect(events).toEqual([]);
  });

  it('keeps the change for this run when saving fails', async () => {
    const { controller, notifications } = controllerWith({}, { write: true });
    await expect(controller.setLanguage('ar')).resolves.toBeUndefined();
    expect(controller.currentLanguage).toBe('ar');
    expect(controller.isRtl).toBe(true);
    expect(notifications).toEqual(['ar']);
  });
});

describe('LanguageController listeners', () => {
  it('stops calling a removed listener, by removeListener or the returned function', async () => {
    const controller = new LanguageController();
    const a = jest.fn();
    const b = jest.fn();
    controller.addListener(a);
    const unsubscribeB = controller.addListener(b);
    await controller.setLanguage('fa');
    controller.removeListener(a);
    unsubscribeB();
    await controller.setLanguage('en');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('lets a listener remove itself and still calls the others', async () => {
    const controller = new LanguageController();
    const calls: string[] = [];
    const selfRemoving = () => {
      calls.push('self');
      controller.removeListener(selfRemoving);
    };
    controller.addListener(selfRemoving);
    controller.addListener(() => calls.push('other'));
    await controller.setLanguage('fa');
    await controller.setLanguage('de');
    expect(calls).toEqual(['self', 'other', 'other']);
  });

  it('keeps notifying the others when one listener throws', async () => {
    const controller = new LanguageController();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    controller.addListener(() => {
      throw new Error('broken screen');
    });
    controller.addListener(after);
    await controller.setLanguage('fa');
    expect(after).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('is one shared instance', () => {
    expect(LanguageController.instance).toBe(LanguageController.instance);
    expect(LanguageController.instance).toBeInstanceOf(LanguageController);
  });
});

describe('AppLanguages', () => {
  it('lists the 14 languages, Persian first and Portuguese last, with unique codes', () => {
    expect(AppLanguages.map((l) => l.code)).toEqual([
      'fa',
      'en',
      'tr',
      'ru',
      'fr',
      'de',
      'zh',
      'ko',
      'ja',
      'ar',
      'it',
      'es',
      'hi',
      'pt',
    ]);
    expect(AppLanguages.filter((l) => l.rtl).map((l) => l.code)).toEqual(['fa', 'ar']);
  });

  it.each([
    ['fa', 'فارسی', '🇮🇷'],
    ['ja', '日本語', '🇯🇵'],
    ['xx', 'English', '🇬🇧'],
    ['', 'English', '🇬🇧'],
  ])('byCode("%s") gives %s', (code, nativeName, flag) => {
    const record = AppLanguages.byCode(code);
    expect(record.nativeName).toBe(nativeName);
    expect(record.flag).toBe(flag);
  });
});

describe('AppStrings.t', () => {
  const controller = LanguageController.instance;
  afterEach(async () => {
    await controller.setLanguage('en');
  });

  it('gives Persian for fa, and English for a Persian/English-only key in another language', async () => {
    await controller.setLanguage('fa');
    const persian = AppStrings.t('settings_faq');
    expect(persian).toMatch(/[\u0600-\u06FF]/);
    await controller.setLanguage('de');
    expect(AppStrings.t('settings_faq')).toBe('FAQ');
  });

  it('falls back to English for a code outside the list', async () => {
    await controller.setLanguage('xx');
    expect(AppStrings.t('common_about_tooltip')).toBe('About Nuvexa');
    expect(AppStrings.t('login_connect_error')).toBe('⚠️ Unable to connect to NUVEXA server');
  });

  it('follows the current language on every call', async () => {
    expect(AppStrings.t('common_select_language')).toBe('Select Language');
    await controller.setLanguage('fa');
    expect(AppStrings.t('common_select_language')).not.toBe('Select Language');
    await controller.setLanguage('en');
    expect(AppStrings.t('common_select_language')).toBe('Select Language');
  });

  it.each(['no_such_key', 'constructor', 'toString', '__proto__', ''])('returns the unknown key "%s" itself', (key) => {
    expect(AppStrings.t(key as TextKey)).toBe(key);
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['{n} days ago', { n: 3 }, '3 days ago'],
    ['{n} and {n}', { n: 1 }, '1 and {n}'],
    ['{strategy}: {pnl} USD', { strategy: 'Breakout', pnl: '-12.50' }, 'Breakout: -12.50 USD'],
    ['Hello {name}! 👋', { name: '' }, 'Hello ! 👋'],
    ['{strategy} / {pnl}', { strategy: '{pnl}', pnl: '5.00' }, '{pnl} / 5.00'],
    ['{value}%', { value: '$&' }, '$&%'],
    ['{missing} stays', { other: 'x' }, '{missing} stays'],
  ])('fills %j with %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('module boundaries', () => {
  it('imports nothing from React Native or Expo, so the coach can run in plain Node', () => {
    const dir = join(__dirname, '..');
    const sources = readdirSync(dir).filter((name) => /\.tsx?$/.test(name));
    expect(sources).toEqual(expect.arrayContaining(['appStrings.ts', 'languageController.ts', 'stringTables.ts']));
    const offenders = sources.filter((name) =>
      /from\s+['"](react-native|expo|@react-native|@expo|react)(\/|['"])/.test(readFileSync(join(dir, name), 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});
