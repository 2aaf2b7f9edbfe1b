// Dates and times as each interface language writes them, on the device's clock (or a given zone's):
// Intl picks the order, the month names, the digits and, in Persian, the solar calendar.
type Style = 'dateTime' | 'date' | 'time' | 'dayMonth';

const OPTIONS: Record<Style, Intl.DateTimeFormatOptions> = {
  dateTime: { dateStyle: 'medium', timeStyle: 'short' },
  date: { dateStyle: 'medium' },
  time: { hour: 'numeric', minute: '2-digit' },
  dayMonth: { day: 'numeric', month: 'short' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(language: string, style: Style, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${language}|${style}|${timeZone ?? ''}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, { ...OPTIONS[style], timeZone });
    formats.set(key, format);
  }
  return format;
}

/** A moment as a date and a time of day ("Jan 4, 2027, 2:46 PM"). */
export const formatDateTime = (language: string, moment: Date | number, timeZone?: string): string =>
  dateFormat(language, 'dateTime', timeZone).format(moment);

/** A moment's calendar date ("Jan 4, 2027"). */
export const formatDate = (language: string, moment: Date | number, timeZone?: string): string =>
  dateFormat(language, 'date', timeZone).format(moment);

/** A moment's time of day ("2:46 PM", "14:46"). */
export const formatTimeOfDay = (language: string, moment: Date | number, timeZone?: string): string =>
  dateFormat(language, 'time', timeZone).format(moment);

/** A moment's day and short month ("Jan 4", "4 janv."), for chart axes. */
export const formatDayMonth = (language: string, moment: Date | number, timeZone?: string): string =>
  dateFormat(language, 'dayMonth', timeZone).format(moment);
