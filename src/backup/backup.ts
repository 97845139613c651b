import type { App } from '../app/context';
import { KEY_RERID } from '../app/keys';
import { dictionaryText } from '../i18n/translate';
import { askToKeepStorage } from '../offline/offline';
import { readOwnSchedules } from '../schedules/model/catalogue';
import { toCompactJson } from '../schedules/model/compact-json';
import type { OwnSchedules } from '../schedules/model/types';
import { addOwnSchedule } from '../schedules/store/own-schedules';
import { BACKUP_TYPE, backupFileName, decodeBackup, encodeBackup, isStored, MAX_BACKUP_BYTES, storedName, type BackupError } from './format';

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

/** Writes every own schedule into one dated file: shared on a phone, downloaded elsewhere. */
export async function exportBackup(app: App): Promise<void> {
  const own = await storedOwnSchedules(app);
  const count = Object.keys(own).length;
  if (count === 0) return say(app, [text(app, 'backup-none')], true);
  const now = app.platform.now();
  const delivery = await app.platform.files.save({ name: backupFileName(now), type: BACKUP_TYPE, text: encodeBackup(own, now) });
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
  for (const entry of decoded.entries) {
    // compared with what is stored now, so a schedule listed twice in the file is added once
    if (isStored(app.catalogue.myrasp, entry)) skipped++;
    else if (await addOwnSchedule(app, storedName(entry), toCompactJson(entry.graf))) added++;
    else failed++;
  }
  const lines = [text(app, 'backup-result', { added, skipped })];
  if (decoded.invalid > 0) lines.push(text(app, 'backup-invalid', { invalid: decoded.invalid }));
  if (failed > 0) lines.push(text(app, 'backup-err-store', { failed }));
  say(app, lines, decoded.invalid > 0 || failed > 0);
  if (added > 0) await askToKeepStorage(app);
}
