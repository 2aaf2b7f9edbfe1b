import { AppStrings, fillPlaceholders, labelValue, percentText, pluralCategory } from '../appStrings';
import { isolate } from '../bidi';
import { LanguageController } from '../languageController';
import type { TextKey } from '../textKeys';

const counted = (key: TextKey, n: number) => fillPlaceholders(AppStrings.t(key, n), { n });

afterEach(async () => {
  await LanguageController.instance.setLanguage('en');
});

describe('AppStrings.t with a count', () => {
  it.each([
    ['en', 'news_time_days_ago', [1, 2, 5, 11], ['1 days ago', '2 days ago', '5 days ago', '11 days ago']],
    ['fa', 'news_time_days_ago', [1, 5], ['1 روز پیش', '5 روز پیش']],
    [
      'ar',
      'news_time_days_ago',
      [1, 2, 5, 11, 100],
      ['منذ يوم واحد', 'منذ يومين', 'منذ 5 أيام', 'منذ 11 يومًا', 'منذ 100 يوم'],
    ],
    ['ar', 'news_time_hours_ago', [1, 2, 5, 11], ['منذ ساعة واحدة', 'منذ ساعتين', 'منذ 5 ساعات', 'منذ 11 ساعة']],
    ['de', 'news_time_days_ago', [1, 2, 5, 11], ['vor 1 Tag', 'vor 2 Tagen', 'vor 5 Tagen', 'vor 11 Tagen']],
    ['de', 'daily_report_stoploss_violations', [1, 3], ['Stop-Loss-Verstöße: 1 Fall.', 'Stop-Loss-Verstöße: 3 Fälle.']],
    ['fr', 'news_time_hours_ago', [0, 1, 2], ['il y a 0 heure', 'il y a 1 heure', 'il y a 2 heures']],
    ['hi', 'news_time_hours_ago', [1, 5], ['1 घंटा पहले', '5 घंटे पहले']],
    ['ru', 'news_time_days_ago', [1, 5], ['1 дн. назад', '5 дн. назад']],
  ] as const)('%s %s picks the form of each count', async (code, key, counts, expected) => {
    await LanguageController.instance.setLanguage(code);
    expect(counts.map((n) => counted(key, n))).toEqual(expected);
  });

  it('falls back to the plain key, then to English, then to the key itself', async () => {
    await LanguageController.instance.setLanguage('ar');
    // Arabic has variants for one, two and few only here; eleven takes the plain text.
    expect(AppStrings.t('weekly_risk_1', 11)).toBe(AppStrings.t('weekly_risk_1'));
    expect(AppStrings.t('settings_faq', 2)).toBe('FAQ');
    expect(AppStrings.t('no_such_key' as TextKey, 1)).toBe('no_such_key');
    await LanguageController.instance.setLanguage('xx');
    expect(AppStrings.t('news_time_days_ago', 1)).toBe('{n} days ago');
  });

  it('names the categories as Intl.PluralRules does', () => {
    expect([0, 1, 2, 3, 11, 100].map((n) => pluralCategory('ar', n))).toEqual([
      'zero',
      'one',
      'two',
      'few',
      'many',
      'other',
    ]);
    expect([1, 3, 5, 21].map((n) => pluralCategory('ru', n))).toEqual(['one', 'few', 'many', 'one']);
  });
});

describe('isolate', () => {
  it('wraps a figure left to right in right-to-left languages only', async () => {
    expect(isolate('-12.50')).toBe('-12.50');
    await LanguageController.instance.setLanguage('fa');
    expect(isolate('-12.50')).toBe('\u2066-12.50\u2069');
    expect(isolate(5)).toBe('\u20665\u2069');
    expect(isolate('')).toBe('');
    expect(isolate('80%', false)).toBe('80%');
  });

  it.each([
    ['en', '55%'],
    ['de', '55\u00A0%'],
    ['fa', '\u2066۵۵٪\u2069'],
    ['ar', '\u206655٪\u2069'],
  ])('writes a percentage in %s as %p', async (code, expected) => {
    await LanguageController.instance.setLanguage(code);
    expect(percentText(55)).toBe(expected);
  });
});

describe('whole-sentence templates', () => {
  it.each([
    ['en', 'Welcome Sara! 👋', 'Win Rate: 55%'],
    ['ja', 'ようこそ、Saraさん！👋', '勝率：55%'],
    ['zh', '欢迎，Sara！👋', '胜率：55%'],
    ['ru', 'Добро пожаловать, Sara! 👋', 'Винрейт: 55%'],
    ['fa', 'خوش آمدید Sara! 👋', 'نرخ برد: \u2066۵۵٪\u2069'],
  ])('%s places the name and the marks itself', async (code, welcome, line) => {
    await LanguageController.instance.setLanguage(code);
    expect(fillPlaceholders(AppStrings.t('login_welcome_message'), { name: 'Sara' })).toBe(welcome);
    expect(labelValue(AppStrings.t('common_win_rate_label'), percentText(55))).toBe(line);
  });

  it.each([
    ['en', '2025-03-10 to 2025-03-16'],
    ['hi', '2025-03-10 से 2025-03-16 तक'],
    ['fr', 'du 2025-03-10 au 2025-03-16'],
    ['ja', '2025-03-10 〜 2025-03-16'],
  ])('%s writes a date range as one phrase', async (code, expected) => {
    await LanguageController.instance.setLanguage(code);
    expect(fillPlaceholders(AppStrings.t('common_date_range'), { start: '2025-03-10', end: '2025-03-16' })).toBe(
      expected,
    );
  });

  it('keeps the English output of the glued pieces byte for byte', () => {
    expect(AppStrings.t('login_welcome_message')).toBe(`${AppStrings.t('login_welcome_prefix')} {name}! 👋`);
    expect(AppStrings.t('register_success_message')).toBe(`${AppStrings.t('register_success_prefix')} {name}`);
    expect(labelValue('Total Trades:', 3)).toBe('Total Trades: 3');
  });
});
