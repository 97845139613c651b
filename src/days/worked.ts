import { dateKey, parseDateKey } from '../schedules/model/date-key';
import { livedDay, workedShifts, type DayRule, type ScheduleDays } from '../schedules/model/day';
import { shiftClash, type ShiftClash } from '../schedules/model/hours';
import type { ShiftTimes, Zone } from '../schedules/model/shift-times';
import type { Schedule } from '../schedules/model/types';

// What the day sheet makes of the hours typed into it, and whether the shifts they make can be worked.

/**
 * A shift's own start and end as the sheet stores them: an empty field, or one at its Mode's own time, is none (the
 * Mode's time holds), so that a day shows own hours only where they differ.
 */
export function ownPair(times: ShiftTimes | null, start: string, end: string): { start: string | null; end: string | null } {
  const own = (typed: string, modes: string | undefined) => (typed === '' || typed === modes ? null : typed);
  return { start: own(start, times?.start), end: own(end, times?.end) };
}

const ruleOf = (schedule: Schedule, days: ScheduleDays): DayRule => (day) => workedShifts(livedDay(schedule, days, day));

/**
 * The first day of a run whose shifts clash once the edit is made (`after`) and did not before it: a clash the days
 * had already (a rotation whose night runs into the next day's shift) is not the edit's to refuse. Null when none.
 */
export function newClash(schedule: Schedule, before: ScheduleDays, after: ScheduleDays, keys: readonly string[], zone: Zone): { key: string; clash: ShiftClash } | null {
  const was = ruleOf(schedule, before);
  const now = ruleOf(schedule, after);
  for (const key of keys) {
    const day = parseDateKey(key);
    if (!day) continue;
    const clash = shiftClash(schedule.legend, now, day, zone);
    if (clash !== null && shiftClash(schedule.legend, was, day, zone) === null) return { key: dateKey(day), clash };
  }
  return null;
}
