import { livedDay, MARKS, perMark, workedModes, workedShifts, type DayRule, type Mark, type ScheduleDays } from '../schedules/model/day';
import { dateKey, daysInMonth, monthKey, weekday, type Day } from '../schedules/model/date-key';
import { hoursText, monthHours } from '../schedules/model/hours';
import { hasTimes, timesOf, type Zone } from '../schedules/model/shift-times';
import type { Mode, Schedule } from '../schedules/model/types';
import { fillPlaces } from '../i18n/places';

/** One small day of the year view: its Mode as lived and its mark. */
export interface YearDay {
  key: string;
  number: number;
  mode: number | null;
  mark: Mark | null;
  changed: boolean;
  note: boolean;
  today: boolean;
}

/** Hours of each Mode by legend position, and their total. */
export interface Hours {
  byMode: number[];
  total: number;
}

export interface YearTotals {
  /** days per Mode by legend position; a day its mark takes off counts under its mark only */
  modes: number[];
  marks: Record<Mark, number>;
  /** null when no Mode of the schedule has shift times */
  hours: Hours | null;
}

export interface YearMonth {
  /** Month key, as the calendar pages to it */
  key: string;
  month: number;
  /** blank places before the 1st, Monday first */
  lead: number;
  days: YearDay[];
  totals: YearTotals;
}

/** The words a month's spoken totals are made of, in the interface language. */
export interface TotalsWords {
  /** "{month}: {totals}" */
  said: string;
  /** "{month}: {totals}; {hours}", for a month with hours */
  saidHours: string;
  /** "{name} — {n}" */
  count: string;
  /** "{name} — {n} ({hours})", for a Mode with times */
  countHours: string;
  /** "{h} ч" */
  hoursUnit: string;
  /** "Всего за месяц: {h} ч" */
  hoursTotal: string;
  decimal: string;
  markNames: Record<Mark, string>;
  /** the language's way to list the parts */
  list(parts: string[]): string;
}

const isDay = (day: Day, other: Day | undefined): boolean => other !== undefined && day.day === other.day && day.month === other.month && day.year === other.year;

const emptyTotals = (legend: readonly Mode[], timed: boolean): YearTotals => ({
  modes: legend.map(() => 0),
  marks: perMark(() => 0),
  hours: timed ? { byMode: legend.map(() => 0), total: 0 } : null,
});

function addInto(sum: YearTotals, part: YearTotals): void {
  part.modes.forEach((n, i) => (sum.modes[i]! += n));
  for (const mark of MARKS) sum.marks[mark] += part.marks[mark];
  if (sum.hours && part.hours) {
    part.hours.byMode.forEach((h, i) => (sum.hours!.byMode[i]! += h));
    sum.hours.total += part.hours.total;
  }
}

/**
 * The twelve months of a year as lived, each with its totals, and what the year adds up to: days through the day
 * rule, hours through the month's hours rule, in `zone`.
 */
export function yearOf(schedule: Schedule, days: ScheduleDays, year: number, zone: Zone, today?: Day): { months: YearMonth[]; totals: YearTotals } {
  const timed = hasTimes(schedule.legend);
  const modeOn: DayRule = (day) => workedShifts(livedDay(schedule, days, day));

  const totals = emptyTotals(schedule.legend, timed);
  const months = Array.from({ length: 12 }, (_, month): YearMonth => {
    const first: Day = { year, month, day: 1 };
    const own = emptyTotals(schedule.legend, false);
    const list = Array.from({ length: daysInMonth(year, month) }, (_, k): YearDay => {
      const day: Day = { year, month, day: k + 1 };
      const lived = livedDay(schedule, days, day);
      if (lived.mark) own.marks[lived.mark]++;
      for (const worked of workedModes(lived)) if (worked < own.modes.length) own.modes[worked]!++;
      return { key: dateKey(day), number: day.day, mode: lived.mode, mark: lived.mark, changed: lived.changed, note: lived.note !== '', today: isDay(day, today) };
    });
    own.hours = timed ? monthHours(schedule.legend, modeOn, { year, month }, zone) : null;
    addInto(totals, own);
    return { key: monthKey(year, month), month, lead: (weekday(first) + 6) % 7, days: list, totals: own };
  });
  return { months, totals };
}

/** Each Mode's days, with its hours where it has times, then each mark that occurs, as the parts of a spoken line. */
export function totalsParts(legend: readonly Mode[], totals: YearTotals, words: TotalsWords): string[] {
  const hours = (h: number) => fillPlaces(words.hoursUnit, { h: hoursText(h, words.decimal) });
  const modes = legend.map((mode, i) => {
    const n = totals.modes[i] ?? 0;
    if (totals.hours === null || timesOf(mode) === null) return fillPlaces(words.count, { name: mode.name, n });
    return fillPlaces(words.countHours, { name: mode.name, n, hours: hours(totals.hours.byMode[i] ?? 0) });
  });
  const marks = MARKS.filter((mark) => totals.marks[mark] > 0).map((mark) => fillPlaces(words.count, { name: words.markNames[mark], n: totals.marks[mark] }));
  return [...modes, ...marks];
}

/** A month's accessible name: "Январь 2026: День — 10 (120 ч), Выходной — 21; Всего за месяц: 120 ч". */
export function spokenMonth(title: string, legend: readonly Mode[], month: YearMonth, words: TotalsWords): string {
  const totals = words.list(totalsParts(legend, month.totals, words));
  const { hours } = month.totals;
  if (!hours) return fillPlaces(words.said, { month: title, totals });
  return fillPlaces(words.saidHours, { month: title, totals, hours: fillPlaces(words.hoursTotal, { h: hoursText(hours.total, words.decimal) }) });
}
