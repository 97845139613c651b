import type { App } from '../app/context';
import { KEY_NORM, KEY_NORM_DAMAGED, SIGNAL_NORM_CHANGED } from '../app/keys';
import { putMember, readStoredObject } from '../schedules/model/stored-object';
import { changeStoredObject, readObjectKey, type OnRefused } from '../schedules/store/own-store';
import { putNormSettings, readNormSettings, type NormSettings } from './settings';

/** The settings the calculations read: as last read or written, each bad field at its default. */
export const normSettings = (app: App): NormSettings => readNormSettings(app.norm.members, app.platform.device.language);

/** Takes what "Norm" holds now; what was last read stays when the store cannot answer. Tells whether it changed. */
export async function readNorm(app: App): Promise<boolean> {
  const members = await readObjectKey(app, KEY_NORM, KEY_NORM_DAMAGED);
  if (members === null) return false;
  const before = JSON.stringify(app.norm.members);
  app.norm.members = members;
  return JSON.stringify(members) !== before;
}

/** Tells whoever follows the settings that they changed. */
export const tellNormChanged = (app: App): void => app.signals.raise(SIGNAL_NORM_CHANGED);

/**
 * Stores the settings through the store's one safe write, members the app does not know kept. Resolves false when
 * nothing was written, which the store's alert has said.
 */
export async function saveNorm(app: App, settings: NormSettings, refused: OnRefused = {}): Promise<boolean> {
  const text = await changeStoredObject(app, KEY_NORM, KEY_NORM_DAMAGED, (members) => putNormSettings(members, settings), refused);
  if (text === null) return false;
  app.norm.members = readStoredObject(text).members;
  tellNormChanged(app);
  return true;
}

/**
 * Takes the settings a backup file carries when none are stored here: settings set on this device are never
 * replaced by a file's. Resolves 'taken', 'kept' (this device has its own), or null when the store refused.
 */
export async function takeBackupNorm(app: App, carried: Record<string, unknown>, refused: OnRefused = {}): Promise<'taken' | 'kept' | null> {
  let taken = false;
  const text = await changeStoredObject(app, KEY_NORM, KEY_NORM_DAMAGED, (members) => {
    if (Object.keys(members).length > 0) return;
    taken = true;
    for (const [key, value] of Object.entries(carried)) putMember(members, key, value);
  }, refused);
  if (text === null) return null;
  app.norm.members = readStoredObject(text).members;
  if (taken) tellNormChanged(app);
  return taken ? 'taken' : 'kept';
}
