// The days the calendar draws, which every reader beside it (totals, hours, year, sheet) reads the same: kept on the calendar's floor.
import type { App, DaysState } from '../../app/context';
import { ID_CREATERASP, ID_STPG } from '../model/schedule-id';
import { absenceRun, livedDay, scheduleDays, workedShifts, type AbsenceRule, type DayRule, type ScheduleDays } from '../model/day';
import type { Schedule } from '../model/types';

/** Raised on the calendar's `.rasp` element when the shown schedule's days may have changed. */
export const EVENT_DAYS = 'days-changed';
/** the day cells of the month on screen, each of which opens the day sheet */
export const SELECTOR_DAY_CELLS = '.month-body > .day:not(.caption)';

/** The month on screen draws its days again. */
export function redrawShown(app: App): void {
  app.view.rasp?.dispatchEvent(new Event(EVENT_DAYS));
}

/** The days' share of the app's state. */
export const stateOf = (app: App): DaysState => app.days;

/** The stored days of a schedule id, as the app can use them. */
export function daysOf(app: App, id: string): ScheduleDays {
  const { members } = stateOf(app);
  return scheduleDays(Object.prototype.hasOwnProperty.call(members, id) ? members[id] : undefined);
}

/**
 * The id whose days the sheet changes: the shown schedule's, also while its edit is unsaved; none for a
 * schedule not stored yet (a new one, a shared one being looked at) or the placeholder page.
 */
export function sheetId(app: App): string | null {
  const id = app.state.G_GR;
  if (previewShown(app) || id === '' || id === ID_STPG || id === ID_CREATERASP) return null;
  return id;
}

/** The days the calendar draws: the shown schedule's, or those a shared link on screen brought. */
export function shownDays(app: App): ScheduleDays {
  const preview = previewShown(app);
  if (preview) return preview.days;
  const id = sheetId(app);
  return id === null ? {} : daysOf(app, id);
}

// a shared link's display remembers its days, none or some, so its generation says the preview is on screen
function previewShown(app: App): { days: ScheduleDays } | null {
  const { preview } = stateOf(app);
  return preview && preview.generation === app.display.generation ? preview : null;
}

/** Days brought by a shared link for the display `generation`. */
export function rememberPreviewDays(app: App, generation: number, days: ScheduleDays): void {
  stateOf(app).preview = { generation, days };
}

/**
 * What is worked on each day of the schedule on screen, for the next-shift line and the hours: the lived day's
 * shifts (the rotation with the user's day changes, own hours and second shift); a day its mark takes off has none.
 */
export function shownDayRule(app: App, schedule: Schedule): DayRule {
  const days = shownDays(app);
  return (day) => workedShifts(livedDay(schedule, days, day));
}

/** The absence a day of the schedule on screen is inside, from the same lived days. */
export function shownAbsenceRule(app: App, schedule: Schedule): AbsenceRule {
  const days = shownDays(app);
  return (day) => absenceRun(schedule, days, day);
}
