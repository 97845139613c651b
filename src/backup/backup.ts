import type { App } from '../app/context';
import { KEY_RERID } from '../app/keys';
import { dictionaryText } from '../i18n/translate';
import { askToKeepStorage } from '../offline/offline';
import { readOwnSchedules } from '../schedules/model/catalogue';
import { toCompactJson } from '../schedules/model/compact-json';
import type { OwnSchedules } from '../schedules/model/types';
import { addOwnSchedule } from '../schedules/store/own-schedules';
import { readStoredDays, restoreDays } from '../days/days-write';
import { ownId } from '../schedules/model/schedule-id';
import { BACKUP_TYPE, backupDays, backupFileName, decodeBackup, encodeBackup, isStored, MAX_BACKUP_BYTES, storedName, type BackupError } from './format';

const ID_MESSAGE = 'backup-message';
const CLASS_ERROR = 'backup-error';

const ERROR_KEYS: Record<BackupError | 'read', string> = {
  'not-json': 'backup-err-json',
  'not-backup': 'backup-err-format',
  version: 'backup-err-version',
  'too-large': 'backup-err-size',
  read: 'backup-err-read',
};

/** A dictionary text of the current language with its {placeholders} filled. */
function text(app: App, key: string, values: Record<string, number> = {}): string {
  return dictionaryText(app, key).replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

function say(app: App, lines: string[], error = false): void {
  const [el] = app.host.find({ id: ID_MESSAGE });
  if (!el) return;
  el.textContent = lines.join('\n');
  el.classList.toggle(CLASS_ERROR, error);
}

// the store is what the file must hold; memory stands in only when the store cannot be read
async function storedOwnSchedules(app: App): Promise<OwnSchedules> {
  try {
    const rerid = await app.platform.store.get(KEY_RERID);
    return rerid.present ? readOwnSchedules(rerid.value).entries : {};
  } catch {
    return app.catalogue.myrasp;
  }
}

/** The own key of a stored schedule identical in name and Schedule to the entry, or null. */
function storedKeyOf(own: OwnSchedules, entry: Parameters<typeof isStored>[1]): string | null {
  if (!isStored(own, entry)) return null;
  return Object.keys(own).find((key) => isStored({ [key]: own[key]! }, entry)) ?? null;
}

/** Writes every own schedule into one dated file: shared on a phone, downloaded elsewhere. */
export async function exportBackup(app: App): Promise<void> {
  const own = await storedOwnSchedules(app);
  const count = Object.keys(own).length;
  const days = await readStoredDays(app);
  // the days of a preset are worth a file of their own
  if (count === 0 && Object.keys(days).length === 0) return say(app, [text(app, 'backup-none')], true);
  const now = app.platform.now();
  const delivery = await app.platform.files.save({ name: backupFileName(now), type: BACKUP_TYPE, text: encodeBackup(own, now, days) });
  if (delivery === 'failed') say(app, [text(app, 'backup-err-save')], true);
  else if (delivery !== 'cancelled') say(app, [text(app, 'backup-done', { count })]);
}

/**
 * Adds the schedules of a backup file as new own schedules, in file order, through the store's save path.
 * Nothing stored is ever overwritten; one identical in name and Schedule to a stored one is skipped.
 */
export async function importBackup(app: App, file: Blob): Promise<void> {
  if (file.size > MAX_BACKUP_BYTES) return say(app, [text(app, ERROR_KEYS['too-large'])], true);
  let content: string;
  try {
    content = await app.platform.files.readText(file);
  } catch {
    return say(app, [text(app, ERROR_KEYS.read)], true);
  }
  const decoded = decodeBackup(content);
  if (!decoded.ok) return say(app, [text(app, ERROR_KEYS[decoded.error])], true);

  let added = 0;
  let skipped = 0;
  let failed = 0;
  const carried = backupDays(content);
  // the file's schedule ids → the ids their days go to here: an own schedule gets a new key when added
  const ids = new Map<string, string>();
  for (const [i, entry] of decoded.entries.entries()) {
    const fileId = carried.keys[i] === undefined ? null : ownId(carried.keys[i]!);
    // compared with what is stored now, so a schedule listed twice in the file is added once
    const same = storedKeyOf(app.catalogue.myrasp, entry);
    if (same !== null) {
      skipped++;
      if (fileId) ids.set(fileId, ownId(same));
      continue;
    }
    const id = await addOwnSchedule(app, storedName(entry), toCompactJson(entry.graf));
    if (id) {
      added++;
      if (fileId) ids.set(fileId, id);
    } else failed++;
  }
  // a preset's days keep its id; an own schedule's follow it, and one not added takes none
  for (const id of Object.keys(carried.days)) if (!id.startsWith(ownId('')) && !ids.has(id)) ids.set(id, id);
  if (ids.size > 0 && !(await restoreDays(app, carried.days, ids))) failed++;
  const lines = [text(app, 'backup-result', { added, skipped })];
  if (decoded.invalid > 0) lines.push(text(app, 'backup-invalid', { invalid: decoded.invalid }));
  if (failed > 0) lines.push(text(app, 'backup-err-store', { failed }));
  say(app, lines, decoded.invalid > 0 || failed > 0);
  if (added > 0) await askToKeepStorage(app);
}
