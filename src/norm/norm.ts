import { daysInMonth, weekday, type Day } from '../schedules/model/date-key';
import { livedDay, offMark, workedShifts, type DayRule, type Mark, type ScheduleDays } from '../schedules/model/day';
import type { Zone } from '../schedules/model/shift-times';
import { WEEK_NORMS, type DayKindOf } from '../schedules/model/day-kind';
import type { Mode, Schedule } from '../schedules/model/types';

// The month's norm of hours: the working days of the country's calendar, less the user's days off that count.

/** The weekly norms a worker can have; null is none (no norm, so no balance and no overtime). */
export const WEEKLY_NORMS = [...WEEK_NORMS, null] as const;
export type WeeklyNorm = (typeof WEEKLY_NORMS)[number];

const WORK_DAYS_PER_WEEK = 5;
const MINUTES_PER_HOUR = 60;
// the day before a public holiday is worked one hour shorter
const PRE_HOLIDAY_CUT_MINUTES = 60;
const SATURDAY = 6;
const SUNDAY = 0;

export type { DayKind, DayKindOf } from '../schedules/model/day-kind';

/** The mark of time off a day carries as lived, or null. */
export type OffRule = (day: Day) => Mark | null;

/** A calendar with no holidays: every Monday to Friday is worked. */
export const NO_HOLIDAYS: DayKindOf = () => null;

/** What one schedule works: its Modes, the shifts and the marks of time off of each day as lived, in a zone. */
export interface Work {
  legend: readonly Mode[];
  modeOn: DayRule;
  offOn: OffRule;
  zone: Zone;
}

/** The work of a schedule with the user's lived days, all through the one day rule. */
export function workOf(schedule: Schedule, days: ScheduleDays | undefined, zone: Zone): Work {
  return {
    legend: schedule.legend,
    modeOn: (day) => workedShifts(livedDay(schedule, days, day)),
    offOn: (day) => offMark(livedDay(schedule, days, day)),
    zone,
  };
}

/** The country's side of the norm: the weekly norm and the calendar's days. */
export interface NormRules {
  weekly: WeeklyNorm;
  kindOf: DayKindOf;
}

/** A month's norm, in hours: the calendar's, what the user's days off take from it, and what is left. */
export interface MonthNorm {
  /** the calendar's norm for the month */
  calendar: number;
  /** the norm of the days the user is off under a mark that takes the day */
  absence: number;
  /** the user's norm: the calendar's less the absence */
  hours: number;
  /** working days of the calendar, and how many of them the user is off */
  workingDays: number;
  absentDays: number;
}

/** A day is worked by the calendar: Monday to Friday unless moved off or a holiday; a weekend day moved to work, or a shorter one. */
export function isWorkingDay(day: Day, kindOf: DayKindOf): boolean {
  const kind = kindOf(day);
  if (kind === 'holiday' || kind === 'moved-off') return false;
  if (kind === 'moved-work' || kind === 'pre-holiday') return true;
  const w = weekday(day);
  return w !== SATURDAY && w !== SUNDAY;
}

/** The calendar's norm of one day in whole minutes: a fifth of the weekly norm on a working day, an hour less before a holiday. */
export function dayNormMinutes(day: Day, weekly: number, kindOf: DayKindOf): number {
  if (!isWorkingDay(day, kindOf)) return 0;
  const full = (weekly * MINUTES_PER_HOUR) / WORK_DAYS_PER_WEEK;
  return kindOf(day) === 'pre-holiday' ? Math.max(0, full - PRE_HOLIDAY_CUT_MINUTES) : full;
}

/**
 * The month's norm, or null with no weekly norm. A day off under a mark that takes the day (vacation, sick, a day
 * off: the marks whose row says `off`) takes its own norm from the month; a worked mark (a course, a trip) takes none.
 */
export function monthNorm(rules: NormRules, offOn: OffRule, month: { year: number; month: number }): MonthNorm | null {
  if (rules.weekly === null) return null;
  let calendar = 0;
  let absence = 0;
  let workingDays = 0;
  let absentDays = 0;
  for (let d = 1; d <= daysInMonth(month.year, month.month); d++) {
    const day = { ...month, day: d };
    const minutes = dayNormMinutes(day, rules.weekly, rules.kindOf);
    if (minutes === 0) continue;
    calendar += minutes;
    workingDays++;
    if (offOn(day) === null) continue;
    absence += minutes;
    absentDays++;
  }
  // counted in whole minutes, so that 7.2-hour days add up without a float's dust
  const hours = (minutes: number) => minutes / MINUTES_PER_HOUR;
  return { calendar: hours(calendar), absence: hours(absence), hours: hours(calendar - absence), workingDays, absentDays };
}
