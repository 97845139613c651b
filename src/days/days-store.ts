import type { App } from '../app/context';
import { KEY_DAYS, KEY_DAYS_DAMAGED } from '../app/keys';
import { readStoredObject } from '../schedules/model/stored-object';
import { keepAside } from '../schedules/store/own-store';
import { redrawShown, stateOf } from '../schedules/calendar/shown-days';

/** Takes what "Days" holds now (at start, and when another tab changed it); a damaged value is kept aside. */
export async function loadDays(app: App): Promise<void> {
  let raw: unknown;
  try {
    raw = await app.platform.store.getRaw(KEY_DAYS);
  } catch {
    return;
  }
  const stored = readStoredObject(raw);
  // not awaited: the first write over the damaged value keeps its copy first anyway
  if (stored.copy !== null) void keepAside(app, stored.copy.value, KEY_DAYS_DAMAGED);
  stateOf(app).members = stored.members;
  redrawShown(app);
}

export function wireDaysStore(app: App): void {
  void loadDays(app);
  app.platform.broadcast.listen((key) => {
    if (key === KEY_DAYS) void loadDays(app);
  });
}
