import type { App } from '../app/context';
import { KEY_LEAVE, KEY_LEAVE_DAMAGED } from '../app/keys';
import { readStoredObject } from '../schedules/model/stored-object';
import { changeStoredObject, readObjectKey, type OnRefused } from '../schedules/store/own-store';
import { setAllowance } from './leave';

/** Takes what "Leave" holds now; what was last read stays when the store cannot answer. */
export async function readLeave(app: App): Promise<Record<string, unknown>> {
  const members = await readObjectKey(app, KEY_LEAVE, KEY_LEAVE_DAMAGED);
  if (members !== null) app.days.leave = members;
  return app.days.leave ?? {};
}

/**
 * Sets a schedule's allowance for a year through the store's one safe write (null takes the year's own away).
 * Resolves false when nothing was written, which the store's alert has said.
 */
export async function changeAllowance(app: App, id: string, year: number, days: number | null, refused: OnRefused = {}): Promise<boolean> {
  const text = await changeStoredObject(app, KEY_LEAVE, KEY_LEAVE_DAMAGED, (members) => setAllowance(members, id, year, days), refused);
  if (text === null) return false;
  app.days.leave = readStoredObject(text).members;
  return true;
}
