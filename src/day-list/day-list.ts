import { livedDay, offMark, workedShifts, type DayRule, type Mark, type ScheduleDays } from '../schedules/model/day';
import { addDays, dateKey, dayNumber, daysInMonth, weekday, type Day } from '../schedules/model/date-key';
import { dayHours, hoursText, workedTimes } from '../schedules/model/hours';
import { clockMinutes, type Zone } from '../schedules/model/shift-times';
import type { Schedule } from '../schedules/model/types';
import { fillPlaces } from '../i18n/places';

/** How many days the list shows at first, and adds at each step further. */
export const LIST_STEP = 14;

/** A shift's times: the day's own where it has them, its Mode's for the rest. */
export interface ListTimes {
  start: string;
  end: string;
  /** it ends on the next day (a night), or at the same time a day later */
  overnight: boolean;
}

/** One shift a listed day works, at its times where it has any. */
export interface ListShift {
  mode: number;
  times: ListTimes | null;
  /** the day's second shift, beside its Mode's */
  second: boolean;
}

/** One day of the list, as lived: the one day rule's answer, its shifts at their times and its hours. */
export interface ListDay {
  key: string;
  day: Day;
  /** 0 for Sunday … 6 for Saturday */
  weekday: number;
  today: boolean;
  /** the Mode shown for the day, null where none is named */
  mode: number | null;
  /** the mark of time off that takes the day's shifts, if any */
  off: Mark | null;
  mark: Mark | null;
  note: string;
  /** the Mode the rotation had, where the user chose another */
  replaced: number | null;
  /** the shifts worked, in the order of the day: the first, then a second shift */
  shifts: ListShift[];
  /** the day's hours by the one hours rule; 0 for a day without times */
  hours: number;
}

/** The days of one month in the list, under its heading. */
export interface ListMonth {
  year: number;
  month: number;
  days: ListDay[];
}

/**
 * `count` days of a schedule as lived from `from` on, each with its shifts' times and its hours, `today` marked.
 * Everything comes from the day rule (`livedDay`, `workedShifts`) and the hours rule (`dayHours`).
 */
export function listDays(schedule: Schedule, days: ScheduleDays, from: Day, count: number, today: Day, zone: Zone): ListDay[] {
  const rule: DayRule = (day) => workedShifts(livedDay(schedule, days, day));
  const todayNumber = dayNumber(today);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const day = addDays(from, i);
    const lived = livedDay(schedule, days, day);
    const shifts = workedShifts(lived).map((worked, i): ListShift => {
      const times = workedTimes(schedule.legend[worked.mode], worked);
      // the day's Mode's shift comes first where the day has a Mode: any other is its second
      const second = lived.mode === null || i > 0;
      return { mode: worked.mode, second, times: times && { ...times, overnight: clockMinutes(times.end)! <= clockMinutes(times.start)! } };
    });
    return {
      key: dateKey(day),
      day,
      weekday: weekday(day),
      today: dayNumber(day) === todayNumber,
      mode: lived.mode,
      off: offMark(lived),
      mark: lived.mark,
      note: lived.note,
      replaced: lived.changed ? lived.rotation : null,
      shifts,
      hours: dayHours(schedule.legend, rule, day, zone).hours,
    };
  });
}

/** How many days there are from `today` to the same date a year on, both counted: the furthest the list goes. */
export function yearAhead(today: Day): number {
  const year = today.year + 1;
  // 29 February has no twin in the next year: its last day of February stands in
  const last = { year, month: today.month, day: Math.min(today.day, daysInMonth(year, today.month)) };
  return dayNumber(last) - dayNumber(today) + 1;
}

/** The listed days by month, in order, for a heading at each month boundary. */
export function byMonth(days: readonly ListDay[]): ListMonth[] {
  const months: ListMonth[] = [];
  for (const d of days) {
    const last = months[months.length - 1];
    if (last && last.year === d.day.year && last.month === d.day.month) last.days.push(d);
    else months.push({ year: d.day.year, month: d.day.month, days: [d] });
  }
  return months;
}

/** The words a listed day is told in, in the interface language. */
export interface ListWords {
  /** "Понедельник, 4 января" */
  date(d: ListDay): string;
  /** "сегодня" */
  today: string;
  /** "{date}: {what}" */
  said: string;
  modeName(mode: number): string;
  markName(mark: Mark): string;
  /** "по графику: {mode}", for a day a mark takes off */
  offScheduled: string;
  /** "изменено, было: {mode}" */
  changed: string;
  /** "вторая смена: {mode}" */
  second: string;
  /** "{start}–{end} следующего дня" */
  overnight: string;
  /** "{h} ч" */
  hoursUnit: string;
  decimal: string;
}

/** A shift's times as the list writes them: "08:00–20:00", a night with its end on the next day said so. */
export function shiftTimesText(times: ListTimes, words: Pick<ListWords, 'overnight'>): string {
  return times.overnight ? fillPlaces(words.overnight, { start: times.start, end: times.end }) : `${times.start}–${times.end}`;
}

/** The day's hours as the legend writes them ("12 ч"); empty for a day with none. */
export function dayHoursText(d: ListDay, words: Pick<ListWords, 'hoursUnit' | 'decimal'>): string {
  return d.hours > 0 ? fillPlaces(words.hoursUnit, { h: hoursText(d.hours, words.decimal) }) : '';
}

/** What the day is, part by part: its Mode or its mark, its shifts' times, a second shift, the change, the mark, the note, the hours. */
export function dayParts(d: ListDay, words: ListWords): string[] {
  const parts: string[] = [];
  const modeName = d.mode === null ? null : words.modeName(d.mode);
  if (d.off) {
    parts.push(words.markName(d.off));
    if (modeName !== null) parts.push(fillPlaces(words.offScheduled, { mode: modeName }));
  } else if (modeName !== null) parts.push(modeName);
  for (const shift of d.shifts) {
    const times = shift.times && shiftTimesText(shift.times, words);
    // the first shift's times follow its Mode's name; a second shift is named before its times
    const named = shift.second ? [fillPlaces(words.second, { mode: words.modeName(shift.mode) })] : [];
    parts.push(...named, ...(times ? [times] : []));
  }
  if (d.replaced !== null) parts.push(fillPlaces(words.changed, { mode: words.modeName(d.replaced) }));
  if (d.mark && !d.off) parts.push(words.markName(d.mark));
  if (d.note) parts.push(d.note);
  const hours = dayHoursText(d, words);
  if (hours) parts.push(hours);
  return parts;
}

/** The day as one sentence read aloud: "Понедельник, 4 января: Дневная смена, 08:00–20:00, 12 ч". */
export function daySentence(d: ListDay, words: ListWords): string {
  const date = d.today ? `${words.date(d)}, ${words.today}` : words.date(d);
  return fillPlaces(words.said, { date, what: dayParts(d, words).join(', ') });
}
