import type { App } from '../app/context';
import { KEY_DAYS } from '../app/keys';
import { readStoredOwn } from '../schedules/model/own-stored';
import { changeMembers, keepAside } from '../schedules/store/own-store';
import { applyEdit, type DayEdit } from './lived';
import { EVENT_DAYS, stateOf } from './state';

function redrawShown(app: App): void {
  app.view.rasp?.dispatchEvent(new Event(EVENT_DAYS));
}

/** Takes what "Days" holds now (at start, and when another tab changed it); a damaged value is kept aside. */
export async function loadDays(app: App): Promise<void> {
  let raw: unknown;
  try {
    raw = await app.platform.store.getRaw(KEY_DAYS);
  } catch {
    return;
  }
  const stored = readStoredOwn(raw);
  // not awaited: the first write over the damaged value keeps its copy first anyway
  if (stored.copy !== null) void keepAside(app, stored.copy, KEY_DAYS);
  stateOf(app).members = stored.members;
  redrawShown(app);
}

/**
 * Changes days of one schedule through the store's one write path: what "Days" holds now is read and
 * written in one transaction, so another tab's days are kept. Resolves false when nothing was written.
 */
export function changeDays(app: App, id: string, keys: readonly string[], edit: DayEdit | null): Promise<boolean> {
  return changeAllDays(app, (members) => applyEdit(members, id, keys, edit));
}

/** Changes the stored days as a whole, one read-modify-write (a delete, a restore). */
export async function changeAllDays(app: App, change: (members: Record<string, unknown>) => void): Promise<boolean> {
  const text = await changeMembers(app, KEY_DAYS, change);
  if (text === null) return false;
  stateOf(app).members = readStoredOwn(text).members;
  redrawShown(app);
  return true;
}

export function wireDaysStore(app: App): void {
  void loadDays(app);
  app.platform.broadcast.listen((key) => {
    if (key === KEY_DAYS) void loadDays(app);
  });
}
