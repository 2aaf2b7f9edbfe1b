import ar from './strings/ar.json';
import de from './strings/de.json';
import en from './strings/en.json';
import es from './strings/es.json';
import fa from './strings/fa.json';
import fr from './strings/fr.json';
import hi from './strings/hi.json';
import it from './strings/it.json';
import ja from './strings/ja.json';
import ko from './strings/ko.json';
import pt from './strings/pt.json';
import ru from './strings/ru.json';
import tr from './strings/tr.json';
import zh from './strings/zh.json';

export type StringTable = Readonly<Record<string, string>>;

/** One table per language file present; a language without a file falls back to English. */
export const stringTables: Readonly<Record<string, StringTable>> = {
  fa,
  en,
  tr,
  ru,
  fr,
  de,
  zh,
  ko,
  ja,
  ar,
  it,
  es,
  hi,
  pt,
};
