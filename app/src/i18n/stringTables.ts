import en from './strings/en.json';

export type StringTable = Readonly<Record<string, string>>;

type TableModule = { default: StringTable };

// English is every lookup's fallback and ships with the first screen; each other language is
// fetched the first time it is chosen, so the first bundle does not carry thirteen tables it may
// never show.
const loaders: Readonly<Record<string, () => Promise<TableModule>>> = {
  fa: () => import('./strings/fa.json'),
  tr: () => import('./strings/tr.json'),
  ru: () => import('./strings/ru.json'),
  fr: () => import('./strings/fr.json'),
  de: () => import('./strings/de.json'),
  zh: () => import('./strings/zh.json'),
  ko: () => import('./strings/ko.json'),
  ja: () => import('./strings/ja.json'),
  ar: () => import('./strings/ar.json'),
  it: () => import('./strings/it.json'),
  es: () => import('./strings/es.json'),
  hi: () => import('./strings/hi.json'),
  pt: () => import('./strings/pt.json'),
};

const loaded = new Map<string, StringTable>([['en', en]]);

/** Every language that has a file; a language without one falls back to English. */
export const stringTableCodes: readonly string[] = ['en', ...Object.keys(loaders)];

/** The table of a language once it has been loaded. */
export function loadedStringTable(code: string): StringTable | undefined {
  return loaded.get(code);
}

/** Loads a language's table once; a code without a file needs nothing. */
export async function loadStringTable(code: string): Promise<void> {
  if (loaded.has(code)) return;
  const loader = loaders[code];
  if (!loader) return;
  const module = await loader();
  loaded.set(code, module.default);
}
