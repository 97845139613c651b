import { isObject } from '../schedules/model/compact-json';
import { parseDateKey } from '../schedules/model/date-key';
import { livedDay, type Mark, type ScheduleDays } from '../schedules/model/day';
import type { Schedule } from '../schedules/model/types';

// A schedule's leave allowance, days a year, as "Leave" holds it: { "<schedule id>": { "<year>": 28 } }.

/** The most days a year's allowance may be. */
export const MAX_ALLOWANCE = 366;
/** The mark whose days are the leave an allowance is taken from. */
export const LEAVE_MARK: Mark = 'vacation';

const YEAR = /^\d{4}$/;

const own = (members: Record<string, unknown>, key: string): unknown => (Object.prototype.hasOwnProperty.call(members, key) ? members[key] : undefined);
const isAllowance = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 0 && x <= MAX_ALLOWANCE;

/**
 * A schedule's allowance for a year: the year's own, else the one of the nearest earlier year that has one (an
 * allowance set once holds for the years after it); null when none is set.
 */
export function allowanceFor(members: Record<string, unknown>, id: string, year: number): number | null {
  const years = own(members, id);
  if (!isObject(years)) return null;
  let found: { year: number; days: number } | null = null;
  for (const [key, days] of Object.entries(years)) {
    const at = YEAR.test(key) ? Number(key) : NaN;
    if (!isAllowance(days) || !(at <= year) || (found && found.year > at)) continue;
    found = { year: at, days };
  }
  return found?.days ?? null;
}

/** Sets a schedule's allowance for one year (in place); null takes the year's own away. Every other member stays. */
export function setAllowance(members: Record<string, unknown>, id: string, year: number, days: number | null): void {
  const current = own(members, id);
  const years: Record<string, unknown> = isObject(current) ? current : {};
  if (days === null) delete years[String(year)];
  else years[String(year)] = days;
  if (Object.keys(years).length > 0) Object.defineProperty(members, id, { value: years, writable: true, enumerable: true, configurable: true });
  else delete members[id];
}

/** What the allowance field holds: a whole number of days up to `MAX_ALLOWANCE`, null when empty, 'bad' for anything else. */
export function readAllowance(text: string): number | null | 'bad' {
  const t = text.trim();
  if (t === '') return null;
  return /^\d{1,3}$/.test(t) && Number(t) <= MAX_ALLOWANCE ? Number(t) : 'bad';
}

/** Days of leave a year holds, by the day rule: every stored day of that year whose lived mark is leave. */
export function leaveTaken(schedule: Schedule, days: ScheduleDays, year: number): number {
  let taken = 0;
  // only a stored day carries a mark
  for (const key of Object.keys(days)) {
    const day = parseDateKey(key);
    if (day && day.year === year && livedDay(schedule, days, day).mark === LEAVE_MARK) taken++;
  }
  return taken;
}

/** Leave taken against an allowance: how many are left, and how many past it. */
export function leaveBalance(taken: number, allowance: number): { taken: number; allowance: number; left: number; over: number } {
  return { taken, allowance, left: Math.max(0, allowance - taken), over: Math.max(0, taken - allowance) };
}
