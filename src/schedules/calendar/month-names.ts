import { MONTH_NAMES, WEEKDAY_NAMES } from './month';

/** The markup's own language: its month and weekday names stand as written, whatever the device's ICU says. */
const BASE_LANGUAGE = 'ru';
// Georgian has no capital letters in running text; upper-casing would switch it to the Mtavruli alphabet
const UNCASED = new Set(['ka']);

// a fixed UTC noon in a week that starts on Monday 4 January 2021: day k of it is weekday (k + 1) % 7
const A_MONDAY = Date.UTC(2021, 0, 4, 12);
const MS_PER_DAY = 86_400_000;

const formats = new Map<string, Intl.DateTimeFormat>();

function format(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${language}|${JSON.stringify(options)}`;
  let f = formats.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' });
    formats.set(id, f);
  }
  return f;
}

/** A calendar caption starts with a capital where the language writes capitals at all. */
export function capitalised(text: string, language: string): string {
  if (UNCASED.has(language) || text === '') return text;
  const [first = ''] = text;
  return first.toLocaleUpperCase(language) + text.slice(first.length);
}

/** The month's name as it stands alone in a heading ("Dezember", "Декабрь"); `month` counted from 0. */
export function monthName(language: string, month: number): string {
  if (language === BASE_LANGUAGE) return MONTH_NAMES[month] ?? '';
  return capitalised(format(language, { month: 'long' }).format(Date.UTC(2021, month, 15, 12)), language);
}

/** The weekday's short caption ("Mo", "Пн"), 0 for Sunday. */
export function weekdayCaption(language: string, dayWeek: number): string {
  if (language === BASE_LANGUAGE) return WEEKDAY_NAMES[dayWeek] ?? '';
  const date = A_MONDAY + ((dayWeek + 6) % 7) * MS_PER_DAY;
  return capitalised(format(language, { weekday: 'short' }).format(date), language);
}
