import { addDays, type Day } from '../schedules/model/date-key';
import type { Mode } from '../schedules/model/types';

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
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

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

/**
 * The shift of a Mode with times that starts on a day. An end at or before the start is on the
 * next day (a night 20:00–08:00; an end equal to the start is a 24-hour shift), so the length is
 * what the clocks of that zone make it, a change of the clocks included.
 */
export function shiftOn(day: Day, times: ShiftTimes, zone: Zone): { start: number; end: number } {
  const s = clockMinutes(times.start)!;
  const e = clockMinutes(times.end)!;
  return { start: zone.at(day, s), end: zone.at(e <= s ? addDays(day, 1) : day, e) };
}

/** The device's own zone, through Date's local time: no formatter is needed. */
export const localZone: Zone = {
  at(day, minute) {
    const d = new Date(0);
    // set on one Date so years below 100 stay themselves; the hours roll over past midnight
    d.setFullYear(day.year, day.month, day.day);
    d.setHours(0, minute, 0, 0);
    return d.getTime();
  },
  wallOf(t) {
    const d = new Date(t);
    return { day: { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() }, minute: d.getHours() * 60 + d.getMinutes() };
  },
};

/** A named IANA zone through Intl, for a zone other than the device's (a calendar file's, a test's). */
export function intlZone(timeZone: string): Zone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const wall = (t: number) => {
    const p: Record<string, number> = {};
    for (const part of format.formatToParts(new Date(t))) if (part.type !== 'literal') p[part.type] = Number(part.value);
    return { day: { year: p.year!, month: p.month! - 1, day: p.day! }, minute: p.hour! * 60 + p.minute! };
  };
  const asUtc = (day: Day, minute: number) => Date.UTC(day.year, day.month, day.day) + minute * MS_PER_MINUTE;
  // the zone's offset at an instant, whole minutes
  const offset = (t: number) => {
    const floor = Math.floor(t / MS_PER_MINUTE) * MS_PER_MINUTE;
    const w = wall(floor);
    return asUtc(w.day, w.minute) - floor;
  };
  return {
    at(day, minute) {
      const local = asUtc(day, minute);
      const before = offset(local - MS_PER_DAY);
      const after = offset(local + MS_PER_DAY);
      const fits = [before, after].map((o) => local - o).filter((t) => offset(t) === local - t);
      // passed twice: the first; skipped: read with the offset before the change, as Date does
      return fits.length > 0 ? Math.min(...fits) : local - before;
    },
    wallOf: wall,
  };
}
