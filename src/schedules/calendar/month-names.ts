import type { Day } from '../model/date-key';
import { MONTH_NAMES, WEEKDAY_NAMES } from './month';

/** The markup's own language: its month and weekday names stand as written, whatever the device's ICU says. */
const BASE_LANGUAGE = 'ru';
// Georgian has no capital letters in running text; upper-casing would switch it to the Mtavruli alphabet
const UNCASED = new Set(['ka']);
const UTC = 'UTC';

/** The calendar's words in one language. */
export interface CalendarWords {
  /** the month's name as it stands alone in a heading ("Dezember"), `month` counted from 0 */
  monthName(month: number): string;
  /** the weekday's short caption ("Mo"), 0 for Sunday */
  weekdayCaption(dayWeek: number): string;
  /** weekday and date in words ("Mittwoch, 23. Dezember 2026") */
  fullDate(day: Day): string;
  /** the word for the day that is today ("heute") */
  today: string;
}

interface ShippedWords {
  months: string[];
  weekdays: string[];
  weekdaysLong: string[];
  dateMonths: string[];
  datePattern: string;
  today: string;
}

// filled by loadShippedWords: only a device whose Intl lacks the language fetches them
const SHIPPED: Record<string, ShippedWords | undefined> = {};
let shippedLoad: Promise<void> | undefined;
const noon = (d: Day) => Date.UTC(d.year, d.month, d.day, 12);
// 3 January 2021 is a Sunday: day k of that week is weekday k
const weekdayDate = (dayWeek: number) => Date.UTC(2021, 0, 3 + dayWeek, 12);

/** A calendar caption starts with a capital where the language writes capitals at all. */
export function capitalised(text: string, language: string): string {
  if (UNCASED.has(language) || text === '') return text;
  const [first = ''] = text;
  return first.toLocaleUpperCase(language) + text.slice(first.length);
}

/**
 * Whether the device's Intl holds the language's calendar data. Reduced ICU builds of some web views either do
 * not know the language (and answer in another) or know only its name (and number the months "M01").
 */
export function intlKnows(language: string): boolean {
  if (Intl.DateTimeFormat.supportedLocalesOf([language]).length === 0) return false;
  return !/\d/.test(new Intl.DateTimeFormat(language, { month: 'long', timeZone: UTC }).format(Date.UTC(2021, 0, 15, 12)));
}

function fromIntl(language: string): CalendarWords {
  const month = new Intl.DateTimeFormat(language, { month: 'long', timeZone: UTC });
  const weekday = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: UTC });
  const date = new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: UTC });
  return {
    monthName: (m) => capitalised(month.format(Date.UTC(2021, m, 15, 12)), language),
    weekdayCaption: (d) => capitalised(weekday.format(weekdayDate(d)), language),
    fullDate: (day) => date.format(noon(day)),
    today: new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(0, 'day'),
  };
}

// the same words from the CLDR data shipped for the languages some devices lack
function fromShipped(language: string, w: ShippedWords): CalendarWords {
  return {
    monthName: (m) => capitalised(w.months[m] ?? '', language),
    weekdayCaption: (d) => capitalised(w.weekdays[d] ?? '', language),
    fullDate: (day) =>
      w.datePattern.replace(/\{(\w+)\}/g, (_, part: string) => {
        const dayWeek = new Date(noon(day)).getUTCDay();
        const parts: Record<string, string> = {
          weekday: w.weekdaysLong[dayWeek] ?? '',
          day: String(day.day),
          month: w.dateMonths[day.month] ?? '',
          year: String(day.year),
        };
        return parts[part] ?? '';
      }),
    today: w.today,
  };
}

const cache = new Map<string, CalendarWords>();

/**
 * Fetches the shipped words (once); a failed fetch leaves Intl's words and is tried again at the next call.
 * Words cached from Intl before they came are dropped, so the next display reads the shipped ones.
 */
export function loadShippedWords(): Promise<void> {
  shippedLoad ??= import('../../../data/calendar-words.json').then(
    (words) => {
      Object.assign(SHIPPED, words.default as Record<string, ShippedWords>);
      cache.clear();
    },
    () => {
      shippedLoad = undefined;
    },
  );
  return shippedLoad;
}

/** Makes sure a display in `language` has its calendar words; nothing is fetched where Intl knows it. */
export function ensureCalendarWords(language: string): Promise<void> {
  let known: boolean;
  try {
    known = intlKnows(language);
  } catch {
    // no language tag at all (none chosen yet): no words to ship for it either
    known = true;
  }
  return known ? Promise.resolve() : loadShippedWords();
}

/** The calendar's words in `language`: from Intl where the device knows it, else from the shipped data. */
export function calendarWords(language: string, useIntl?: boolean): CalendarWords {
  const cached = useIntl === undefined ? cache.get(language) : undefined;
  if (cached) return cached;
  const shipped = SHIPPED[language];
  let found = shipped && !(useIntl ?? intlKnows(language)) ? fromShipped(language, shipped) : fromIntl(language);
  if (language === BASE_LANGUAGE) {
    const intl = found;
    found = { ...intl, monthName: (m) => MONTH_NAMES[m] ?? '', weekdayCaption: (d) => WEEKDAY_NAMES[d] ?? '' };
  }
  if (useIntl === undefined) cache.set(language, found);
  return found;
}

export const monthName = (language: string, month: number): string => calendarWords(language).monthName(month);
export const weekdayCaption = (language: string, dayWeek: number): string => calendarWords(language).weekdayCaption(dayWeek);
