/** A calendar day, month counted from 0. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const DATE_KEY = /^(\d{1,4})_(\d{1,2})_(\d{1,2})$/;
const MONTH_KEY = /^(\d{1,4})_(\d{1,2})$/;
const MS_PER_DAY = 86_400_000;

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** "2023_4_28" for 28 May 2023 */
export function dateKey(d: Day): string {
  return `${d.year}_${d.month}_${d.day}`;
}

export function monthKey(year: number, month: number): string {
  return `${year}_${month}`;
}

export function parseDateKey(key: string): Day | null {
  const m = DATE_KEY.exec(key);
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month > 11 || d.day < 1 || d.day > daysInMonth(d.year, d.month)) return null;
  return d;
}

export function parseMonthKey(key: string): { year: number; month: number } | null {
  const m = MONTH_KEY.exec(key);
  if (!m || Number(m[2]) > 11) return null;
  return { year: Number(m[1]), month: Number(m[2]) };
}

/** UTC midnight of a day, for every year: Date.UTC alone reads years 0–99 as 1900–1999. */
function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

// Counted on UTC midnights, so a daylight-saving change between two dates never shifts the count.
export function dayNumber(d: Day): number {
  return Math.round(utcMidnight(d.year, d.month, d.day).getTime() / MS_PER_DAY);
}

export function dayFromNumber(n: number): Day {
  const date = new Date(n * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

export function addDays(d: Day, k: number): Day {
  return dayFromNumber(dayNumber(d) + k);
}

export function daysInMonth(year: number, month: number): number {
  return utcMidnight(year, month + 1, 0).getUTCDate();
}

/** 0 for Sunday … 6 for Saturday */
export function weekday(d: Day): number {
  return utcMidnight(d.year, d.month, d.day).getUTCDay();
}

export function previousMonth(year: number, month: number): { year: number; month: number } {
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

export function nextMonth(year: number, month: number): { year: number; month: number } {
  return month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}
