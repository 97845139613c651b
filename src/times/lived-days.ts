import type { App } from '../app/context';
import { modeOfDay } from '../schedules/model/cycle';
import type { Schedule } from '../schedules/model/types';
import type { DayRule } from './next-shift';

/** What falls on each day of the schedule on screen, for the next-shift line and the hours: today the rotation. */
export function livedDays(_app: App, schedule: Schedule): DayRule {
  return (day) => modeOfDay(schedule, day);
}
