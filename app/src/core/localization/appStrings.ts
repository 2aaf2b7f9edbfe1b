import { LanguageController } from './languageController';
import { loadedStringTable } from './stringTables';

function lookup(code: string, key: string): string | undefined {
  const table = loadedStringTable(code);
  // Own keys only: "constructor" or "toString" are not texts.
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export const AppStrings = {
  /** The text in the current language, else English, else the key itself. Never cached. */
  t(key: string): string {
    return lookup(LanguageController.instance.currentLanguage, key) ?? lookup('en', key) ?? key;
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
