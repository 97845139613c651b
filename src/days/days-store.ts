import type { App } from '../app/context';
import { KEY_DAYS, KEY_DAYS_DAMAGED } from '../app/keys';
import { readObjectKey } from '../schedules/store/own-store';
import { redrawShown, stateOf } from '../schedules/calendar/shown-days';

/** Takes what "Days" holds now (at start, and when another tab changed it); a damaged value is kept aside. */
export async function loadDays(app: App): Promise<void> {
  const members = await readObjectKey(app, KEY_DAYS, KEY_DAYS_DAMAGED);
  if (members === null) return;
  stateOf(app).members = members;
  redrawShown(app);
}

export function wireDaysStore(app: App): void {
  void loadDays(app);
  app.platform.broadcast.listen((key) => {
    if (key === KEY_DAYS) void loadDays(app);
  });
}
