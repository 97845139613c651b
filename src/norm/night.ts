import { addDays, dayNumber, type Day } from '../schedules/model/date-key';
import { shiftOn } from '../schedules/model/shifts';
import type { ShiftTimes, Zone } from '../schedules/model/shift-times';
import type { DayKindOf } from './norm';

// The hours of a shift that fall in the night window or on a public holiday, counted on instants, so clock changes count as lived.

const MS_PER_HOUR = 3_600_000;

/** The night window the law of most of our countries names; an end at or before the start is on the next morning. */
export const DEFAULT_NIGHT: ShiftTimes = { start: '22:00', end: '06:00' };
// a whole day, read as a shift of 24 hours from midnight: the calendar day of a holiday
const WHOLE_DAY: ShiftTimes = { start: '00:00', end: '00:00' };

/** A span of time, instants in ms since the epoch. */
export interface Span {
  start: number;
  end: number;
}

const overlap = (a: Span, b: Span) => Math.max(0, Math.min(a.end, b.end) - Math.max(a.start, b.start));

// the wall days a shift touches, from the day before its start (a night window begun the evening before) to its end's
function daysOf(shift: Span, zone: Zone): Day[] {
  const first = addDays(zone.wallOf(shift.start).day, -1);
  const count = dayNumber(zone.wallOf(shift.end).day) - dayNumber(first);
  return Array.from({ length: count + 1 }, (_, k) => addDays(first, k));
}

/** The hours of a shift inside the night window of each day it touches, as the zone's clocks run (a night of a clock change included). */
export function nightHours(shift: Span, zone: Zone, night: ShiftTimes = DEFAULT_NIGHT): number {
  const ms = daysOf(shift, zone).reduce((sum, day) => sum + overlap(shift, shiftOn(day, night, zone)), 0);
  return ms / MS_PER_HOUR;
}

/** The hours of a shift inside the calendar day, midnight to midnight in the zone, of each public holiday it touches. */
export function holidayHours(shift: Span, zone: Zone, kindOf: DayKindOf): number {
  const holidays = daysOf(shift, zone).filter((day) => kindOf(day) === 'holiday');
  return holidays.reduce((sum, day) => sum + overlap(shift, shiftOn(day, WHOLE_DAY, zone)), 0) / MS_PER_HOUR;
}
