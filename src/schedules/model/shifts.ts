import { addDays, type Day } from './date-key';
import { clockMinutes, type ShiftTimes, type Zone } from './shift-times';

// apart from the reading of times, which the first load needs: these are fetched with the line and the calendar file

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
