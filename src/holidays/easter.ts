import { addDays, type Day } from '../schedules/model/date-key';

/** Which church's Easter a country's law follows. */
export type Church = 'western' | 'orthodox';

/** Western Easter Sunday, Gregorian computus (Meeus/Jones/Butcher). */
export function westernEaster(year: number): Day {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const n = h + l - 7 * m + 114;
  return { year, month: Math.floor(n / 31) - 1, day: (n % 31) + 1 };
}

/** Orthodox Easter Sunday as a Gregorian date: the Julian computus (Meeus), then the calendars' gap added. */
export function orthodoxEaster(year: number): Day {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const n = d + e + 114;
  const julian = { year, month: Math.floor(n / 31) - 1, day: (n % 31) + 1 };
  // the Julian calendar falls one more day behind in every century year not divisible by 400
  const gap = Math.floor(year / 100) - Math.floor(year / 400) - 2;
  return addDays(julian, gap);
}

export function easter(church: Church, year: number): Day {
  return church === 'western' ? westernEaster(year) : orthodoxEaster(year);
}
