import type { App } from '../app/context';
import { absenceRun, livedDay, workedMode, type AbsenceRule, type DayRule } from '../schedules/model/day';
import { shownDays } from '../schedules/calendar/shown-days';
import type { Schedule } from '../schedules/model/types';

/**
 * What falls on each day of the schedule on screen, for the next-shift line and the hours: the lived day
 * (the rotation with the user's day changes); a day its mark takes off is no shift, whatever its Mode.
 */
export function livedDays(app: App, schedule: Schedule): DayRule {
  const days = shownDays(app);
  return (day) => workedMode(livedDay(schedule, days, day));
}

/** The absence a day of the schedule on screen is inside, from the same lived days. */
export function livedAbsence(app: App, schedule: Schedule): AbsenceRule {
  const days = shownDays(app);
  return (day) => absenceRun(schedule, days, day);
}
