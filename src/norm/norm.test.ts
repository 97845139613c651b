import { describe, expect, it } from 'vitest';
import { dateKey, type Day } from '../schedules/model/date-key';
import type { Mark, ScheduleDays } from '../schedules/model/day';
import { localZone } from '../schedules/model/shifts';
import type { Schedule } from '../schedules/model/types';
import { monthNorm, NO_HOLIDAYS, workOf, type DayKind, type DayKindOf, type WeeklyNorm } from './norm';

// a country's calendar as a few days of a month, each with its kind
const calendarOf = (year: number, month: number, kinds: Record<number, DayKind>): DayKindOf => (day: Day) =>
  day.year === year && day.month === month ? (kinds[day.day] ?? null) : null;
// Russia, May 2026: 1 May (Fri) a holiday, 8 May (Fri) before Victory Day, 9 May (Sat) a holiday, moved off to Monday 11 May
const RU_MAY_2026 = () => calendarOf(2026, 4, { 1: 'holiday', 8: 'pre-holiday', 9: 'holiday', 11: 'moved-off' });
// Russia, November 2025: Saturday 1 November worked and shorter, Monday 3 moved off, Tuesday 4 a holiday
const RU_NOV_2025 = () => calendarOf(2025, 10, { 1: 'pre-holiday', 3: 'moved-off', 4: 'holiday' });
// Russia, April 2024: Saturday 27 April worked, Monday 29 and Tuesday 30 moved off before 1 May
const RU_APR_2024 = () => calendarOf(2024, 3, { 27: 'moved-work', 29: 'moved-off', 30: 'moved-off' });
// the marks of time off as the day rule reads them off the user's marked days of one month
const offOf = (marks: Record<number, Mark>, year: number, month: number) => {
  const schedule: Schedule = { legend: [{ name: 'Day', color: '#ff6347', light: false, start: '09:00', end: '18:00' }], cicle: [0], cicleBegin: '2026_0_1' };
  const days: ScheduleDays = {};
  for (const [d, mark] of Object.entries(marks)) days[dateKey({ year, month, day: Number(d) })] = { mark };
  return workOf(schedule, days, localZone).offOn;
};

describe('the norm of a month', () => {
  it.each<[string, WeeklyNorm, () => DayKindOf, number, number, number, number]>([
    // 19 working days of 8 h, one of them an hour shorter
    ['Russia, May 2026, 40 h', 40, RU_MAY_2026, 2026, 4, 151, 19],
    ['Russia, May 2026, 36 h', 36, RU_MAY_2026, 2026, 4, 135.8, 19],
    ['Russia, May 2026, 24 h', 24, RU_MAY_2026, 2026, 4, 90.2, 19],
    // a worked Saturday, shorter before the holiday, in place of a Monday
    ['Russia, November 2025, 40 h', 40, RU_NOV_2025, 2025, 10, 151, 19],
    // a Saturday moved to work in place of Monday 29 and Tuesday 30: 22 weekdays less two, and the Saturday
    ['Russia, April 2024, 40 h', 40, RU_APR_2024, 2024, 3, 168, 21],
    // February 2027 has 20 weekdays and no holiday
    ['no holidays, February 2027, 36 h', 36, () => NO_HOLIDAYS, 2027, 1, 144, 20],
  ])('%s', (_, weekly, kindOf, year, month, hours, workingDays) => {
    const norm = monthNorm({ weekly, kindOf: kindOf() }, () => null, { year, month });
    expect(norm).toEqual({ calendar: hours, absence: 0, hours, workingDays, absentDays: 0 });
  });

  it('with no weekly norm there is none', () => {
    expect(monthNorm({ weekly: null, kindOf: RU_MAY_2026() }, () => null, { year: 2026, month: 4 })).toBeNull();
  });

  it.each<[string, Record<number, Mark>, number, number]>([
    // Monday 18 to Friday 22 May 2026
    ['a week of vacation takes five days', { 18: 'vacation', 19: 'vacation', 20: 'vacation', 21: 'vacation', 22: 'vacation' }, 40, 5],
    // the shorter Friday 8 May and the holiday Saturday 9 May
    ['sick on the shorter day and the holiday takes the shorter day only', { 8: 'sick', 9: 'sick' }, 7, 1],
    // the moved-off Monday 11 May, then Tuesday 12
    ['a day off on a moved-off Monday takes nothing, on a Tuesday a day', { 11: 'dayoff', 12: 'dayoff' }, 8, 1],
    ['a course and a trip are worked marks and take nothing', { 13: 'training', 14: 'trip' }, 0, 0],
    ['a weekend of vacation takes nothing', { 16: 'vacation', 17: 'vacation' }, 0, 0],
  ])('%s', (_, marks, absence, absentDays) => {
    const norm = monthNorm({ weekly: 40, kindOf: RU_MAY_2026() }, offOf(marks, 2026, 4), { year: 2026, month: 4 });
    expect(norm).toEqual({ calendar: 151, absence, hours: 151 - absence, workingDays: 19, absentDays });
  });

});
