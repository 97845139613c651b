import type { App } from '../app/context';
import { KEY_DAYS } from '../app/keys';
import { readStoredOwn } from '../schedules/model/own-stored';
import { keepAside } from '../schedules/store/own-store';
import { prefetchDecoration } from './cells';
import { EVENT_DAYS, stateOf } from './state';

/** The month on screen draws its days again. */
export function redrawShown(app: App): void {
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
  // the month's markers will be wanted at the first display
  if (Object.keys(stored.members).length > 0) prefetchDecoration();
  redrawShown(app);
}

export function wireDaysStore(app: App): void {
  void loadDays(app);
  app.platform.broadcast.listen((key) => {
    if (key === KEY_DAYS) void loadDays(app);
  });
}
