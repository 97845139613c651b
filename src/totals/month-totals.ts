import { livedDay, workedModes, type ScheduleDays } from '../schedules/model/day';
import { daysInMonth } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';

/**
 * How many days of the month fall on each Mode as lived, by legend position: a changed day under its chosen
 * Mode, a day of two shifts under both; a day its mark takes off under that mark, so under no Mode; days of no Mode count for none.
 */
export function monthTotals(schedule: Schedule, month: { year: number; month: number }, days?: ScheduleDays): number[] {
  const totals = schedule.legend.map(() => 0);
  for (let day = 1; day <= daysInMonth(month.year, month.month); day++) {
    for (const m of workedModes(livedDay(schedule, days, { ...month, day }))) if (m < totals.length) totals[m]!++;
  }
  return totals;
}
