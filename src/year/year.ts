import { livedDay, perMark, workedModes, type Mark, type ScheduleDays } from '../schedules/model/day';
import { addDays, dateKey, daysInMonth, monthKey, weekday, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';

/** One small day of the year view: its Mode as lived and its mark. */
export interface YearDay {
  key: string;
  number: number;
  mode: number | null;
  mark: Mark | null;
  changed: boolean;
  note: boolean;
}

export interface YearMonth {
  /** Month key, as the calendar pages to it */
  key: string;
  month: number;
  /** blank places before the 1st, Monday first */
  lead: number;
  days: YearDay[];
}

export interface YearTotals {
  /** days per Mode by legend position; a day its mark takes off counts under its mark only */
  modes: number[];
  marks: Record<Mark, number>;
}

/** The twelve months of a year as lived, and what the year adds up to. */
export function yearOf(schedule: Schedule, days: ScheduleDays, year: number): { months: YearMonth[]; totals: YearTotals } {
  const totals: YearTotals = { modes: schedule.legend.map(() => 0), marks: perMark(() => 0) };
  const months = Array.from({ length: 12 }, (_, month): YearMonth => {
    const first: Day = { year, month, day: 1 };
    const list = Array.from({ length: daysInMonth(year, month) }, (_, k): YearDay => {
      const day = addDays(first, k);
      const lived = livedDay(schedule, days, day);
      if (lived.mark) totals.marks[lived.mark]++;
      for (const worked of workedModes(lived)) if (worked < totals.modes.length) totals.modes[worked]!++;
      return { key: dateKey(day), number: day.day, mode: lived.mode, mark: lived.mark, changed: lived.changed, note: lived.note !== '' };
    });
    return { key: monthKey(year, month), month, lead: (weekday(first) + 6) % 7, days: list };
  });
  return { months, totals };
}
