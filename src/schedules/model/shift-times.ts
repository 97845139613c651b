import type { Day } from './date-key';
import type { Mode } from './types';

/** A Mode's times of day, "HH:MM" on a 24-hour clock. */
export interface ShiftTimes {
  start: string;
  end: string;
}

/** One shift as it happens: instants in ms since the epoch, the end after the start. */
export interface Shift {
  mode: number;
  /** the day the shift starts on */
  day: Day;
  start: number;
  end: number;
}

/** Wall-clock time in one time zone, read both ways. */
export interface Zone {
  /** the instant of a minute of a day; a minute the clock skips is read as after the change, one it passes twice as the first */
  at(day: Day, minute: number): number;
  /** the day and minute of day an instant shows */
  wallOf(t: number): { day: Day; minute: number };
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes since midnight of "HH:MM", null for anything else. */
export function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = CLOCK.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

export function isShiftTimes(x: unknown): x is ShiftTimes {
  if (typeof x !== 'object' || x === null) return false;
  const t = x as Record<string, unknown>;
  return clockMinutes(t.start) !== null && clockMinutes(t.end) !== null;
}

/** The times a Mode carries, or null when it has none (or none this app can read). */
export function timesOf(mode: Mode | undefined): ShiftTimes | null {
  return mode && isShiftTimes(mode) ? { start: mode.start, end: mode.end } : null;
}

export const hasTimes = (legend: readonly Mode[]) => legend.some((m) => timesOf(m) !== null);

/** The pair a Mode carries as stored, readable or not: it goes along with its Mode, so none is dropped unseen. */
export const carriedTimes = (mode: Mode): ShiftTimes | null => (mode.start && mode.end ? { start: mode.start, end: mode.end } : null);

/** A Mode with these times, or without any; its other members stay as they are. */
export function withModeTimes<M extends Mode>(mode: M, times: ShiftTimes | null | undefined): M {
  const { start: _start, end: _end, ...rest } = mode;
  return (times ? { ...rest, start: times.start, end: times.end } : rest) as M;
}
