import type { App } from '../app/context';
import { ID_CREATERASP, ID_STPG } from '../schedules/model/schedule-id';
import { scheduleDays, type ScheduleDays } from './lived';

/** Raised on the calendar's `.rasp` element when the shown schedule's days may have changed. */
export const EVENT_DAYS = 'days-changed';

export interface DaysState {
  /** what "Days" held when last read or written, every member kept */
  members: Record<string, unknown>;
  /** the days a shared link brought along (none, often), for as long as its display is the current one */
  preview: { generation: number; days: ScheduleDays } | null;
}

const states = new WeakMap<App, DaysState>();

/** The days' share of the app's state. */
export function stateOf(app: App): DaysState {
  let state = states.get(app);
  if (!state) {
    state = { members: {}, preview: null };
    states.set(app, state);
  }
  return state;
}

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
