import '../../data/styles/backup-progress.scss';
import type { App } from '../app/context';
import { KEY_RERID } from '../app/keys';
import { dictionaryText, filledText } from '../i18n/translate';
import { askToKeepStorage } from '../offline/offline';
import { readOwnSchedules } from '../schedules/model/catalogue';
import type { OwnSchedules } from '../schedules/model/types';
import { readStoredDays, restoreDays } from '../days/days-write';
import { isObject } from '../schedules/model/compact-json';
import { carriedDays, emptyTally, NOTE_MAX, type DaysTally } from '../schedules/model/day';
import { isOwnId, ownId, presetLabelKeys } from '../schedules/model/schedule-id';
import { addOwnSchedules } from '../schedules/store/own-import';
import { readNorm, takeBackupNorm } from '../norm-settings/norm-store';
import { takeBackupCrew, readCrewStored } from '../crew/crew-store';
import { storedTheme, takeBackupTheme } from '../theme/choose';
import { BACKUP_TYPE, backupCrew, backupDays, backupFileName, backupNorm, backupTheme, decodeBackup, encodeBackup, importLimit, type BackupError } from './format';

const ID_MESSAGE = 'backup-message';
const CLASS_ERROR = 'backup-error';
const ID_PROGRESS = 'backup-progress';
const CLASS_HIDDEN = 'd-none';
/** A file this big takes long enough to read, check and store that the bar is worth showing. */
const PROGRESS_FROM_BYTES = 256 * 1024;
/** A pause of about a frame between the steps, so the bar is drawn before the next long step. */
const PAINT_MS = 20;

/** The lines on the days a file carries that were not added as they are, in the order said. */
const DAYS_LEFT: readonly (readonly [keyof BackupDays, string])[] = [
  ['date', 'backup-days-date'],
  ['unreadable', 'backup-days-unreadable'],
  ['schedule', 'backup-days-schedule'],
  ['values', 'backup-days-values'],
  ['cut', 'backup-days-cut'],
  ['present', 'backup-days-present'],
];

const ERROR_KEYS: Record<BackupError | 'read', string> = {
  'not-json': 'backup-err-json',
  'not-backup': 'backup-err-format',
  version: 'backup-err-version',
  'too-large': 'backup-err-size',
  read: 'backup-err-read',
};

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
  const days = await readStoredDays(app);
  await readNorm(app);
  const norm = app.norm.members ?? {};
  await readCrewStored(app);
  const crew = app.crew.members ?? {};
  // the days of a preset are worth a file of their own, and so are the norm and pay settings and the crew
  if (count === 0 && Object.keys(days).length === 0 && Object.keys(norm).length === 0 && Object.keys(crew).length === 0) return say(app, [filledText(app, 'backup-none')], true);
  const now = app.platform.now();
  const theme = await storedTheme(app).catch(() => undefined);
  const delivery = await app.platform.files.save({ name: backupFileName(now), type: BACKUP_TYPE, text: encodeBackup(own, now, days, norm, crew, theme) });
  if (delivery === 'failed') say(app, [filledText(app, 'backup-err-save')], true);
  else if (delivery !== 'cancelled') say(app, [filledText(app, 'backup-done', { count })]);
}

/** The bar's element above the message, made at its first use. */
function progressElement(app: App): HTMLElement | undefined {
  const [found] = app.host.find({ id: ID_PROGRESS });
  if (found) return found;
  const [message] = app.host.find({ id: ID_MESSAGE });
  if (!message) return undefined;
  const doc = message.ownerDocument;
  const bar = doc.createElement('div');
  bar.id = ID_PROGRESS;
  bar.className = `progress backup-progress ${CLASS_HIDDEN}`;
  bar.setAttribute('role', 'progressbar');
  // named like the button that began it, in the language of the moment
  bar.setAttribute('aria-label', dictionaryText(app, 'backup-import'));
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '100');
  bar.setAttribute('aria-valuenow', '0');
  const fill = doc.createElement('div');
  fill.className = 'progress-bar';
  bar.append(fill);
  message.before(bar);
  return bar;
}

/** The Bootstrap progress bar under the buttons, for a file that takes more than a moment. */
function progressBar(app: App, shown: boolean) {
  const bar = shown ? progressElement(app) : undefined;
  const set = async (percent: number) => {
    if (!bar || !shown) return;
    bar.classList.remove(CLASS_HIDDEN);
    bar.setAttribute('aria-valuenow', String(percent));
    (bar.firstElementChild as HTMLElement | null)?.style.setProperty('width', `${percent}%`);
    await app.platform.timers.wait(PAINT_MS);
  };
  return {
    set,
    done: () => bar?.classList.add(CLASS_HIDDEN),
  };
}

/**
 * Adds the schedules of a backup file as new own schedules, in file order, in one write through the store's
 * save path: all of them or, when the store refuses, none. Nothing stored is ever overwritten; one identical in
 * name and Schedule to a stored one (or to one before it in the file) is skipped.
 */
export async function importBackup(app: App, file: Blob): Promise<void> {
  const limit = importLimit(await app.platform.persistence.quota());
  if (file.size > limit) return say(app, [filledText(app, ERROR_KEYS['too-large'])], true);
  const progress = progressBar(app, file.size >= PROGRESS_FROM_BYTES);
  say(app, []);
  try {
    await progress.set(5);
    let content: string;
    try {
      content = await app.platform.files.readText(file);
    } catch {
      return say(app, [filledText(app, ERROR_KEYS.read)], true);
    }
    await progress.set(35);
    const decoded = decodeBackup(content, limit);
    if (!decoded.ok) return say(app, [filledText(app, ERROR_KEYS[decoded.error])], true);
    await progress.set(65);
    // the same file again once the store takes writes: what was added meanwhile is skipped as identical
    const result = await addOwnSchedules(app, decoded.entries, () => void importBackup(app, file));
    await progress.set(100);
    if (!result) return say(app, [filledText(app, 'backup-err-store', { failed: decoded.entries.length })], true);
    const days = await restoreBackupDays(app, content, result.keys);
    const carriedNorm = backupNorm(content);
    // settings set on this device are never replaced by a file's: the file's are taken only where there are none
    const norm = carriedNorm === null ? 'none' : await takeBackupNorm(app, carriedNorm);
    const carriedCrew = backupCrew(content);
    // a crew chosen on this device stays, as the settings do
    const crew = carriedCrew === null ? 'none' : await takeBackupCrew(app, carriedCrew, ownIdsHere(content, result.keys));
    // the colour mode likewise; a refusal is said by the write-refused alert
    const carriedTheme = backupTheme(content);
    if (carriedTheme !== null) await takeBackupTheme(app, carriedTheme);
    const lines = [filledText(app, 'backup-result', { added: result.added, skipped: result.skipped })];
    if (norm !== 'none') lines.push(filledText(app, norm === null ? 'backup-norm-refused' : norm === 'taken' ? 'backup-norm-taken' : 'backup-norm-kept'));
    if (crew !== 'none') lines.push(filledText(app, crew === null ? 'backup-crew-refused' : crew === 'taken' ? 'backup-crew-taken' : 'backup-crew-kept'));
    if (decoded.invalid > 0) lines.push(filledText(app, 'backup-invalid', { invalid: decoded.invalid }));
    if (days === null) lines.push(filledText(app, 'backup-err-store', { failed: 1 }));
    const left = days === null ? [] : DAYS_LEFT.filter(([reason]) => days[reason] > 0).map(([reason, key]) => ({ reason, line: filledText(app, key, { count: days[reason], max: NOTE_MAX }) }));
    lines.push(...left.map((l) => l.line));
    // a day the device keeps its own change for is no fault of the file
    say(app, lines, decoded.invalid > 0 || days === null || norm === null || crew === null || left.some((l) => l.reason !== 'present'));
    if (result.added > 0) await askToKeepStorage(app);
  } finally {
    progress.done();
  }
}

/** The file's own schedule ids → the ids they are stored under here (`keys`, per entry in file order). */
function ownIdsHere(content: string, keys: readonly string[]): Map<string, string> {
  const own = new Map<string, string>();
  backupDays(content).keys.forEach((fileKey, i) => {
    const key = keys[i];
    if (key !== undefined) own.set(ownId(fileKey), ownId(key));
  });
  return own;
}

/** What became of the days a file carries, beyond those added: each reason counted in days. */
export interface BackupDays extends DaysTally {
  /** days of a schedule neither in the file nor a preset */
  schedule: number;
  /** days the device has a change of its own for already */
  present: number;
}

/**
 * Adds the days the file carries, in one read-modify-write of "Days": a preset's keep its id, an own schedule's
 * follow it to the key it is stored under here (`keys`, per entry in file order). Every day is read by the one
 * reading of a day; what it left out is counted by reason. Resolves null when the store refused.
 */
async function restoreBackupDays(app: App, content: string, keys: readonly string[]): Promise<BackupDays | null> {
  const carried = backupDays(content);
  const told: BackupDays = { ...emptyTally(), schedule: 0, present: 0 };
  const own = ownIdsHere(content, keys);
  // the ids whose days are added → the ids their days go to here: a preset keeps its id
  const ids = new Map<string, string>();
  let readable = 0;
  for (const [id, days] of Object.entries(carried.days)) {
    const to = own.get(id) ?? (!isOwnId(id) && presetLabelKeys(id) !== null ? id : undefined);
    if (to === undefined) {
      told.schedule += isObject(days) ? Object.keys(days).length : 0;
      continue;
    }
    ids.set(id, to);
    readable += Object.keys(carriedDays(days, told)).length;
  }
  if (readable === 0) return told;
  const added = await restoreDays(app, carried.days, ids);
  return added && { ...told, present: added.present };
}
