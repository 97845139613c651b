import { modeOfDay } from '../schedules/model/cycle';
import { daysInMonth } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';

/** How many days of the month fall on each Mode, by legend position; days of no Mode count for none. */
export function monthTotals(schedule: Schedule, month: { year: number; month: number }): number[] {
  const totals = schedule.legend.map(() => 0);
  for (let day = 1; day <= daysInMonth(month.year, month.month); day++) {
    const m = modeOfDay(schedule, { ...month, day });
    if (m !== null && m < totals.length) totals[m]!++;
  }
  return totals;
}
