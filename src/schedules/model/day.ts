import { modeIndex, modeOfDay } from './cycle';
import { isObject } from './compact-json';
import { addDays, dateKey, parseDateKey, type Day } from './date-key';
import type { Schedule } from './types';

/**
 * What a day can be marked as besides its Mode, each with its kind: a mark of time off makes the day no
 * shift whatever its Mode. A new kind of mark is a row here and its texts.
 */
export const MARK_KINDS = {
  vacation: { off: true },
  sick: { off: true },
} as const satisfies Record<string, { off: boolean }>;
export type Mark = keyof typeof MARK_KINDS;
export const MARKS = Object.keys(MARK_KINDS) as readonly Mark[];

/** The longest note a day keeps. */
export const NOTE_MAX = 500;

/** The most days one change of the day sheet covers: a run longer than a year is surely a slip of the date field. */
export const MAX_RUN_DAYS = 366;

/** One day's change as the app reads it: only the fields in use, each in the form it is stored in. */
export interface DayChange {
  /** the chosen Mode's index as a digit string */
  mode?: string;
  mark?: Mark;
  note?: string;
}

/** One schedule's changed days: Date key → change. */
export type ScheduleDays = Record<string, DayChange>;

/** A day as lived: the rotation with the user's change, mark and note on it. */
export interface LivedDay {
  /** the Mode shown for the day; null when neither the change nor the rotation names one */
  mode: number | null;
  /** the rotation's Mode for the day */
  rotation: number | null;
  /** the user chose a Mode for this day other than the rotation's */
  changed: boolean;
  /** the chosen Mode no longer exists: the rotation's is shown, the choice is kept */
  lost: boolean;
  mark: Mark | null;
  note: string;
}

export const isMark = (x: unknown): x is Mark => typeof x === 'string' && Object.prototype.hasOwnProperty.call(MARK_KINDS, x);

/**
 * The one rule for what a day is: the rotation's Mode, unless the user chose another Mode that the
 * schedule still has; the mark and the note come along as they are.
 */
export function livedDay(schedule: Schedule, days: ScheduleDays | undefined, day: Day): LivedDay {
  const rotation = modeOfDay(schedule, day);
  const change = days?.[dateKey(day)];
  const chosen = change?.mode === undefined ? null : modeIndex(change.mode);
  const exists = chosen !== null && chosen < schedule.legend.length;
  const mode = exists ? chosen : rotation;
  return {
    mode,
    rotation,
    changed: exists && chosen !== rotation,
    lost: chosen !== null && !exists,
    mark: change?.mark ?? null,
    note: change?.note ?? '',
  };
}

/** The mark of time off a lived day carries, if any. */
export const offMark = (lived: LivedDay): Mark | null => (lived.mark !== null && MARK_KINDS[lived.mark].off ? lived.mark : null);

/** The Mode worked on a lived day: none on a day its mark takes off, whatever the Mode shown. */
export function workedMode(lived: LivedDay): number | null {
  return offMark(lived) === null ? lived.mode : null;
}

/** A run of days off under one mark: its mark and its last day. */
export interface AbsenceRun {
  mark: Mark;
  last: Day;
}

/**
 * The absence `day` is inside: the run of days that carry the same mark of time off as it, up to its last day;
 * null on a day no mark takes off. A mark of another kind right after it is an absence of its own.
 */
export function absenceRun(schedule: Schedule, days: ScheduleDays | undefined, day: Day): AbsenceRun | null {
  const mark = offMark(livedDay(schedule, days, day));
  if (mark === null) return null;
  let last = day;
  // only a stored day carries a mark, so the walk ends with the changes
  for (let next = addDays(day, 1); offMark(livedDay(schedule, days, next)) === mark; next = addDays(next, 1)) last = next;
  return { mark, last };
}

/**
 * The changes of one schedule as the app can use them, read from the stored members: a field of a
 * form this app does not know is left out here (and left as it is in the store).
 */
export function scheduleDays(stored: unknown): ScheduleDays {
  const days = Object.create(null) as ScheduleDays;
  if (!isObject(stored)) return days;
  for (const [key, value] of Object.entries(stored)) {
    const day = parseDateKey(key);
    if (!day || dateKey(day) !== key || !isObject(value)) continue;
    const change: DayChange = {};
    if (typeof value.mode === 'string' && /^\d+$/.test(value.mode)) change.mode = value.mode;
    if (isMark(value.mark)) change.mark = value.mark;
    if (typeof value.note === 'string' && value.note !== '') change.note = value.note;
    if (Object.keys(change).length > 0) days[key] = change;
  }
  return days;
}
