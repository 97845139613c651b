import type { App } from '../app/context';
import { KEY_EXPORTED, KEY_EXPORTED_DAMAGED } from '../app/keys';
import { shownDays } from '../schedules/calendar/shown-days';
import { dictionaryText, filledText } from '../i18n/translate';
import { onScreenEntry, onScreenKey } from '../schedules/controller/on-screen';
import { putMember, readStoredObject } from '../schedules/model/stored-object';
import { changeStoredObject } from '../schedules/store/own-store';
import { readHeld, staleness, type Held } from './held';

export const SELECTOR_STALE = '.export-stale';
const KEY_STALE_DAYS = 'export-stale-days';
const KEY_STALE_ROTATION = 'export-stale-rotation';

/**
 * The quiet line by the export button: shown when the schedule on screen has changed since its last calendar
 * file, saying how many days the file no longer holds as they are (or that its rotation or times changed).
 */
export function drawStale(app: App): void {
  const line = app.view.rasp?.querySelector<HTMLElement>(SELECTOR_STALE);
  if (!line) return;
  const shown = onScreenEntry(app);
  const members = app.exported.members ?? {};
  const key = onScreenKey(app);
  const held = shown && Object.prototype.hasOwnProperty.call(members, key) ? readHeld(members[key]) : null;
  const stale = held && shown ? staleness(held, shown.graf, shownDays(app)) : null;
  if (!stale || (!stale.rotation && stale.days === 0)) {
    line.hidden = true;
    line.textContent = '';
    return;
  }
  line.textContent = stale.rotation ? dictionaryText(app, KEY_STALE_ROTATION) : filledText(app, KEY_STALE_DAYS, { count: stale.days });
  line.hidden = false;
}

/** Keeps what the file just handed out held, under the key its UIDs carry; resolves false when the store refused. */
export async function rememberExport(app: App, key: string, held: Held): Promise<boolean> {
  const retry = () => void rememberExport(app, key, held);
  const text = await changeStoredObject(app, KEY_EXPORTED, KEY_EXPORTED_DAMAGED, (members) => putMember(members, key, held), { what: 'save', retry });
  if (text === null) return false;
  app.exported.members = readStoredObject(text).members;
  drawStale(app);
  return true;
}
