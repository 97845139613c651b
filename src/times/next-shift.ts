import { addDays, dayNumber, weekday, type Day } from '../schedules/model/date-key';
import { MAX_RUN_DAYS, type AbsenceRule, type AbsenceRun, type DayRule, type Mark } from '../schedules/model/day';
import { shiftsOfDay } from '../schedules/model/hours';
import type { Mode, Schedule } from '../schedules/model/types';
import type { Shift, Zone } from '../schedules/model/shift-times';
import { fillPlaces } from '../i18n/places';

export type NextShift = { kind: 'now' | 'next'; shift: Shift };

/** What the line says, and the page title before the app's name: the answer, and within a day of a start the time left. */
export type LineText = { answer: string; left: string };

/** the longest cycle looked through for the next shift, whatever the cycle */
const MAX_CYCLE_DAYS = 3700;
const MS_PER_MINUTE = 60_000;
const MINUTES_PER_DAY = 24 * 60;

/**
 * How many days ahead the next shift is looked for: past the furthest a run of changed days reaches, the
 * rotation alone rules, and within one cycle it comes round to every Mode it has.
 */
export const searchDays = (cycleLength: number): number => MAX_RUN_DAYS + Math.min(cycleLength, MAX_CYCLE_DAYS) + 1;

/**
 * The shift under way at `now` (one starting this very minute included), else the next one to start, a day's
 * second shift as much as its first. Yesterday is looked at first, for a night that runs into today; `horizon` days ahead at most.
 */
export function nextShift(legend: readonly Mode[], modeOn: DayRule, now: number, zone: Zone, horizon: number): NextShift | null {
  const today = zone.wallOf(now).day;
  for (let k = -1; k <= horizon; k++) {
    const shift = shiftsOfDay(legend, modeOn, addDays(today, k), zone).find((s) => s.end > now);
    if (shift) return { kind: shift.start <= now ? 'now' : 'next', shift };
  }
  return null;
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
  /** "{mark} до {day}": the absence today is inside, to its last day */
  away: string;
  /** "снова на смену {day}, {time}": the first shift after it */
  back: string;
  /** "{weekday} {day} {month}", the day of that shift past tomorrow */
  backDay: string;
  /** the marks' names */
  marks: Readonly<Record<Mark, string>>;
  /** Sunday first */
  weekdays: readonly string[];
  /** Sunday first, short */
  weekdaysShort: readonly string[];
  /** month names as inside a date */
  months: readonly string[];
  /** "через {h} ч {m} мин", "через {h} ч", "через {m} мин" */
  inHoursMinutes: string;
  inHours: string;
  inMinutes: string;
}

export const clockText = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** "завтра", "среда 6", "18 января": the day a shift starts, as near as it is. */
function dayText(day: Day, ahead: number, words: NextShiftWords): string {
  if (ahead === 0) return words.today;
  if (ahead === 1) return words.tomorrow;
  if (ahead < 7) return fillPlaces(words.weekDay, { weekday: words.weekdays[weekday(day)] ?? '', day: day.day });
  return fillPlaces(words.farDay, { day: day.day, month: words.months[day.month] ?? '' });
}

/** "через 5 ч 20 мин", rounded up to the minute, within a day of the start; nothing further off. */
function leftText(start: number, now: number, words: NextShiftWords): string {
  const minutes = Math.ceil((start - now) / MS_PER_MINUTE);
  if (minutes >= MINUTES_PER_DAY) return '';
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return fillPlaces(h === 0 ? words.inMinutes : m === 0 ? words.inHours : words.inHoursMinutes, { h, m });
}

const daysAhead = (start: number, now: number, zone: Zone) => dayNumber(zone.wallOf(start).day) - dayNumber(zone.wallOf(now).day);

/** The line's two parts: the answer ("Ночная смена — завтра, 20:00") and, within a day of the start, the time left. */
export function nextShiftText(answer: NextShift, legend: readonly Mode[], now: number, zone: Zone, words: NextShiftWords): LineText {
  const { shift } = answer;
  const mode = legend[shift.mode]?.name ?? '';
  if (answer.kind === 'now') return { answer: fillPlaces(words.now, { mode, time: clockText(zone.wallOf(shift.end).minute) }), left: '' };
  const start = zone.wallOf(shift.start);
  const day = dayText(start.day, daysAhead(shift.start, now, zone), words);
  return { answer: fillPlaces(words.next, { mode, day, time: clockText(start.minute) }), left: leftText(shift.start, now, words) };
}

/** "Отпуск до 29 марта · снова на смену ср 1 апреля, 08:00": the absence and the way back from it, if a shift comes. */
export function awayText(absence: AbsenceRun, back: NextShift | null, now: number, zone: Zone, words: NextShiftWords): LineText {
  const until = fillPlaces(words.away, { mark: words.marks[absence.mark], day: fillPlaces(words.farDay, { day: absence.last.day, month: words.months[absence.last.month] ?? '' }) });
  if (!back) return { answer: until, left: '' };
  const start = zone.wallOf(back.shift.start);
  const ahead = daysAhead(back.shift.start, now, zone);
  const day =
    ahead <= 1 ? dayText(start.day, ahead, words)
    : fillPlaces(words.backDay, { weekday: words.weekdaysShort[weekday(start.day)] ?? '', day: start.day.day, month: words.months[start.day.month] ?? '' });
  return { answer: `${until} · ${fillPlaces(words.back, { day, time: clockText(start.minute) })}`, left: leftText(back.shift.start, now, words) };
}

/**
 * The one answer for the line and the title at `now`: a shift under way; else, today being a day of an absence,
 * the absence and the way back; else the next shift. Null when none of these is there to say.
 */
export function shiftLine(schedule: Schedule, modeOn: DayRule, absenceOn: AbsenceRule, now: number, zone: Zone, words: NextShiftWords): LineText | null {
  const found = nextShift(schedule.legend, modeOn, now, zone, searchDays(schedule.cicle.length));
  const absence = found?.kind === 'now' ? null : absenceOn(zone.wallOf(now).day);
  if (absence) return awayText(absence, found, now, zone, words);
  return found && nextShiftText(found, schedule.legend, now, zone, words);
}
