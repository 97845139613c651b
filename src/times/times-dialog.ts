import type { App } from '../app/context';
import { KEY_TIMES } from '../app/keys';
import { readStoredObject } from '../schedules/model/stored-object';
import { isOwnId } from '../schedules/model/schedule-id';
import DIALOG_MARKUP from '../../data/templates/times-dialog.html?raw';
import { dictionaryText, translatePass } from '../i18n/translate';
import { loadKit } from '../shell/ui-kit';
import { modeClass } from '../schedules/calendar/month';
import { toCompactJson } from '../schedules/model/compact-json';
import type { Mode } from '../schedules/model/types';
import { closeDialog } from '../shell/dialogs';
import { buildLate } from '../shell/lazy-bodies';
import { previewOnScreen } from '../schedules/controller/on-screen';
import { clockMinutes, timesOf, withModeTimes } from '../schedules/model/shift-times';
import { saveTimes } from './times-save';
import { storedPresetTimes, type TimesList } from '../schedules/model/preset-times';
import { showTimes as showOnScreen } from './times-view';

export { startModeTimes } from '../schedules/calendar/editor-times';

const ID_DIALOG = 'modal-times';
const ID_MODES = 'times-modes';
const ID_MESSAGE = 'times-message';
const START_PREFIX = 'time-start-';
const END_PREFIX = 'time-end-';
const CLASS_NOT_SAVE = 'not-save';
/** the dialog goes into the shell beside the calendar-file dialog */
const ID_BESIDE = 'modal-export-ics';

/** Opens the dialog, its markup put into the shell at the first opening so that a start carries none of it. */
export async function openTimesDialog(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const beside = doc.getElementById(ID_BESIDE);
  const dialog = buildLate(doc, `#${ID_DIALOG}`, DIALOG_MARKUP, beside ? { before: beside } : { inside: app.host.root }, () => translatePass(app));
  if (!dialog) return;
  fillTimesDialog(app);
  // without the kit (its fetch failed) the dialog stays closed and nothing changes
  const kit = await loadKit().catch(() => null);
  kit?.Modal.getOrCreateInstance(dialog).show();
}

/** Fills the dialog with a start and an end field per Mode of the schedule on screen; names go in as text. */
export function fillTimesDialog(app: App): void {
  const doc = app.host.root.ownerDocument;
  const list = doc.getElementById(ID_MODES);
  const schedule = app.view.schedule;
  if (!list || !schedule) return;
  message(app, '');
  const field = (prefix: string, i: number, name: string, key: string, value: string) => {
    const box = doc.createElement('div');
    box.className = 'times-field';
    const input = doc.createElement('input');
    input.type = 'time';
    input.className = 'form-control form-control-sm';
    input.id = prefix + i;
    input.value = value;
    const label = doc.createElement('label');
    label.htmlFor = input.id;
    label.className = 'form-label';
    // the Mode's name, unseen beside its row's heading, makes each field's name whole for a screen reader
    const hidden = doc.createElement('span');
    hidden.className = 'visually-hidden';
    hidden.textContent = `${name}: `;
    label.append(hidden, dictionaryText(app, key));
    box.append(label, input);
    return box;
  };
  list.replaceChildren(
    ...schedule.legend.map((mode, i) => {
      const times = timesOf(mode);
      const row = doc.createElement('div');
      row.className = 'times-row';
      const heading = doc.createElement('div');
      heading.className = 'times-mode';
      // the swatch takes the Mode's colour from the calendar's own colour rules, never from the text itself
      const swatch = doc.createElement('span');
      swatch.className = `export-swatch ${modeClass(i)}`;
      heading.append(swatch, mode.name);
      const fields = doc.createElement('div');
      fields.className = 'times-fields';
      fields.append(field(START_PREFIX, i, mode.name, 'times-start', times?.start ?? ''), field(END_PREFIX, i, mode.name, 'times-end', times?.end ?? ''));
      row.append(heading, fields);
      return row;
    }),
  );
}

function message(app: App, key: string): void {
  const el = app.host.root.ownerDocument.getElementById(ID_MESSAGE);
  if (!el) return;
  el.textContent = key ? dictionaryText(app, key) : '';
  el.hidden = !key;
}

/** The times typed in, one entry per Mode; null when a Mode has only one of the two. */
export function typedTimes(doc: Document, count: number): TimesList | null {
  const list: TimesList = [];
  for (let i = 0; i < count; i++) {
    const start = (doc.getElementById(START_PREFIX + i) as HTMLInputElement | null)?.value ?? '';
    const end = (doc.getElementById(END_PREFIX + i) as HTMLInputElement | null)?.value ?? '';
    if (start === '' && end === '') list.push(null);
    else if (clockMinutes(start) !== null && clockMinutes(end) !== null) list.push({ start, end });
    else return null;
  }
  return list;
}

/** The line and the hours; when the line starts to follow the clock, this page starts to follow the other tabs' times too. */
export function showTimes(app: App): void {
  const before = app.times.clock;
  showOnScreen(app);
  if (before === 'wanted' && app.times.clock === 'running') app.platform.broadcast.listen((key) => key === KEY_TIMES && void takeOtherTabsTimes(app));
}

/**
 * Another tab stored presets' times: this one takes them, and a preset on screen as stored shows its new ones. An
 * unsaved edit keeps its own.
 */
export async function takeOtherTabsTimes(app: App): Promise<void> {
  try {
    app.times.stored = readStoredObject(await app.platform.store.getRaw(KEY_TIMES)).members;
  } catch {
    return;
  }
  const { G_GR: gr } = app.state;
  const schedule = app.view.schedule;
  if (!schedule || isOwnId(gr) || previewOnScreen(app) || app.view.rasp?.classList.contains(CLASS_NOT_SAVE)) return;
  const times = storedPresetTimes(app.times.stored, gr) ?? [];
  putShownTimes(app, schedule.legend.map((_, i) => times[i] ?? null));
  showOnScreen(app);
}

/**
 * Puts the times on the Modes of what is on screen: the Schedule as stored, the one the calendar and the
 * editor share (so an edit made later keeps them) and a shared entry waiting to be saved.
 */
function putShownTimes(app: App, times: TimesList): void {
  const put = (legend: Mode[]) =>
    legend.forEach((m, i) => (legend[i] = withModeTimes(m, times[i])));
  if (app.view.schedule) put(app.view.schedule.legend);
  const stored = app.state.arRasp;
  if (stored) {
    put(stored.legend);
    app.state.JSON_Graf = toCompactJson(stored);
  }
  const preview = previewOnScreen(app);
  if (preview) put(preview.graf.legend);
}

/**
 * Saves the dialog's times. A schedule shown as stored has them stored now; an unsaved edit or a shared
 * schedule not yet saved takes them on screen, and its save stores them with it.
 */
export async function saveTimesDialog(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const schedule = app.view.schedule;
  if (!schedule) return;
  const times = typedTimes(doc, schedule.legend.length);
  if (!times) return message(app, 'times-err-pair');
  const onScreenOnly = previewOnScreen(app) !== null || (app.view.rasp?.classList.contains(CLASS_NOT_SAVE) ?? false);
  // the dialog stays open on a refusal, so the alert's second try saves what it holds then
  const retry = () => void saveTimesDialog(app);
  const saved = onScreenOnly ? 'saved' : await saveTimes(app, app.state.G_GR, times, { retry });
  // a schedule deleted in another tab is not saved by trying again
  if (saved !== 'saved') return message(app, saved === 'gone' ? 'times-err-gone' : 'times-err-save');
  putShownTimes(app, times);
  showOnScreen(app);
  closeDialog(doc, ID_DIALOG);
}
