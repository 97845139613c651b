import { modeIndex, modeOfDay } from './cycle';
import { isObject } from './compact-json';
import { addDays, dateKey, parseDateKey, type Day } from './date-key';
import { clockMinutes } from './shift-times';
import type { Schedule } from './types';

/**
 * What a day can be marked as besides its Mode, each with its kind and the dictionary key of its name: a mark
 * of time off makes the day no shift whatever its Mode; a worked one (a course, a trip) keeps the day's shifts
 * and hours, under its own name. A new kind of mark is a row here and its texts (a pattern of its own in the
 * styles is welcome; until then it is drawn with the one every mark starts from).
 */
export const MARK_KINDS = {
  vacation: { off: true, text: 'mark-vacation' },
  sick: { off: true, text: 'mark-sick' },
  training: { off: false, text: 'mark-training' },
  trip: { off: false, text: 'mark-trip' },
  dayoff: { off: true, text: 'mark-dayoff' },
} as const satisfies Record<string, MarkKind>;
/** One kind of mark: whether it takes the day off, and the dictionary key of its name. */
export interface MarkKind {
  off: boolean;
  text: string;
}
export type Mark = keyof typeof MARK_KINDS;
export const MARKS = Object.keys(MARK_KINDS) as readonly Mark[];

/** A count, or any value, for every kind of mark. */
export const perMark = <T>(value: (mark: Mark) => T): Record<Mark, T> => Object.fromEntries(MARKS.map((m) => [m, value(m)])) as Record<Mark, T>;

/** What the user may call a day by hand, over the country's rule: a public holiday or a working day. */
export const OWN_KINDS = ['holiday', 'work'] as const;
export type OwnKind = (typeof OWN_KINDS)[number];
export const isOwnKind = (x: unknown): x is OwnKind => typeof x === 'string' && (OWN_KINDS as readonly string[]).includes(x);

/** The longest note a day keeps. */
export const NOTE_MAX = 500;

/** The most days one change of the day sheet covers: a run longer than a year is surely a slip of the date field. */
export const MAX_RUN_DAYS = 366;

/** One day's change as the app reads it: only the fields in use, each in the form it is stored in. */
export interface DayChange {
  /** the chosen Mode's index as a digit string */
  mode?: string;
  /** the day's own start and end of its shift, "HH:MM" as a Mode's times; either missing is the Mode's */
  start?: string;
  end?: string;
  /** a second shift's Mode, a digit string as `mode`, with its own start and end if any */
  mode2?: string;
  start2?: string;
  end2?: string;
  mark?: Mark;
  note?: string;
  /** the day called a public holiday or a working day by hand */
  kind?: OwnKind;
}

/** One shift a day works: its Mode's position and the day's own start and end for it, where it has them. */
export interface WorkedShift {
  mode: number;
  start?: string;
  end?: string;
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
  /** what the user called the day by hand; null leaves it to the country's rule */
  kind: OwnKind | null;
  /** the day's own start and end of its first shift, where it has them */
  own: { start?: string; end?: string };
  /** a second shift whose Mode the schedule has; null for none */
  second: WorkedShift | null;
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
    kind: change?.kind ?? null,
    own: ownTimes(change?.start, change?.end),
    second: secondShift(schedule, change),
  };
}

// the own times present, each under its name, so that a reader spreads them over the Mode's
function ownTimes(start: string | undefined, end: string | undefined): { start?: string; end?: string } {
  return { ...(start === undefined ? {} : { start }), ...(end === undefined ? {} : { end }) };
}

// a second Mode the schedule no longer has is left out, as a lost choice is: its stored value stays
function secondShift(schedule: Schedule, change: DayChange | undefined): WorkedShift | null {
  const mode = change?.mode2 === undefined ? null : modeIndex(change.mode2);
  return mode !== null && mode < schedule.legend.length ? { mode, ...ownTimes(change?.start2, change?.end2) } : null;
}

/** The day has hours or a shift of its own beside its Mode. */
export const ownHours = (lived: LivedDay): boolean => Object.keys(lived.own).length > 0 || lived.second !== null;

/** The mark of time off a lived day carries, if any. */
export const offMark = (lived: LivedDay): Mark | null => (lived.mark !== null && MARK_KINDS[lived.mark].off ? lived.mark : null);

/** The Mode worked on a lived day: none on a day its mark takes off, whatever the Mode shown. */
export function workedMode(lived: LivedDay): number | null {
  return offMark(lived) === null ? lived.mode : null;
}

/** The shifts worked on a lived day, its Mode's and a second one: none on a day its mark takes off. */
export function workedShifts(lived: LivedDay): WorkedShift[] {
  if (offMark(lived) !== null) return [];
  const first = lived.mode === null ? [] : [{ mode: lived.mode, ...lived.own }];
  return [...first, ...(lived.second ? [lived.second] : [])];
}

/** The Modes a lived day counts under, each once: its Mode's and its second shift's. */
export const workedModes = (lived: LivedDay): number[] => [...new Set(workedShifts(lived).map((s) => s.mode))];

/** A run of days off under one mark: its mark and its last day. */
export interface AbsenceRun {
  mark: Mark;
  last: Day;
}

/** What is worked on each day, as a reader walks it: its shifts, none when nothing is. */
export type DayRule = (day: Day) => readonly WorkedShift[];
/** The absence each day is inside, or null. */
export type AbsenceRule = (day: Day) => AbsenceRun | null;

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

// each field of a stored day as the app reads it: its value in the form the app uses, undefined for none it can use
const modeText = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? v : undefined);
const clockText = (v: unknown) => (typeof v === 'string' && clockMinutes(v) !== null ? v : undefined);
const FIELD_READERS: { [F in keyof DayChange]-?: (value: unknown) => DayChange[F] } = {
  mode: modeText,
  start: clockText,
  end: clockText,
  mode2: modeText,
  start2: clockText,
  end2: clockText,
  mark: (v) => (isMark(v) ? v : undefined),
  // a note past the longest is read cut, as the sheet would save it
  note: (v) => (typeof v === 'string' && v !== '' ? v.slice(0, NOTE_MAX) : undefined),
  kind: (v) => (isOwnKind(v) ? v : undefined),
};
/** The fields a day change has. */
export const DAY_FIELDS = Object.keys(FIELD_READERS) as readonly (keyof DayChange)[];

/** One field of a stored day as the app reads it; undefined when it holds nothing the app can use. */
export function readField<F extends keyof DayChange>(field: F, value: unknown): DayChange[F] {
  return (FIELD_READERS[field] as (value: unknown) => DayChange[F])(value);
}

/** The pairs of own times a day may have: an end equal to its start says no length, so the pair is read as none. */
const TIME_PAIRS = [
  ['start', 'end'],
  ['start2', 'end2'],
] as const;

/** Why a stored day is left out whole: its key is no day, or nothing in it can be read or carried. */
export type DayLeftOut = 'date' | 'unreadable';

/** The longest, as JSON text, that a field this app does not know may be to come in with its day: a newer app's field is small. */
export const FOREIGN_MAX = 1000;

/** One stored day as the one rule reads it. */
export interface ReadDay {
  /** what the app uses of the day; null when it has nothing the app can use */
  change: DayChange | null;
  /**
   * the day as it comes in from a file: the fields of `change`, and those of names this app does not know (a newer
   * app's) as they are, in stored order; null when the day is left out
   */
  carried: Record<string, unknown> | null;
  left: DayLeftOut | null;
  /** how many of its values do not come in: a known field in a form the app cannot read, a foreign one too large */
  dropped: number;
  /** its note is longer than the longest and is read cut */
  cut: boolean;
}

const knownField = (name: string): name is keyof DayChange => Object.prototype.hasOwnProperty.call(FIELD_READERS, name);

/** Reads one stored day, key and value: the one reading for the store, a backup file and a shared link. */
export function readDay(key: string, value: unknown): ReadDay {
  const day = parseDateKey(key);
  if (!day || dateKey(day) !== key) return { change: null, carried: null, left: 'date', dropped: 0, cut: false };
  if (!isObject(value)) return { change: null, carried: null, left: 'unreadable', dropped: 1, cut: false };
  const change: DayChange = {};
  const carried: Record<string, unknown> = {};
  let dropped = 0;
  for (const [name, member] of Object.entries(value)) {
    const read = knownField(name) ? readField(name, member) : (JSON.stringify(member) ?? '').length <= FOREIGN_MAX ? member : undefined;
    if (read === undefined) {
      dropped++;
      continue;
    }
    if (knownField(name)) Object.assign(change, { [name]: read });
    // defined rather than assigned: a "__proto__" member stays a member
    Object.defineProperty(carried, name, { value: read, writable: true, enumerable: true, configurable: true });
  }
  for (const [start, end] of TIME_PAIRS) {
    if (change[start] === undefined || change[start] !== change[end]) continue;
    delete change[start];
    delete change[end];
    delete carried[start];
    delete carried[end];
    dropped += 2;
  }
  const cut = change.note !== undefined && change.note !== value.note;
  const left = Object.keys(carried).length === 0 ? 'unreadable' : null;
  return { change: Object.keys(change).length > 0 ? change : null, carried: left ? null : carried, left, dropped, cut };
}

/** What a reading of many stored days passed over, day by day. */
export interface DaysTally {
  /** days left out because their key is no calendar day ("2026_13_40", "constructor") */
  date: number;
  /** days left out because nothing in them can be read or carried */
  unreadable: number;
  /** days read without some of their values */
  values: number;
  /** days whose note is read cut */
  cut: number;
}

export const emptyTally = (): DaysTally => ({ date: 0, unreadable: 0, values: 0, cut: 0 });

// reads every day of one schedule's stored members, counts what it passed over and hands on each day read
function eachDay(stored: unknown, tally: DaysTally, take: (key: string, read: ReadDay) => void): void {
  if (!isObject(stored)) return;
  for (const [key, value] of Object.entries(stored)) {
    const read = readDay(key, value);
    if (read.left !== null) tally[read.left]++;
    else if (read.dropped > 0) tally.values++;
    if (read.cut) tally.cut++;
    take(key, read);
  }
}

/**
 * The changes of one schedule as the app can use them, read from the stored members by `readDay`, with what
 * it passed over counted into `tally`; what it cannot read is left out here (and left as it is in the store).
 */
export function readDays(stored: unknown, tally: DaysTally = emptyTally()): ScheduleDays {
  const days = Object.create(null) as ScheduleDays;
  eachDay(stored, tally, (key, read) => {
    if (read.change) days[key] = read.change;
  });
  return days;
}

/** The days of one schedule as they come in from a file, by `readDay`: what the app can read, and a newer app's fields. */
export function carriedDays(stored: unknown, tally: DaysTally = emptyTally()): Record<string, Record<string, unknown>> {
  const days = Object.create(null) as Record<string, Record<string, unknown>>;
  eachDay(stored, tally, (key, read) => {
    if (read.carried) days[key] = read.carried;
  });
  return days;
}

/** The changes of one schedule as the app can use them. */
export const scheduleDays = (stored: unknown): ScheduleDays => readDays(stored);

/**
 * What an edit did to a schedule's Modes: `moved[i]` is the index Mode i has after it, null when it was
 * removed; `count` is how many Modes the schedule has after it.
 */
export interface ModeMoves {
  moved: readonly (number | null)[];
  count: number;
}

/** The moves of an edit whose `origin[j]` is the Mode that Mode j was before it (null for one it added). */
export function movesOf(origin: readonly (number | null)[], before: number): ModeMoves {
  return { moved: Array.from({ length: before }, (_, i) => (origin.includes(i) ? origin.indexOf(i) : null)), count: origin.length };
}

/** Every Mode stays where it was, and none was added or removed. */
export const keepsModes = (moves: ModeMoves): boolean => moves.count === moves.moved.length && moves.moved.every((to, i) => to === i);

/**
 * Where a day's chosen Mode goes with the moves: with its Mode; a removed Mode's day, and one whose Mode was
 * gone already, to a place past the legend, so it still reads as a Mode no longer in the schedule.
 */
export function movedMode(mode: number, { moved, count }: ModeMoves): number {
  const removedBefore = (end: number) => moved.slice(0, end).filter((to) => to === null).length;
  const to = moved[mode];
  if (to !== undefined && to !== null) return to;
  return mode < moved.length ? count + removedBefore(mode) : count + removedBefore(moved.length) + (mode - moved.length);
}

/** The fields of a stored day that name a Mode, each of which goes with its Mode when the Modes move. */
const MODE_FIELDS = ['mode', 'mode2'] as const;

/** Renumbers, in place, the chosen Modes (a second shift's too) of one schedule's stored days; every other value stays as it is. */
export function renumberDays(stored: unknown, moves: ModeMoves): void {
  if (!isObject(stored)) return;
  for (const [key, value] of Object.entries(stored)) {
    const change = readDay(key, value).change;
    if (!change || !isObject(value)) continue;
    for (const field of MODE_FIELDS) {
      const mode = change[field];
      // a number too large to count with is past every legend already: it stays as it is
      if (mode === undefined || !Number.isSafeInteger(Number(mode))) continue;
      const to = movedMode(Number(mode), moves);
      if (to !== Number(mode)) value[field] = String(to);
    }
  }
}
