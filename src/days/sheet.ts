import sheetMarkup from '../../data/templates/modal-day.html?raw';
import type { App } from '../app/context';
import { dictionaryText, filledText, TRANSLATION_ATTR, translatePass } from '../i18n/translate';
import { capitalised, calendarWords } from '../schedules/calendar/month-names';
import { dateKey, parseDateKey, type Day } from '../schedules/model/date-key';
import { closeDialog } from '../shell/dialogs';
import { buildLate } from '../shell/lazy-bodies';
import { loadKit } from '../shell/ui-kit';
import { changeDaysUndoable, takeBackDays } from './days-write';
import { applyEdit, runKeys, type DayEdit, type DaysChange, type Run } from './edit';
import { pluralText } from '../i18n/plural';
import { offerTakeBack } from '../recovery/recovery-bar';
import { isMark, isOwnKind, livedDay, MARK_KINDS, MARKS, MAX_RUN_DAYS, NOTE_MAX, scheduleDays } from '../schedules/model/day';
import { daysOf, sheetId } from '../schedules/calendar/shown-days';
import type { ShiftClash } from '../schedules/model/hours';
import { timesOf } from '../schedules/model/shift-times';
import { localZone } from '../schedules/model/shifts';
import type { Schedule } from '../schedules/model/types';
import { allowanceFor, LEAVE_MARK, leaveTaken } from '../year/leave';
import { readLeave } from '../year/leave-store';
import { newClash, ownPair } from './worked';
import { normSettings } from '../norm-settings/norm-store';

export const ID_SHEET = 'modal-day';
const ID_SAVE = 'day-save';
const ID_RESET = 'day-reset';
const ID_TITLE = 'modal-day-title';
const ID_MODE = 'day-mode';
const ID_MARK = 'day-mark';
const ID_NOTE = 'day-note';
const ID_KIND = 'day-kind';
const ID_KIND_FIELD = 'day-kind-field';
const ID_UNTIL = 'day-until';
const ID_LOST = 'day-lost';
const ID_RUN = 'day-run';
const ID_COUNT = 'day-count';
const ID_MESSAGE = 'day-message';
const ID_START = 'day-start';
const ID_END = 'day-end';
const ID_MODE_2 = 'day-mode-2';
const ID_START_2 = 'day-start-2';
const ID_END_2 = 'day-end-2';
const ID_HOURS = 'day-hours';
const ID_HOURS_2 = 'day-hours-2';
const ID_HOURS_ADD = 'day-hours-add';
const ID_TIMES_NOTE = 'day-times-note';
const ID_TIMES_NOTE_2 = 'day-times-note-2';
const ID_CLASH = 'day-clash';
const ID_LEAVE = 'day-leave';
// the user asked for the day's own hours on a Mode without times: the fields stay shown while the sheet is open
const ATTR_WANTED = 'data-wanted';
const SHIFT_FIELDS = new Set([ID_MODE, ID_START, ID_END, ID_MODE_2, ID_START_2, ID_END_2]);
const CLASH_TEXTS: Record<ShiftClash, string> = { 'same-day': 'day-clash-same', 'day-before': 'day-clash-before', 'day-after': 'day-clash-after' };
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

const valueOf = (app: App, id: string): string => element<HTMLInputElement | HTMLSelectElement>(app, id)?.value ?? '';

// a field given the value it holds is left alone: setting a date's or time's value lays out its parts again
function setValue(app: App, id: string, value: string): void {
  const field = element<HTMLInputElement>(app, id);
  if (field && field.value !== value) field.value = value;
}

/** A select's Mode as its position in the legend, null for none (or one the legend lacks). */
function modeChosen(app: App, id: string, schedule: Schedule): number | null {
  const value = valueOf(app, id);
  return /^\d+$/.test(value) && Number(value) < schedule.legend.length ? Number(value) : null;
}

/** The sheet's dialog, put into the page the first time it is wanted (its markup is no part of the first load). */
function sheetDialog(app: App): HTMLElement | null {
  return buildLate(app.host.root.ownerDocument, `#${ID_SHEET}`, sheetMarkup, { inside: app.host.root }, (dialog) => {
    addMarkOptions(app);
    app.host.onClickId(ID_SAVE, () => void saveDaySheet(app, false));
    app.host.onClickId(ID_RESET, () => void saveDaySheet(app, true));
    app.host.onClickId(ID_HOURS_ADD, () => {
      element(app, ID_HOURS)?.setAttribute(ATTR_WANTED, '');
      showHourFields(app);
      element(app, ID_START)?.focus();
    });
    translatePass(app);
    // what the last day typed will do is said as it is typed, not found out after the save
    dialog.addEventListener('input', (ev) => {
      const id = ev.target instanceof HTMLElement ? ev.target.id : '';
      if (id === ID_UNTIL) tellRun(app);
      if (SHIFT_FIELDS.has(id)) {
        showHourFields(app);
        tellClash(app, null);
      }
      tellLeave(app);
    });
  });
}

/** Puts the sheet's dialog into the page ahead of the first tap on a day, where a day can take it. */
export function prepareSheet(app: App): void {
  if (sheetId(app) !== null) sheetDialog(app);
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

  const doc = dialog.ownerDocument;
  const option = (value: string, text: string) => {
    const el = doc.createElement('option');
    el.value = value;
    // Mode names are the user's own text
    el.textContent = text;
    return el;
  };
  const mode = element<HTMLSelectElement>(app, ID_MODE);
  if (mode) {
    const rotation = lived.rotation === null ? '—' : (schedule.legend[lived.rotation]?.name ?? '—');
    const options = [option('', filledText(app, 'day-as-rotation', { mode: rotation })), ...schedule.legend.map((m, i) => option(String(i), m.name))];
    // a choice of a Mode the schedule lost stays selectable, so saving the note alone keeps it
    if (lived.lost && stored.mode !== undefined) options.push(option(stored.mode, filledText(app, 'day-lost-option', { number: Number(stored.mode) + 1 })));
    mode.replaceChildren(...options);
    mode.value = stored.mode ?? '';
  }
  const lost = element(app, ID_LOST);
  if (lost) lost.hidden = !lived.lost;
  const second = element<HTMLSelectElement>(app, ID_MODE_2);
  if (second) {
    const options = [option('', dictionaryText(app, 'mark-none')), ...schedule.legend.map((m, i) => option(String(i), m.name))];
    // a second shift whose Mode the schedule lost stays as stored, as the first one's does
    if (lived.second === null && stored.mode2 !== undefined) options.push(option(stored.mode2, filledText(app, 'day-lost-option', { number: Number(stored.mode2) + 1 })));
    second.replaceChildren(...options);
    second.value = stored.mode2 ?? '';
  }
  setValue(app, ID_START, stored.start ?? '');
  setValue(app, ID_END, stored.end ?? '');
  setValue(app, ID_START_2, stored.start2 ?? '');
  setValue(app, ID_END_2, stored.end2 ?? '');
  element(app, ID_HOURS)?.removeAttribute(ATTR_WANTED);
  showHourFields(app);
  tellClash(app, null);
  const mark = element<HTMLSelectElement>(app, ID_MARK);
  if (mark) mark.value = stored.mark ?? '';
  // the day's own kind counts for the norm alone: asked only while it is on
  const kindField = element(app, ID_KIND_FIELD);
  if (kindField) kindField.hidden = !normSettings(app).on;
  setValue(app, ID_KIND, lived.kind ?? '');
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
  tellLeave(app);
  const message = element(app, ID_MESSAGE);
  if (message) message.hidden = true;
  // the allowance is read as the sheet opens: a leave past it is said once it is known
  void readLeave(app).then(() => tellLeave(app));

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
  const kind = valueOf(app, ID_KIND);
  const note = (element<HTMLTextAreaElement>(app, ID_NOTE)?.value ?? '').slice(0, NOTE_MAX);
  const mode2 = valueOf(app, ID_MODE_2);
  const open = app.days.sheet;
  const schedule = app.view.schedule;
  const first = schedule && open ? firstMode(app, schedule, open.day) : null;
  const own = ownPair(schedule && first !== null ? timesOf(schedule.legend[first]) : null, valueOf(app, ID_START), valueOf(app, ID_END));
  const second = /^\d+$/.test(mode2)
    ? ownPair(schedule ? timesOf(schedule.legend[Number(mode2)]) : null, valueOf(app, ID_START_2), valueOf(app, ID_END_2))
    : { start: null, end: null };
  return {
    mode: /^\d+$/.test(mode) ? mode : null,
    mark: isMark(mark) ? mark : null,
    // a note of blanks alone is no note
    note: note.trim() === '' ? null : note,
    ...own,
    mode2: /^\d+$/.test(mode2) ? mode2 : null,
    start2: second.start,
    end2: second.end,
    // hidden, the choice is not the sheet's to change: the stored kind stays
    ...(element(app, ID_KIND_FIELD)?.hidden === false ? { kind: isOwnKind(kind) ? kind : null } : {}),
  };
}

/** The Mode the sheet's day will have: the one chosen, else the rotation's. */
function firstMode(app: App, schedule: Schedule, day: Day): number | null {
  return modeChosen(app, ID_MODE, schedule) ?? livedDay(schedule, undefined, day).rotation;
}

/** The days of the sheet's schedule as they would be with the sheet's edit made on `keys`; the stored ones stay as they are. */
function daysAfter(app: App, id: string, keys: readonly string[], edit: DayEdit): ReturnType<typeof scheduleDays> {
  const { members } = app.days;
  const copy: Record<string, unknown> = {};
  if (Object.prototype.hasOwnProperty.call(members, id)) copy[id] = structuredClone(members[id]);
  applyEdit(copy, id, keys, edit);
  return scheduleDays(copy[id]);
}

/**
 * Shows the fields of the day's own hours where they can be used: when its Mode has times, when the day has own
 * hours, or once the user asked for them; the second shift's as soon as one is chosen. Each says the Mode's times
 * an empty field keeps.
 */
function showHourFields(app: App): void {
  const open = app.days.sheet;
  const schedule = app.view.schedule;
  if (!open || !schedule) return;
  const first = firstMode(app, schedule, open.day);
  const times = first === null ? null : timesOf(schedule.legend[first]);
  const block = element(app, ID_HOURS);
  const shown = times !== null || valueOf(app, ID_START) !== '' || valueOf(app, ID_END) !== '' || Boolean(block?.hasAttribute(ATTR_WANTED));
  if (block) block.hidden = !shown;
  const add = element(app, ID_HOURS_ADD);
  if (add) add.hidden = shown;
  const second = modeChosen(app, ID_MODE_2, schedule);
  const block2 = element(app, ID_HOURS_2);
  if (block2) block2.hidden = second === null;
  const note = (id: string, mode: number | null) => {
    const line = element(app, id);
    const modeTimes = mode === null ? null : timesOf(schedule.legend[mode]);
    if (!line) return;
    line.textContent = modeTimes ? filledText(app, 'day-times-note', { start: modeTimes.start, end: modeTimes.end }) : '';
    line.hidden = modeTimes === null;
  };
  note(ID_TIMES_NOTE, first);
  note(ID_TIMES_NOTE_2, second);
}

/** Says (or, with null, takes away) why the shifts typed cannot be stored: the first day of the run where they overlap. */
function tellClash(app: App, found: { key: string; clash: ShiftClash } | null): void {
  const line = element(app, ID_CLASH);
  if (!line) return;
  const day = found ? parseDateKey(found.key) : null;
  line.textContent = found && day ? filledText(app, CLASH_TEXTS[found.clash], { date: calendarWords(app.state.language).numericDate(day) }) : '';
  line.hidden = !found;
  for (const id of [ID_START, ID_END, ID_MODE_2, ID_START_2, ID_END_2]) {
    if (found) element(app, id)?.setAttribute('aria-invalid', 'true');
    else element(app, id)?.removeAttribute('aria-invalid');
  }
}

/** Says, as the leave is typed, when it takes a year's leave past the allowance set for it; the save is not refused. */
function tellLeave(app: App): void {
  const open = app.days.sheet;
  const schedule = app.view.schedule;
  const line = element(app, ID_LEAVE);
  if (!line) return;
  const leave = app.days.leave;
  let text = '';
  if (open && schedule && leave && valueOf(app, ID_MARK) === LEAVE_MARK) {
    const run = runOf(app, open.day);
    const after = daysAfter(app, open.id, run.keys, editOf(app));
    const years = [...new Set(run.keys.map((key) => parseDateKey(key)!.year))];
    for (const year of years) {
      const allowance = allowanceFor(leave, open.id, year);
      const taken = allowance === null ? 0 : leaveTaken(schedule, after, year);
      if (allowance === null || taken <= allowance) continue;
      text = filledText(app, 'day-leave-over', { year, taken, allowance });
      break;
    }
  }
  line.textContent = text;
  line.hidden = text === '';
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
  const edit = reset ? null : editOf(app);
  const schedule = app.view.schedule;
  // two shifts that overlap cannot both be worked: said beside the fields, and nothing is stored
  const clash = edit && schedule ? newClash(schedule, daysOf(app, open.id), daysAfter(app, open.id, run.keys, edit), run.keys, localZone) : null;
  tellClash(app, clash);
  if (clash) {
    element(app, valueOf(app, ID_MODE_2) === '' ? ID_START : ID_START_2)?.focus();
    return false;
  }
  app.days.saving = true;
  try {
    // the sheet stays open on a refusal, so the alert's second try stores what it holds then
    const retry = () => void saveDaySheet(app, reset);
    // stored, the sheet starts to close and the undo is offered before the month is drawn again: the kit reads the
    // sheet's transition while nothing is changed yet, and the frame after styles and lays out all of it once
    const change = await changeDaysUndoable(app, open.id, run.keys, edit, { retry }, (stored) => {
      closeDialog(app.host.root.ownerDocument, ID_SHEET);
      offerSheetUndo(app, stored);
    });
    const saved = change !== null;
    const message = element(app, ID_MESSAGE);
    if (message) {
      message.textContent = dictionaryText(app, 'day-err-save') || message.textContent;
      message.hidden = saved;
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
