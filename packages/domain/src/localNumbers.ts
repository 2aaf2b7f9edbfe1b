// Numbers as each interface language writes them: its decimal mark, its grouping and its digits
// (Persian digits in Persian, like its fixed texts; Western digits in Arabic and Hindi, like theirs).
// Intl does the work; on Android the app installs the Intl polyfills before anything formats.
const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, minDigits: number, maxDigits: number, isSigned: boolean): Intl.NumberFormat {
  const key = `${language}|${minDigits}|${maxDigits}|${isSigned}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, {
      minimumFractionDigits: minDigits,
      maximumFractionDigits: maxDigits,
      signDisplay: isSigned ? 'exceptZero' : 'auto',
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * What `value.toFixed(digits)` says, in the language's writing ("1,234.50", "1.234,50", "۱٬۲۳۴٫۵۰"):
 * a small loss keeps its minus ("-0.00"), a zero has none.
 */
export const formatFixed = (language: string, value: number, digits: number): string =>
  numberFormat(language, digits, digits, false).format(value === 0 ? 0 : value);

/** At most `maxDigits` decimals, trailing zeros dropped (quantities, prices). */
export const formatUpTo = (language: string, value: number, maxDigits: number): string =>
  numberFormat(language, 0, maxDigits, false).format(value);

/** With a plus or minus sign on anything that does not round to zero ("+12.50", "-3.00", "0.00"). */
export const formatSigned = (language: string, value: number, digits: number): string =>
  numberFormat(language, digits, digits, true).format(value);
