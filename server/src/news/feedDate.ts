// Feed dates become ISO 8601 instants. RSS dates are RFC 822 in theory; in practice they carry
// month names in the feed's own language (a Portuguese feed writes "Seg, 24 Set 2018").

const MONTHS: Record<string, number> = {
  // English
  jan: 0,
  feb: 1,
  mar: 2,
  apr: 3,
  may: 4,
  jun: 5,
  jul: 6,
  aug: 7,
  sep: 8,
  sept: 8,
  oct: 9,
  nov: 10,
  dec: 11,
  // Portuguese and Spanish
  fev: 1,
  abr: 3,
  mai: 4,
  ago: 7,
  set: 8,
  out: 9,
  dez: 11,
  ene: 0,
  dic: 11,
  // French
  janv: 0,
  févr: 1,
  fevr: 1,
  mars: 2,
  avr: 3,
  juin: 5,
  juil: 6,
  août: 7,
  aout: 7,
  déc: 11,
  // German and Italian
  mär: 2,
  mrz: 2,
  okt: 9,
  gen: 0,
  mag: 4,
  giu: 5,
  lug: 6,
  ott: 9,
};

// Offsets in minutes east of UTC for the zone names RFC 822 allows.
const ZONES: Record<string, number> = {
  gmt: 0,
  ut: 0,
  utc: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

/**
 * Tries the whole name, then its first four letters, then three. "juillet" needs the four-letter
 * step, as "jui" is not in the table, while "Setembro" is found through "set" and gives 8.
 */
function month(token: string): number | undefined {
  const name = token.toLowerCase().replace(/\.$/, '');
  return MONTHS[name] ?? MONTHS[name.slice(0, 4)] ?? MONTHS[name.slice(0, 3)];
}

/**
 * "+0530" gives 330 and "-03:00" gives -180. An empty token counts as UTC; an unknown zone name
 * gives undefined, which makes parseFeedDate return null.
 */
function zoneOffset(token: string): number | undefined {
  if (token === '') return 0;
  const numeric = /^([+-])(\d{2}):?(\d{2})$/.exec(token);
  if (numeric) {
    const minutes = Number(numeric[2]) * 60 + Number(numeric[3]);
    return numeric[1] === '-' ? -minutes : minutes;
  }
  return ZONES[token.toLowerCase()];
}

/**
 * The offset is subtracted because clocks east of UTC run ahead: 10:00 at +120 minutes is 08:00Z.
 */
function instant(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  offsetMinutes: number,
): string | null {
  // Second 60 is let through for leap seconds; Date.UTC carries it into the next minute.
  if (day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return null;
  const ms = Date.UTC(year, monthIndex, day, hour, minute, second) - offsetMinutes * 60_000;
  const date = new Date(ms);
  // This must precede toISOString, which throws on an invalid date and writes years above 9999 in
  // a longer form.
  if (Number.isNaN(ms) || date.getUTCFullYear() < 1970 || date.getUTCFullYear() > 9999) return null;
  return date.toISOString();
}

/**
 * Weekday, time, seconds and zone are each optional, and the weekday may be any text without
 * digits up to the comma, so its language does not matter.
 */
const RFC822 = /^(?:[^\d,]*,\s*)?(\d{1,2})\s+([^\s\d]+)\s+(\d{2}|\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*(\S*)$/;
const ISO8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

export function parseFeedDate(raw: string): string | null {
  const text = raw.trim();
  const iso = ISO8601.exec(text);
  if (iso) {
    // Groups that did not match are undefined and take these defaults, so "2018-09-24" becomes
    // midnight UTC. Fractions of a second are matched but not captured, and so are dropped.
    const [, y, mo, d, h = '0', mi = '0', s = '0', zone = 'Z'] = iso;
    const offset = zoneOffset(zone);
    return offset === undefined
      ? null
      : instant(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), offset);
  }
  const rfc = RFC822.exec(text);
  if (rfc) {
    const [, d, monthName, y, h = '0', mi = '0', s = '0', zone = ''] = rfc;
    const monthIndex = month(monthName);
    const offset = zoneOffset(zone);
    if (monthIndex === undefined || offset === undefined) return null;
    // Two-digit years split at 50: "18" becomes 2018 and "97" becomes 1997.
    const year = y.length === 2 ? (Number(y) < 50 ? 2000 : 1900) + Number(y) : Number(y);
    return instant(year, monthIndex, Number(d), Number(h), Number(mi), Number(s), offset);
  }
  return null;
}
