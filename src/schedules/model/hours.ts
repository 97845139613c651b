import { daysInMonth, type Day } from './date-key';
import type { DayRule } from './day';
import { shiftOn } from './shifts';
import { timesOf, type Shift, type Zone } from './shift-times';
import type { Mode } from './types';

// A day's shift and a month's hours, one rule: the next-shift line and the legend's hours walk the same shifts.

const MS_PER_HOUR = 3_600_000;

/** The shift that starts on a day, if the day's Mode has times. */
export function shiftOfDay(legend: readonly Mode[], modeOn: DayRule, day: Day, zone: Zone): Shift | null {
  const mode = modeOn(day);
  const times = mode === null ? null : timesOf(legend[mode]);
  return times && mode !== null ? { mode, day, ...shiftOn(day, times, zone) } : null;
}

/** Hours of each Mode in a month, by legend position, and their total: a shift counts in the month it starts, for its real length. */
export function monthHours(legend: readonly Mode[], modeOn: DayRule, month: { year: number; month: number }, zone: Zone): { byMode: number[]; total: number } {
  const byMode = legend.map(() => 0);
  for (let day = 1; day <= daysInMonth(month.year, month.month); day++) {
    const shift = shiftOfDay(legend, modeOn, { ...month, day }, zone);
    if (shift) byMode[shift.mode]! += (shift.end - shift.start) / MS_PER_HOUR;
  }
  return { byMode, total: byMode.reduce((a, b) => a + b, 0) };
}

/** "96", "11,5": hours to a tenth, with the language's decimal mark. */
export function hoursText(hours: number, decimal: string): string {
  const tenths = Math.round(hours * 10);
  return tenths % 10 === 0 ? String(tenths / 10) : `${Math.trunc(tenths / 10)}${decimal}${Math.abs(tenths % 10)}`;
}
