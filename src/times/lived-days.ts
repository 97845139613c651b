import type { App } from '../app/context';
import { livedDay } from '../days/lived';
import { shownDays } from '../days/state';
import type { Schedule } from '../schedules/model/types';
import type { DayRule } from './next-shift';

/**
 * What falls on each day of the schedule on screen, for the next-shift line and the hours: the lived day
 * (the rotation with the user's day changes); a day of leave or sickness is no shift, whatever its Mode.
 */
export function livedDays(app: App, schedule: Schedule): DayRule {
  const days = shownDays(app);
  return (day) => {
    const lived = livedDay(schedule, days, day);
    return lived.mark === null ? lived.mode : null;
  };
}
