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

const priceFormats = new Map<string, Intl.NumberFormat>();

function priceFormat(language: string, isSubDollar: boolean): Intl.NumberFormat {
  const key = `${language}|${isSubDollar}`;
  let format = priceFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, {
      style: 'currency',
      currency: 'USD',
      currencyDisplay: 'narrowSymbol',
      ...(isSubDollar
        ? { minimumSignificantDigits: 4, maximumSignificantDigits: 4 }
        : { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    });
    priceFormats.set(key, format);
  }
  return format;
}

/**
 * A price in US dollars, grouped ("$32,797.00"); below one dollar with four significant digits,
 * so that a coin worth a fraction of a cent shows its price rather than "$0.0000".
 */
export const formatUsdPrice = (language: string, value: number): string =>
  priceFormat(language, value !== 0 && Math.abs(value) < 1).format(value);

/** A price as entered, with at least one decimal ("100.0", "0.25", "۸۷٫۵"). */
export const formatDecimal = (language: string, value: number): string =>
  numberFormat(language, 1, 10, false).format(value === 0 ? 0 : value);

const digitFormats = new Map<string, Intl.NumberFormat>();

/** Every run of Western digits in a text ("05:30") in the language's digits, zeros kept ("۰۵:۳۰"). */
export function localDigits(language: string, text: string): string {
  return text.replace(/\d+/g, (run) => {
    const key = `${language}|${run.length}`;
    let format = digitFormats.get(key);
    if (format === undefined) {
      format = new Intl.NumberFormat(language, { minimumIntegerDigits: run.length, useGrouping: false });
      digitFormats.set(key, format);
    }
    return format.format(Number(run));
  });
}
