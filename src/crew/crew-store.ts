import type { App } from '../app/context';
import { KEY_CREW, KEY_CREW_DAMAGED } from '../app/keys';
import { lookUp } from '../schedules/model/catalogue';
import { readStoredObject } from '../schedules/model/stored-object';
import { changeStoredObject, readObjectKey, type OnRefused } from '../schedules/store/own-store';
import { isOwnId, presetLabelKeys } from '../schedules/model/schedule-id';
import type { ScheduleEntry } from '../schedules/model/types';
import { daysOf } from '../schedules/calendar/shown-days';
import type { ScheduleDays } from '../schedules/model/day';
import { putCrew, readCrew, type CrewChoice } from './crew-model';

/** The entry an id names: a shared crew's own schedule while it is looked at, else the catalogue's. */
export function entryOf(app: App, id: string): ScheduleEntry | undefined {
  const own = app.crew.preview?.own;
  return own && Object.prototype.hasOwnProperty.call(own, id) ? own[id] : lookUp(app.catalogue, id, app.state.GL_Language);
}

/** Whether an id names a schedule this app has now: a deleted own schedule's does not. */
export const scheduleExists = (app: App, id: string): boolean => entryOf(app, id) !== undefined;

/** The crew as chosen, a stale id dropped; from what "Crew" held when last read or written. */
export const crewChoice = (app: App): CrewChoice => readCrew(app.crew.members ?? {}, (id) => scheduleExists(app, id));

/** Takes what "Crew" holds now; what was last read stays when the store cannot answer. */
export async function readCrewStored(app: App): Promise<CrewChoice> {
  const members = await readObjectKey(app, KEY_CREW, KEY_CREW_DAMAGED);
  if (members !== null) app.crew.members = members;
  return crewChoice(app);
}

/**
 * Stores the crew through the store's one safe write, members the app does not know kept; the other tabs are told.
 * Resolves false when nothing was written, which the store's alert has said.
 */
export async function saveCrew(app: App, choice: CrewChoice, refused: OnRefused = {}): Promise<boolean> {
  const text = await changeStoredObject(app, KEY_CREW, KEY_CREW_DAMAGED, (members) => putCrew(members, choice), refused);
  if (text === null) return false;
  app.crew.members = readStoredObject(text).members;
  return true;
}

/**
 * Takes the crew a backup file carries when none is chosen here: a crew chosen on this device is never replaced by
 * a file's. An own schedule's id follows it to the id it is stored under here (`own`: file id → id here), a preset
 * keeps its id, any other is left out. Resolves 'taken', 'kept' (this device has its own), or null when the store
 * refused.
 */
export async function takeBackupCrew(app: App, carried: Record<string, unknown>, own: ReadonlyMap<string, string>, refused: OnRefused = {}): Promise<'taken' | 'kept' | null> {
  const idHere = (id: string) => (isOwnId(id) ? own.get(id) : presetLabelKeys(id) === null ? undefined : id);
  const read = readCrew(carried, (id) => idHere(id) !== undefined);
  const choice = { ids: read.ids.map((id) => idHere(id)!), off: read.off.map((id) => idHere(id)!) };
  let taken = false;
  const text = await changeStoredObject(app, KEY_CREW, KEY_CREW_DAMAGED, (members) => {
    if (readCrew(members).ids.length > 0) return;
    taken = true;
    putCrew(members, choice);
  }, refused);
  if (text === null) return null;
  app.crew.members = readStoredObject(text).members;
  return taken ? 'taken' : 'kept';
}

/** The crew as a link carries it: the ids, each own schedule's entry (a colleague has none of them), and the days if asked. */
export function sharedCrewOf(app: App, withDays: boolean): { ids: string[]; own: Record<string, ScheduleEntry>; days: Record<string, ScheduleDays> } {
  const { ids } = crewChoice(app);
  const own: Record<string, ScheduleEntry> = {};
  const days: Record<string, ScheduleDays> = {};
  for (const id of ids) {
    const entry = entryOf(app, id);
    if (entry && isOwnId(id)) own[id] = entry;
    if (withDays) days[id] = daysOf(app, id);
  }
  return { ids, own, days };
}
