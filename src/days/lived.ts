import { modeIndex, modeOfDay } from '../schedules/model/cycle';
import { isObject } from '../schedules/model/compact-json';
import { addDays, dateKey, dayNumber, parseDateKey, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';

/** What a day can be marked as besides its Mode. */
export const MARKS = ['vacation', 'sick'] as const;
export type Mark = (typeof MARKS)[number];

/** The longest note a day keeps. */
export const NOTE_MAX = 500;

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

const isMark = (x: unknown): x is Mark => typeof x === 'string' && (MARKS as readonly string[]).includes(x);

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

/** What one action of the day sheet sets on each day of its run: a field given as null is cleared. */
export interface DayEdit {
  mode: string | null;
  mark: Mark | null;
  note: string | null;
}

/** Every Date key from `first` to `last` (both included); one day when `last` is before `first`. */
export function runKeys(first: Day, last: Day | null): string[] {
  const count = last ? Math.max(0, dayNumber(last) - dayNumber(first)) + 1 : 1;
  return Array.from({ length: count }, (_, k) => dateKey(addDays(first, k)));
}

/**
 * Puts an edit on the stored days of one schedule (changed in place): the edited fields are set or
 * cleared, every other field of a day is kept, a day left with no field goes, and so does a schedule
 * left with no day. `members` is what "Days" holds.
 */
export function applyEdit(members: Record<string, unknown>, id: string, keys: readonly string[], edit: DayEdit | null): void {
  const current = Object.prototype.hasOwnProperty.call(members, id) ? members[id] : undefined;
  const days: Record<string, unknown> = isObject(current) ? current : {};
  for (const key of keys) {
    const stored = Object.prototype.hasOwnProperty.call(days, key) ? days[key] : undefined;
    const day: Record<string, unknown> = isObject(stored) ? stored : {};
    for (const field of ['mode', 'mark', 'note'] as const) {
      const value = edit?.[field] ?? null;
      if (value === null || value === '') delete day[field];
      else day[field] = value;
    }
    if (Object.keys(day).length > 0) define(days, key, day);
    else delete days[key];
  }
  if (Object.keys(days).length > 0) define(members, id, days);
  else delete members[id];
}

// defined rather than assigned: no key, "__proto__" included, can reach the prototype
function define(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}
