import { formatFixed } from '@nuvexa/domain';
import { isolate } from './bidi';
import { LanguageController } from './languageController';
import { loadedStringTable } from './stringTables';
import type { TextKey } from './textKeys';

function lookup(code: string, key: string): string | undefined {
  const table = loadedStringTable(code);
  // Own keys only: "constructor" or "toString" are not texts.
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const pluralRules = new Map<string, Intl.PluralRules | null>();

/** The plural category (`one`, `few`, …) of a count in a language; null where the platform has no rules. */
export function pluralCategory(code: string, count: number): Intl.LDMLPluralRule | null {
  let rules = pluralRules.get(code);
  if (rules === undefined) {
    try {
      rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(code) : null;
    } catch {
      rules = null;
    }
    pluralRules.set(code, rules);
  }
  return rules === null ? null : rules.select(count);
}

export const AppStrings = {
  /**
   * The text in the current language, else English, else the key itself. Never cached. With a
   * count, the language's plural variant (`key.one`, `key.few`, …) comes first where the table has
   * one; English has none, so its texts read as they always did.
   */
  t(key: TextKey, count?: number): string {
    const code = LanguageController.instance.currentLanguage;
    if (count !== undefined) {
      const category = pluralCategory(code, count);
      const variant = category === null ? undefined : lookup(code, `${key}.${category}`);
      if (variant !== undefined) return variant;
    }
    return lookup(code, key) ?? lookup('en', key) ?? key;
  },
};

/**
 * Replaces the first occurrence of each `{name}` given in `values`; later occurrences and
 * names without a value stay as written. Values are inserted verbatim, never re-scanned.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  const used = new Set<string>();
  return text.replace(/\{(\w+)\}/g, (match: string, name: string) => {
    if (used.has(name) || !Object.prototype.hasOwnProperty.call(values, name)) return match;
    used.add(name);
    return String(values[name]);
  });
}

/** A label and its value as one line, joined the way the language joins them ("胜率：55%", "Win Rate: 55%"). */
export function labelValue(label: string, value: string | number): string {
  return fillPlaceholders(AppStrings.t('common_label_value'), { label, value });
}

/** A number with `digits` decimals in the current language's writing, isolated for right-to-left text. */
export function numberText(value: number, digits = 0): string {
  return isolate(formatFixed(LanguageController.instance.currentLanguage, value, digits));
}

/** An amount and its unit ("1.234,50 USD"), kept together in right-to-left text. */
export function amountText(value: number, unit: string): string {
  return isolate(`${formatFixed(LanguageController.instance.currentLanguage, value, 2)} ${unit}`);
}

/** A percentage in the language's own form ("33,3 %", "%55", "۵۵٪"), for a place of its own (a chart's label). */
export function plainPercentText(value: number, digits = 0): string {
  const number = formatFixed(LanguageController.instance.currentLanguage, value, digits);
  return fillPlaceholders(AppStrings.t('common_percent_format'), { value: number });
}

/** A percentage in the language's own form, isolated for right-to-left text. */
export function percentText(value: number, digits = 0): string {
  return isolate(plainPercentText(value, digits));
}
