// Writes data/calendar-words.json: the calendar's words (CLDR data, read from Node's full ICU) for every language
// of the dictionary. The app reads them rather than the device's Intl: a reduced ICU of some web views lacks a
// language, and the first formatter made costs a start-up several milliseconds. Run: node scripts/calendar-words.mjs
import { readFileSync, writeFileSync } from 'node:fs';

const LANGUAGES = Object.keys(JSON.parse(readFileSync(new URL('../data/dictionary.json', import.meta.url), 'utf8')));
const UTC = 'UTC';
const noon = (y, m, d) => new Date(Date.UTC(y, m, d, 12));
const DATE_OPTIONS = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: UTC };

function wordsOf(language) {
  const monthFormat = new Intl.DateTimeFormat(language, { month: 'long', timeZone: UTC });
  const shortFormat = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: UTC });
  const dateFormat = new Intl.DateTimeFormat(language, DATE_OPTIONS);
  const numericFormat = new Intl.DateTimeFormat(language, { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: UTC });
  // 3 January 2021 is a Sunday: day k of that week is weekday k
  const week = Array.from({ length: 7 }, (_, k) => noon(2021, 0, 3 + k));
  const months = Array.from({ length: 12 }, (_, m) => noon(2021, m, 15));
  const partOf = (date, type) => dateFormat.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  const patternOf = (format) =>
    format
      .formatToParts(noon(2021, 0, 15))
      // narrow and plain no-break spaces vary between ICU versions; a screen reader reads them all as a space
      .map((p) => (p.type === 'literal' ? p.value.replace(/[\u00a0\u202f]/g, ' ') : `{${p.type}}`))
      .join('');
  return {
    months: months.map((d) => monthFormat.format(d)),
    weekdays: week.map((d) => shortFormat.format(d)),
    // as inside a date: Latvian writes the weekday alone with a capital, in a date without
    weekdaysLong: week.map((d) => partOf(d, 'weekday')),
    dateMonths: months.map((d) => partOf(d, 'month')),
    datePattern: patternOf(dateFormat),
    numericPattern: patternOf(numericFormat),
    today: new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(0, 'day'),
  };
}

const words = Object.fromEntries(LANGUAGES.map((l) => [l, wordsOf(l)]));
writeFileSync(new URL('../data/calendar-words.json', import.meta.url), `${JSON.stringify(words, null, 2)}\n`);
