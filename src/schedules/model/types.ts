import { parseDateKey } from './date-key';

/** A cycle element names a Mode by its position, as a number or as a digit string ("2" and 2 alike). */
export type CycleElement = number | string;

export interface Mode {
  name: string;
  color: string;
  light: boolean;
  /** the shift's start, "HH:MM"; with `end`, or neither (a day off) */
  start?: string;
  /** the shift's end, "HH:MM": at or before the start it is on the next day, equal to it a 24-hour shift */
  end?: string;
}

export interface Schedule {
  legend: Mode[];
  cicle: CycleElement[];
  /** Date key of the day the first cycle element falls on */
  cicleBegin: string;
}

export interface ScheduleEntry {
  name: string;
  graf: Schedule;
}

/** Own schedules: own key ("rasp" + token) → entry, in the order they were first saved. */
export type OwnSchedules = Record<string, ScheduleEntry>;

/** One language's presets: group → variant → entry. */
export type LanguagePresets = Record<string, Record<string, ScheduleEntry>>;

/** The in-memory catalogue: one member per language, then `myrasp`. */
export interface Catalogue {
  [language: string]: LanguagePresets | OwnSchedules;
  myrasp: OwnSchedules;
}

const DIGITS = /^\d+$/;

export function isCycleElement(x: unknown): x is CycleElement {
  return (typeof x === 'number' && Number.isInteger(x) && x >= 0) || (typeof x === 'string' && DIGITS.test(x));
}

export function isMode(x: unknown): x is Mode {
  if (typeof x !== 'object' || x === null) return false;
  const m = x as Record<string, unknown>;
  return typeof m.name === 'string' && typeof m.color === 'string' && typeof m.light === 'boolean';
}

/**
 * The one check of "is this a Schedule": at least one readable Mode, a cycle of at least one day
 * whose every element names one of those Modes, and a begin that is a real day. What the store
 * saves, a backup brings in and a shared link carries all pass this one.
 */
export function isSchedule(x: unknown): x is Schedule {
  if (!isDrawableSchedule(x)) return false;
  const modes = x.legend.length;
  return (
    x.cicle.length > 0 &&
    x.cicle.every((e) => isCycleElement(e) && Number(e) < modes) &&
    parseDateKey(x.cicleBegin) !== null
  );
}

/**
 * A Schedule the calendar and the editor can show, if not yet save: its Modes are readable, while its
 * cycle may be empty, name no Mode or begin on no real day (those days stay uncoloured), so that the
 * user can see it and repair it.
 */
export function isDrawableSchedule(x: unknown): x is Schedule {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const s = x as Record<string, unknown>;
  // Array.from reads a hole as undefined, which `every` alone would skip
  return Array.isArray(s.legend) && s.legend.length > 0 && Array.from(s.legend).every(isMode) && Array.isArray(s.cicle) && typeof s.cicleBegin === 'string';
}

export function isScheduleEntry(x: unknown): x is ScheduleEntry {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const e = x as Record<string, unknown>;
  return typeof e.name === 'string' && isDrawableSchedule(e.graf);
}
