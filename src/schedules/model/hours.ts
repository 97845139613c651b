import { addDays, daysInMonth, type Day } from './date-key';
import type { DayRule, WorkedShift } from './day';
import { shiftOn } from './shifts';
import { clockMinutes, timesOf, type Shift, type ShiftTimes, type Zone } from './shift-times';
import type { Mode } from './types';

// A day's shifts and a month's hours, one rule: the next-shift line, the legend's hours and the calendar file walk the same shifts.

const MS_PER_HOUR = 3_600_000;

/** Why a day's second shift cannot be: it overlaps its first shift, or a shift of the day before or after. */
export type ShiftClash = 'same-day' | 'day-before' | 'day-after';

/**
 * The times a shift of a day runs at: the day's own start and end where it has them, the Mode's for the rest.
 * Null when that leaves no readable pair; own times that would make the start the end are passed over for the Mode's.
 */
export function workedTimes(mode: Mode | undefined, shift: Omit<WorkedShift, 'mode'>): ShiftTimes | null {
  const base = timesOf(mode);
  const own = shift.start !== undefined || shift.end !== undefined;
  const times = { start: shift.start ?? base?.start, end: shift.end ?? base?.end };
  if (clockMinutes(times.start) === null || clockMinutes(times.end) === null) return base;
  return own && times.start === times.end ? base : (times as ShiftTimes);
}

/** The shifts that start on a day, in the order they start: each of the day's worked shifts whose times are known. */
export function shiftsOfDay(legend: readonly Mode[], modeOn: DayRule, day: Day, zone: Zone): Shift[] {
  const shifts: Shift[] = [];
  for (const worked of modeOn(day)) {
    const times = workedTimes(legend[worked.mode], worked);
    if (times) shifts.push({ mode: worked.mode, day, ...shiftOn(day, times, zone) });
  }
  return shifts.sort((a, b) => a.start - b.start);
}

/** The first shift that starts on a day, if any. */
export const shiftOfDay = (legend: readonly Mode[], modeOn: DayRule, day: Day, zone: Zone): Shift | null => shiftsOfDay(legend, modeOn, day, zone)[0] ?? null;

const hoursOf = (shift: { start: number; end: number }) => (shift.end - shift.start) / MS_PER_HOUR;

/** A day's hours and how far they are from its Modes' own: more is overtime, fewer a short day (negative). */
export interface DayHours {
  shifts: Shift[];
  hours: number;
  /** the hours past (or, negative, short of) those the day's Modes have on their own times on that day */
  overtime: number;
}

/**
 * The hours worked on a day, for their real length, and the overtime its own hours make: each shift against its
 * Mode's times on the same day (a Mode without times has none, so its shift of own hours is all overtime).
 */
export function dayHours(legend: readonly Mode[], modeOn: DayRule, day: Day, zone: Zone): DayHours {
  const shifts = shiftsOfDay(legend, modeOn, day, zone);
  let nominal = 0;
  for (const worked of modeOn(day)) {
    const times = timesOf(legend[worked.mode]);
    if (times) nominal += hoursOf(shiftOn(day, times, zone));
  }
  const hours = shifts.reduce((sum, s) => sum + hoursOf(s), 0);
  return { shifts, hours, overtime: hours - nominal };
}

/**
 * Hours of each Mode in a month, by legend position, their total and the month's overtime: a shift counts in the
 * month it starts, for its real length, under its own Mode (a second shift under its).
 */
export function monthHours(legend: readonly Mode[], modeOn: DayRule, month: { year: number; month: number }, zone: Zone): { byMode: number[]; total: number; overtime: number } {
  const byMode = legend.map(() => 0);
  let overtime = 0;
  for (let day = 1; day <= daysInMonth(month.year, month.month); day++) {
    const worked = dayHours(legend, modeOn, { ...month, day }, zone);
    for (const shift of worked.shifts) byMode[shift.mode]! += hoursOf(shift);
    overtime += worked.overtime;
  }
  return { byMode, total: byMode.reduce((a, b) => a + b, 0), overtime };
}

/** Two shifts share some time: one starts before the other ends (one ending as the other starts shares none). */
export const shiftsOverlap = (a: { start: number; end: number }, b: { start: number; end: number }): boolean => a.start < b.end && b.start < a.end;

/**
 * Whether the shifts of a day can all be worked: null when none overlaps another, else where the first clash is,
 * within the day or with a shift of the day before (a night into it) or after. The day sheet refuses such a day.
 */
export function shiftClash(legend: readonly Mode[], modeOn: DayRule, day: Day, zone: Zone): ShiftClash | null {
  const today = shiftsOfDay(legend, modeOn, day, zone);
  if (today.some((a, i) => today.slice(i + 1).some((b) => shiftsOverlap(a, b)))) return 'same-day';
  const clashes = (other: Shift[]) => other.some((o) => today.some((t) => shiftsOverlap(o, t)));
  if (clashes(shiftsOfDay(legend, modeOn, addDays(day, -1), zone))) return 'day-before';
  return clashes(shiftsOfDay(legend, modeOn, addDays(day, 1), zone)) ? 'day-after' : null;
}

/** "96", "11,5": hours to a tenth, with the language's decimal mark. */
export function hoursText(hours: number, decimal: string): string {
  const tenths = Math.round(hours * 10);
  return tenths % 10 === 0 ? String(tenths / 10) : `${Math.trunc(tenths / 10)}${decimal}${Math.abs(tenths % 10)}`;
}
