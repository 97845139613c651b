import { loadWords } from 'virtual:calendar-words';
import { fillPlaces } from '../../i18n/places';
import type { Day } from '../model/date-key';

/** The markup's own month names, as the calendar headings give them. */
export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** Weekday abbreviations by JavaScript weekday number, 0 for Sunday. */
export const WEEKDAY_NAMES = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;

/** true once the language's shipped words are in */
export const hasShippedWords = (language: string): boolean => SHIPPED[language] !== undefined;

/** The markup's own language: its month and weekday names stand as written, whatever the device's ICU says; the
 * language a display falls back on, whose presets and calendar words the main bundle carries. */
export const BASE_LANGUAGE = 'ru';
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
  /** the date in digits as the language writes it ("23.12.2026", "12/23/2026") */
  numericDate(day: Day): string;
  /** the word for the day that is today ("heute") */
  today: string;
}

/** One language's words as data/calendar-words.json ships them (CLDR data). */
export interface ShippedWords {
  months: string[];
  weekdays: string[];
  weekdaysLong: string[];
  dateMonths: string[];
  datePattern: string;
  numericPattern?: string;
  today: string;
}

// filled by loadShippedWords, one language at a time, as each display's language is settled
const SHIPPED: Record<string, ShippedWords | undefined> = {};
const shippedLoads = new Map<string, Promise<void>>();
const noon = (d: Day) => Date.UTC(d.year, d.month, d.day, 12);
// 3 January 2021 is a Sunday: day k of that week is weekday k
const weekdayDate = (dayWeek: number) => Date.UTC(2021, 0, 3 + dayWeek, 12);

/** A calendar caption starts with a capital where the language writes capitals at all. */
export function capitalised(text: string, language: string): string {
  if (UNCASED.has(language) || text === '') return text;
  const [first = ''] = text;
  return first.toLocaleUpperCase(language) + text.slice(first.length);
}

// each formatter made at its first use: the first one made loads the language's data, which takes milliseconds
function lazy<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

function fromIntl(language: string): CalendarWords {
  const dateTime = (options: Intl.DateTimeFormatOptions) => lazy(() => new Intl.DateTimeFormat(language, { ...options, timeZone: UTC }));
  const month = dateTime({ month: 'long' });
  const weekday = dateTime({ weekday: 'short' });
  const date = dateTime({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  const numeric = dateTime({ day: '2-digit', month: '2-digit', year: 'numeric' });
  const today = lazy(() => new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(0, 'day'));
  return {
    monthName: (m) => capitalised(month().format(Date.UTC(2021, m, 15, 12)), language),
    weekdayCaption: (d) => capitalised(weekday().format(weekdayDate(d)), language),
    fullDate: (day) => date().format(noon(day)),
    // the day is a calendar date, not an instant: UTC keeps it from shifting with the device's zone
    numericDate: (day) => numeric().format(Date.UTC(day.year, day.month, day.day)),
    get today() {
      return today();
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day in digits by a shipped pattern; day.month.year, as the markup writes it, where there is none. */
export const numericDate = (day: Day, pattern = '{day}.{month}.{year}'): string =>
  fillPlaces(pattern, { day: two(day.day), month: two(day.month + 1), year: String(day.year) }, '');

// the same words from the CLDR data the app ships
function fromShipped(language: string, w: ShippedWords): CalendarWords {
  return {
    monthName: (m) => capitalised(w.months[m] ?? '', language),
    weekdayCaption: (d) => capitalised(w.weekdays[d] ?? '', language),
    fullDate: (day) =>
      fillPlaces(w.datePattern, {
        weekday: w.weekdaysLong[new Date(noon(day)).getUTCDay()] ?? '',
        day: String(day.day),
        month: w.dateMonths[day.month] ?? '',
        year: String(day.year),
      }, ''),
    numericDate: (day) => numericDate(day, w.numericPattern),
    today: w.today,
  };
}

const cache = new Map<string, CalendarWords>();

/**
 * Fetches one language's shipped words (once); a failed fetch rejects, leaves Intl's words and is tried again at
 * the next call. Words cached from Intl before they came are dropped, so the next display reads the shipped ones.
 */
export function loadShippedWords(language: string): Promise<void> {
  let load = shippedLoads.get(language);
  if (!load) {
    load = loadWords(language).then(
      (words) => {
        if (!words) return;
        SHIPPED[language] = words;
        cache.delete(language);
      },
      (error: unknown) => {
        shippedLoads.delete(language);
        throw error;
      },
    );
    shippedLoads.set(language, load);
  }
  return load;
}

/**
 * The calendar's words in `language`: the shipped ones once fetched, else the device's Intl. `useIntl` picks
 * one source (true: Intl, false: shipped where fetched), bypassing the cache.
 */
export function calendarWords(language: string, useIntl?: boolean): CalendarWords {
  const cached = useIntl === undefined ? cache.get(language) : undefined;
  if (cached) return cached;
  const shipped = SHIPPED[language];
  let found = shipped && useIntl !== true ? fromShipped(language, shipped) : fromIntl(language);
  if (language === BASE_LANGUAGE) {
    // not spread: that would read `today` now, and from Intl that makes a formatter
    const words = found;
    found = {
      monthName: (m) => MONTH_NAMES[m] ?? '',
      weekdayCaption: (d) => WEEKDAY_NAMES[d] ?? '',
      fullDate: (day) => words.fullDate(day),
      numericDate: (day) => words.numericDate(day),
      get today() {
        return words.today;
      },
    };
  }
  if (useIntl === undefined) cache.set(language, found);
  return found;
}

/** The weekday names, whole and short (Sunday first), and the months as inside a date, as shipped; undefined until fetched. */
export const sentenceWords = (language: string): Pick<ShippedWords, 'weekdays' | 'weekdaysLong' | 'dateMonths'> | undefined => SHIPPED[language];

export const monthName = (language: string, month: number): string => calendarWords(language).monthName(month);
export const weekdayCaption = (language: string, dayWeek: number): string => calendarWords(language).weekdayCaption(dayWeek);
