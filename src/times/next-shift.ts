import { addDays, dayNumber, daysInMonth, weekday, type Day } from '../schedules/model/date-key';
import type { Mode } from '../schedules/model/types';
import { timesOf, type Shift, type Zone } from './shift-times';
import { shiftOn } from './shifts';

/** What falls on a day: a Mode's position, or null when nothing does. */
export type DayRule = (day: Day) => number | null;

export type NextShift = { kind: 'now' | 'next'; shift: Shift };

/** The shift that starts on a day, if the day's Mode has times. */
export function shiftOfDay(legend: readonly Mode[], modeOn: DayRule, day: Day, zone: Zone): Shift | null {
  const mode = modeOn(day);
  const times = mode === null ? null : timesOf(legend[mode]);
  return times && mode !== null ? { mode, day, ...shiftOn(day, times, zone) } : null;
}

/**
 * The shift under way at `now` (one starting this very minute included), else the next one to start.
 * Yesterday is looked at first, for a night that runs into today; `horizon` days ahead at most.
 */
export function nextShift(legend: readonly Mode[], modeOn: DayRule, now: number, zone: Zone, horizon: number): NextShift | null {
  const today = zone.wallOf(now).day;
  for (let k = -1; k <= horizon; k++) {
    const shift = shiftOfDay(legend, modeOn, addDays(today, k), zone);
    if (shift && shift.end > now) return { kind: shift.start <= now ? 'now' : 'next', shift };
  }
  return null;
}

/** Hours of each Mode in a month, by legend position, and their total: a shift counts in the month it starts, for its real length. */
export function monthHours(legend: readonly Mode[], modeOn: DayRule, month: { year: number; month: number }, zone: Zone): { byMode: number[]; total: number } {
  const byMode = legend.map(() => 0);
  for (let day = 1; day <= daysInMonth(month.year, month.month); day++) {
    const shift = shiftOfDay(legend, modeOn, { ...month, day }, zone);
    if (shift) byMode[shift.mode]! += (shift.end - shift.start) / 3_600_000;
  }
  return { byMode, total: byMode.reduce((a, b) => a + b, 0) };
}

/** The words a next-shift line is made of, in one language. */
export interface NextShiftWords {
  /** "Сейчас: {mode} до {time}" */
  now: string;
  /** "{mode} — {day}, {time}" */
  next: string;
  today: string;
  tomorrow: string;
  /** "{weekday} {day}", for a day within the week */
  weekDay: string;
  /** "{day} {month}", for a day further off */
  farDay: string;
  /** Sunday first */
  weekdays: readonly string[];
  /** month names as inside a date */
  months: readonly string[];
  /** "через {h} ч {m} мин", "через {h} ч", "через {m} мин" */
  inHoursMinutes: string;
  inHours: string;
  inMinutes: string;
}

const fill = (pattern: string, values: Record<string, string | number>) =>
  pattern.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

export const clockText = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** The line's two parts: the answer ("Ночная смена — завтра, 20:00") and, within a day of the start, the time left. */
export function nextShiftText(answer: NextShift, legend: readonly Mode[], now: number, zone: Zone, words: NextShiftWords): { answer: string; left: string } {
  const { shift } = answer;
  const mode = legend[shift.mode]?.name ?? '';
  if (answer.kind === 'now') return { answer: fill(words.now, { mode, time: clockText(zone.wallOf(shift.end).minute) }), left: '' };
  const start = zone.wallOf(shift.start);
  const ahead = dayNumber(start.day) - dayNumber(zone.wallOf(now).day);
  const day =
    ahead === 0 ? words.today
    : ahead === 1 ? words.tomorrow
    : ahead < 7 ? fill(words.weekDay, { weekday: words.weekdays[weekday(start.day)] ?? '', day: start.day.day })
    : fill(words.farDay, { day: start.day.day, month: words.months[start.day.month] ?? '' });
  const minutes = Math.ceil((shift.start - now) / 60_000);
  let left = '';
  if (minutes < 24 * 60) {
    const h = Math.floor(minutes / 60);
    const m = minutes % 60;
    left = fill(h === 0 ? words.inMinutes : m === 0 ? words.inHours : words.inHoursMinutes, { h, m });
  }
  return { answer: fill(words.next, { mode, day, time: clockText(start.minute) }), left };
}
