import sheetMarkup from '../../data/templates/modal-day.html?raw';
import type { App } from '../app/context';
import { dictionaryText, filledText, TRANSLATION_ATTR, translatePass } from '../i18n/translate';
import { capitalised, calendarWords } from '../schedules/calendar/month-names';
import { dateKey, parseDateKey, type Day } from '../schedules/model/date-key';
import { closeDialog } from '../shell/dialogs';
import { buildLate } from '../shell/lazy-bodies';
import { loadKit } from '../shell/ui-kit';
import { changeDaysUndoable, takeBackDays } from './days-write';
import { runKeys, type DayEdit, type DaysChange, type Run } from './edit';
import { pluralText } from '../i18n/plural';
import { offerTakeBack } from '../recovery/recovery-bar';
import { isMark, livedDay, MARK_KINDS, MARKS, MAX_RUN_DAYS, NOTE_MAX } from '../schedules/model/day';
import { daysOf, sheetId } from '../schedules/calendar/shown-days';

export const ID_SHEET = 'modal-day';
const ID_SAVE = 'day-save';
const ID_RESET = 'day-reset';
const ID_TITLE = 'modal-day-title';
const ID_MODE = 'day-mode';
const ID_MARK = 'day-mark';
const ID_NOTE = 'day-note';
const ID_UNTIL = 'day-until';
const ID_LOST = 'day-lost';
const ID_RUN = 'day-run';
const ID_COUNT = 'day-count';
const ID_MESSAGE = 'day-message';
const ARROWS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
const SELECTOR_SIBLING_DAYS = ':scope > .day:not(.caption)';

/** "2027-02-01", as a date field writes a day. */
const isoDate = (d: Day) => `${String(d.year).padStart(4, '0')}-${String(d.month + 1).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

function parseIsoDate(text: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? parseDateKey(`${Number(m[1])}_${Number(m[2]) - 1}_${Number(m[3])}`) : null;
}

function element<T extends HTMLElement>(app: App, id: string): T | null {
  return app.host.root.ownerDocument.getElementById(id) as T | null;
}

/** The sheet's dialog, put into the page the first time it is wanted (its markup is no part of the first load). */
function sheetDialog(app: App): HTMLElement | null {
  return buildLate(app.host.root.ownerDocument, `#${ID_SHEET}`, sheetMarkup, { inside: app.host.root }, (dialog) => {
    addMarkOptions(app);
    app.host.onClickId(ID_SAVE, () => void saveDaySheet(app, false));
    app.host.onClickId(ID_RESET, () => void saveDaySheet(app, true));
    translatePass(app);
    // what the last day typed will do is said as it is typed, not found out after the save
    dialog.addEventListener('input', (ev) => {
      if (ev.target instanceof HTMLElement && ev.target.id === ID_UNTIL) tellRun(app);
    });
  });
}

// one option per kind of mark, from the one list of them, named by the translation pass as the markup's are
function addMarkOptions(app: App): void {
  const select = element<HTMLSelectElement>(app, ID_MARK);
  if (!select) return;
  for (const mark of MARKS) {
    const option = select.ownerDocument.createElement('option');
    option.value = mark;
    option.setAttribute(TRANSLATION_ATTR, MARK_KINDS[mark].text);
    option.textContent = dictionaryText(app, MARK_KINDS[mark].text);
    select.append(option);
  }
}

/** Fills the sheet for one day of the schedule on screen and opens it. */
export async function openDaySheet(app: App, day: Day): Promise<void> {
  const id = sheetId(app);
  const schedule = app.view.schedule;
  const dialog = id === null || !schedule ? null : sheetDialog(app);
  if (id === null || !schedule || !dialog) return;
  const stored = daysOf(app, id)[dateKey(day)] ?? {};
  const lived = livedDay(schedule, daysOf(app, id), day);
  app.days.sheet = { id, day };

  const language = app.state.language;
  const title = element(app, ID_TITLE);
  if (title) title.textContent = capitalised(calendarWords(language).fullDate(day), language);

  const mode = element<HTMLSelectElement>(app, ID_MODE);
  if (mode) {
    const doc = mode.ownerDocument;
    const option = (value: string, text: string) => {
      const el = doc.createElement('option');
      el.value = value;
      // Mode names are the user's own text
      el.textContent = text;
      return el;
    };
    const rotation = lived.rotation === null ? '—' : (schedule.legend[lived.rotation]?.name ?? '—');
    const options = [option('', filledText(app, 'day-as-rotation', { mode: rotation })), ...schedule.legend.map((m, i) => option(String(i), m.name))];
    // a choice of a Mode the schedule lost stays selectable, so saving the note alone keeps it
    if (lived.lost && stored.mode !== undefined) options.push(option(stored.mode, filledText(app, 'day-lost-option', { number: Number(stored.mode) + 1 })));
    mode.replaceChildren(...options);
    mode.value = stored.mode ?? '';
  }
  const lost = element(app, ID_LOST);
  if (lost) lost.hidden = !lived.lost;
  const mark = element<HTMLSelectElement>(app, ID_MARK);
  if (mark) mark.value = stored.mark ?? '';
  const note = element<HTMLTextAreaElement>(app, ID_NOTE);
  if (note) {
    note.maxLength = NOTE_MAX;
    note.value = stored.note ?? '';
  }
  const until = element<HTMLInputElement>(app, ID_UNTIL);
  if (until) {
    until.value = '';
    until.min = isoDate(day);
  }
  tellRun(app);
  const message = element(app, ID_MESSAGE);
  if (message) message.hidden = true;

  // without the kit (its fetch failed) the sheet stays closed and nothing changes
  const kit = await loadKit().catch(() => null);
  kit?.Modal.getOrCreateInstance(dialog).show();
}

/** The days the sheet's action covers: its day, through the last day when one is given, at most `MAX_RUN_DAYS` of them. */
function runOf(app: App, day: Day): Run {
  const last = parseIsoDate(element<HTMLInputElement>(app, ID_UNTIL)?.value ?? '');
  return runKeys(day, last, MAX_RUN_DAYS);
}

/**
 * The sheet's lines under the last day: how many days the action will change, and why a last day typed will not be
 * taken as it is (one before the day, or past the longest run). `told` is the run the why-line speaks of: the one
 * typed, or, once the field was corrected, the one it was corrected from.
 */
function tellRun(app: App, told?: Run): void {
  const open = app.days.sheet;
  const line = element(app, ID_RUN);
  const count = element(app, ID_COUNT);
  const field = element<HTMLInputElement>(app, ID_UNTIL);
  if (!open || !line || !count || !field) return;
  const run = runOf(app, open.day);
  const why = told ?? run;
  const last = parseDateKey(why.keys[why.keys.length - 1]!)!;
  line.textContent = why.early
    ? filledText(app, 'day-until-early')
    : why.cut
      ? filledText(app, 'day-until-cap', { count: MAX_RUN_DAYS, date: calendarWords(app.state.language).numericDate(last) })
      : '';
  line.hidden = !why.early && !why.cut;
  if (run.early || run.cut) field.setAttribute('aria-invalid', 'true');
  else field.removeAttribute('aria-invalid');
  count.textContent = pluralText(app, 'day-run-count', run.keys.length);
  count.hidden = field.value === '';
}

/** Puts into the field the last day the run will really have (none for one day), so that it is seen before anything is stored. */
function correctUntil(app: App, run: Run): void {
  const field = element<HTMLInputElement>(app, ID_UNTIL);
  if (!field) return;
  field.value = run.early ? '' : isoDate(parseDateKey(run.keys[run.keys.length - 1]!)!);
  tellRun(app, run);
  field.focus();
}

/** The undo bar for a stored action of the sheet: it says how many days changed, and Undo puts them back as they were. */
function offerSheetUndo(app: App, change: DaysChange): void {
  // a refused undo is said by the store's alert, whose second try undoes again
  const undo = () => void takeBackDays(app, change, { retry: undo });
  offerTakeBack(app, pluralText(app, 'day-run-done', change.before.size), undo);
}

function editOf(app: App): DayEdit {
  const mode = element<HTMLSelectElement>(app, ID_MODE)?.value ?? '';
  const mark = element<HTMLSelectElement>(app, ID_MARK)?.value ?? '';
  const note = (element<HTMLTextAreaElement>(app, ID_NOTE)?.value ?? '').slice(0, NOTE_MAX);
  return {
    mode: /^\d+$/.test(mode) ? mode : null,
    mark: isMark(mark) ? mark : null,
    // a note of blanks alone is no note
    note: note.trim() === '' ? null : note,
  };
}

/**
 * Stores the sheet's choice (or, with `reset`, the plain rotation) for its day or run, then closes it and offers
 * the undo. A last day it cannot take as typed is corrected in the field first, and nothing is stored on that tap.
 */
export async function saveDaySheet(app: App, reset: boolean): Promise<boolean> {
  const open = app.days.sheet;
  if (!open || app.days.saving) return false;
  const run = runOf(app, open.day);
  if (run.early || run.cut) {
    correctUntil(app, run);
    return false;
  }
  app.days.saving = true;
  try {
    // the sheet stays open on a refusal, so the alert's second try stores what it holds then
    const retry = () => void saveDaySheet(app, reset);
    const change = await changeDaysUndoable(app, open.id, run.keys, reset ? null : editOf(app), { retry });
    const saved = change !== null;
    const message = element(app, ID_MESSAGE);
    if (message) {
      message.textContent = dictionaryText(app, 'day-err-save') || message.textContent;
      message.hidden = saved;
    }
    if (change) {
      closeDialog(app.host.root.ownerDocument, ID_SHEET);
      offerSheetUndo(app, change);
    }
    return saved;
  } finally {
    app.days.saving = false;
  }
}

/** A tap or key on a day cell: Enter, Space and taps open the sheet, the arrows move the month's one tab stop. */
export function onDayCell(app: App, cell: HTMLElement, key: string): void {
  const step = ARROWS[key];
  if (step === undefined) {
    const day = parseDateKey(cell.getAttribute('data-date') ?? '');
    if (day) void openDaySheet(app, day);
    return;
  }
  const cells = Array.from(cell.parentElement?.querySelectorAll<HTMLElement>(SELECTOR_SIBLING_DAYS) ?? []);
  const next = cells[cells.indexOf(cell) + step];
  if (!next) return;
  cell.tabIndex = -1;
  next.tabIndex = 0;
  next.focus();
}
