// How account e-mail addresses and names are made comparable and kept free of look-alike tricks:
// the same rules for sign-up, sign-in and a later change.
import { isEmailValid } from './credentials';

// Characters that reorder text or draw nothing, which let two different texts look the same.
const BIDI_CONTROL = /\p{Bidi_Control}/u;
const INVISIBLE = /[\u00AD\u180E\u200B-\u200D\u2060-\u2064\uFEFF]/u;
// Scripts with letters that pass for each other (Latin a and Cyrillic а, Latin o and Greek ο, …).
const LOOKALIKE_SCRIPTS = [
  /\p{Script=Latin}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Armenian}/u,
  /\p{Script=Cherokee}/u,
];

const mixesLookalikeScripts = (part: string): boolean =>
  LOOKALIKE_SCRIPTS.filter((script) => script.test(part)).length > 1;

/**
 * The address as the account keeps it: NFKC (fullwidth and other compatibility forms become plain
 * letters), lower case, without the domain's trailing dot. Null when it is not a valid address, holds
 * a direction control or an invisible character, or mixes look-alike scripts within its local part
 * or any one label of its domain.
 */
export function normalizedEmail(input: string): string | null {
  if (BIDI_CONTROL.test(input) || INVISIBLE.test(input)) return null;
  const email = input.normalize('NFKC').trim().toLowerCase().replace(/\.+$/, '');
  if (!isEmailValid(email)) return null;
  const [local, domain] = email.split('@');
  if ([local, ...domain.split('.')].some(mixesLookalikeScripts)) return null;
  return email;
}

// Joiners shape Persian, Arabic and Indic words and join emoji; anywhere else they only hide.
const UNJOINED_JOINER =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}])[\u200C\u200D]|[\u200C\u200D](?![\p{L}\p{M}\p{Extended_Pictographic}])/gu;
const ALWAYS_STRIPPED = /[\p{Bidi_Control}\u00AD\u180E\u200B\u2060-\u2064\uFEFF]/gu;

/** A display name without direction controls or invisible characters; joiners stay inside words. */
export function cleanName(name: string): string {
  return name.replace(ALWAYS_STRIPPED, '').replace(UNJOINED_JOINER, '').trim();
}
