import de from './strings/de.json';
import en from './strings/en.json';
import fa from './strings/fa.json';
import fr from './strings/fr.json';
import ru from './strings/ru.json';

export type StringTable = Readonly<Record<string, string>>;

/** One table per language file present; a language without a file falls back to English. */
export const stringTables: Readonly<Record<string, StringTable>> = {
  fa,
  en,
  ru,
  fr,
  de,
};
