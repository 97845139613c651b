// Writes data/calendar-words.json: the calendar's words (CLDR data, read from Node's full ICU) for the languages
// whose data some web views leave out of their reduced ICU. The app uses them only where the device's Intl lacks
// the language. Run: node scripts/calendar-words.mjs
import { writeFileSync } from 'node:fs';

const LANGUAGES = ['az', 'hy', 'ka', 'kk'];
const UTC = 'UTC';
const noon = (y, m, d) => new Date(Date.UTC(y, m, d, 12));
const DATE_OPTIONS = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: UTC };

function wordsOf(language) {
  const monthFormat = new Intl.DateTimeFormat(language, { month: 'long', timeZone: UTC });
  const shortFormat = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: UTC });
  const longFormat = new Intl.DateTimeFormat(language, { weekday: 'long', timeZone: UTC });
  const dateFormat = new Intl.DateTimeFormat(language, DATE_OPTIONS);
  // 3 January 2021 is a Sunday: day k of that week is weekday k
  const week = Array.from({ length: 7 }, (_, k) => noon(2021, 0, 3 + k));
  const months = Array.from({ length: 12 }, (_, m) => noon(2021, m, 15));
  const partOf = (date, type) => dateFormat.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  const pattern = dateFormat
    .formatToParts(noon(2021, 0, 15))
    // narrow and plain no-break spaces vary between ICU versions; a screen reader reads them all as a space
    .map((p) => (p.type === 'literal' ? p.value.replace(/[\u00a0\u202f]/g, ' ') : `{${p.type}}`))
    .join('');
  return {
    months: months.map((d) => monthFormat.format(d)),
    weekdays: week.map((d) => shortFormat.format(d)),
    weekdaysLong: week.map((d) => longFormat.format(d)),
    dateMonths: months.map((d) => partOf(d, 'month')),
    datePattern: pattern,
    today: new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(0, 'day'),
  };
}

const words = Object.fromEntries(LANGUAGES.map((l) => [l, wordsOf(l)]));
writeFileSync(new URL('../data/calendar-words.json', import.meta.url), `${JSON.stringify(words, null, 2)}\n`);
