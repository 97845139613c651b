import type { App } from '../../app/context';
import { modeIndex } from '../model/cycle';
import { addDays, weekday, type Day } from '../model/date-key';
import { addDay, removeDay, setEntry } from './edits';
import {
  addCaption,
  change,
  CLASS_ADD,
  CLASS_DEL,
  focusLater,
  formText,
  type FormText,
  link,
  markDisabled,
  named,
  TEXT_ADD,
  TEXT_DEL,
} from './editor-parts';
import type { CycleRows, EditorForm } from './editor-state';
import { type CalendarWords, calendarWords, numericDate, WEEKDAY_NAMES } from './month-names';
import { shownName } from '../model/shown-name';

const SELECTOR_CYCLE = '.menu.cicle';
const CLASS_ROW = 'edit-day';
const CLASS_ONE_LINE = 'one-line';
const CLASS_CLEANER = 'cleaner';
const CLASS_MODE_CHOICE = 'mode-choice';

const TITLE_DEL_DAY: FormText = ['ed-del-day', 'Удалить день из цикла'];
const TITLE_ADD_DAY: FormText = ['ed-add-day', 'Добавить день'];
const CAPTION_ADD_DAY: FormText = ['ed-add-day-caption', '+ день'];
/** the cycle list's texts that the translation pass cannot reach */
export const CYCLE_TEXTS: readonly FormText[] = [TITLE_DEL_DAY, TITLE_ADD_DAY, CAPTION_ADD_DAY];

// row labels longer than these many characters are set smaller, so that they end before the ✖
const LONG_LABEL = 15;
const LONGER_LABEL = 17;
// the seven captions by weekday number, once per source of words (a long cycle has thousands of rows)
const CAPTIONS = new WeakMap<CalendarWords, string[]>();
function weekdayCaptions(words: CalendarWords): string[] {
  let captions = CAPTIONS.get(words);
  if (!captions) {
    captions = Array.from({ length: 7 }, (_, d) => words.weekdayCaption(d));
    CAPTIONS.set(words, captions);
  }
  return captions;
}

/**
 * A row's weekday abbreviation and date: "Вс 28.05.2023" in Russian as the markup has it,
 * in other languages the calendar's own weekday caption and the language's numeric date.
 * `useIntl` picks the source of words as `calendarWords` does.
 */
export function rowLabel(day: Day, language = 'ru', useIntl?: boolean): [string, string] {
  if (language === 'ru') return [WEEKDAY_NAMES[weekday(day)], numericDate(day)];
  const words = calendarWords(language, useIntl);
  return [weekdayCaptions(words)[weekday(day)]!, words.numericDate(day)];
}

/** The cycle list of a freshly inserted form, or undefined when the form has none. */
export function findCycleRows(app: App, root: HTMLElement): CycleRows | undefined {
  const list = root.querySelector<HTMLElement>(SELECTOR_CYCLE);
  if (!list) return undefined;
  const doc = root.ownerDocument;
  const cleaner = doc.createElement('div');
  cleaner.className = CLASS_CLEANER;
  return {
    list,
    addDay: list.querySelector<HTMLElement>(`.${CLASS_ADD}`) ?? link(doc, CLASS_ADD, TEXT_ADD),
    addCaption: addCaption(app, doc, CAPTION_ADD_DAY),
    cleaner,
    language: '',
    rowAt: new WeakMap(),
  };
}

export function titleCycle(app: App, f: EditorForm): void {
  named(f.cycle.addDay, formText(app, TITLE_ADD_DAY));
  f.cycle.addCaption.textContent = formText(app, CAPTION_ADD_DAY);
}

// an entry that names no Mode shows no choice rather than a wrong one
function choose(f: EditorForm, select: HTMLSelectElement, selected: number | null): void {
  select.selectedIndex = selected !== null && selected < f.edited.legend.length ? selected : -1;
}

function appendOption(f: EditorForm, select: HTMLSelectElement, i: number): void {
  const option = f.doc.createElement('option');
  option.value = String(i);
  option.text = shownName(f.edited.legend[i]!.name);
  select.append(option);
}

// a select cuts a long name short; this caption, drawn where the select is, wraps it instead
function showChoice(select: HTMLSelectElement): void {
  const shown = select.nextElementSibling;
  if (shown?.classList.contains(CLASS_MODE_CHOICE)) shown.textContent = select.options[select.selectedIndex]?.text ?? '';
}

// Every row is the same but for its day and its Mode: one row is made for the Modes of the moment and
// copied for each day, which costs far less than making each row's elements anew on a long cycle.
function rowTemplate(app: App, f: EditorForm): HTMLElement {
  const { doc, cycle } = f;
  // the rows show the names cut: a long name is not copied whole into the key of every row
  const names = JSON.stringify(f.edited.legend.map((m) => shownName(m.name)));
  if (cycle.template?.names === names) return cycle.template.row;
  const row = doc.createElement('div');
  row.className = CLASS_ROW;
  const line = doc.createElement('span');
  line.className = CLASS_ONE_LINE;
  // one span holds "Вс 28.05.2023"; the weekday inside it stands out for a glance
  const label = doc.createElement('span');
  const weekdayMark = doc.createElement('span');
  weekdayMark.className = 'weekday';
  label.append(weekdayMark, '');
  line.append(label, link(doc, CLASS_DEL, TEXT_DEL, formText(app, TITLE_DEL_DAY)));
  const select = doc.createElement('select');
  f.edited.legend.forEach((_, i) => appendOption(f, select, i));
  const choice = doc.createElement('span');
  choice.className = CLASS_MODE_CHOICE;
  choice.setAttribute('aria-hidden', 'true');
  row.append(line, doc.createElement('br'), select, choice);
  cycle.template = { names, row };
  return row;
}

const rowParts = (row: Element) => ({
  del: row.querySelector<HTMLElement>(`.${CLASS_DEL}`)!,
  select: row.querySelector('select')!,
});

/** The one place a cycle row is made: row k shows day k from today and its Mode. */
function cycleRow(app: App, f: EditorForm, k: number): HTMLElement {
  const row = rowTemplate(app, f).cloneNode(true) as HTMLElement;
  f.cycle.rowAt.set(row, k);
  const line = row.firstElementChild!;
  const label = line.firstElementChild!;
  const weekdayMark = label.firstChild!;
  const [weekdayText, dateText] = rowLabel(addDays(f.today, k), app.state.language);
  label.id = `cicle-day-${k}`;
  weekdayMark.textContent = weekdayText;
  weekdayMark.nextSibling!.textContent = ` ${dateText}`;
  const length = weekdayText.length + 1 + dateText.length;
  if (length > LONGER_LABEL) line.classList.add('longer');
  else if (length > LONG_LABEL) line.classList.add('long');
  const { del, select } = rowParts(row);
  markDisabled(del, f.edited.cicle.length <= 1);
  select.setAttribute('aria-labelledby', label.id);
  // "remove a day" alone does not say which: its name goes on with the row's weekday and date
  del.id = `cicle-del-${k}`;
  del.setAttribute('aria-labelledby', `${del.id} ${label.id}`);
  choose(f, select, modeIndex(f.edited.cicle[k]));
  showChoice(select);
  return row;
}

/** The rows from `from` on show the edited Schedule's Modes again, their choice lists its legend. */
function refreshRows(f: EditorForm, from = 0): void {
  const n = f.edited.legend.length;
  const rows = f.cycle.list.getElementsByClassName(CLASS_ROW);
  for (let k = from; k < rows.length; k++) {
    const select = rowParts(rows[k]!).select;
    const options = select.options;
    while (options.length > n) options[options.length - 1]!.remove();
    for (let i = 0; i < n; i++) {
      const name = shownName(f.edited.legend[i]!.name);
      if (i >= options.length) appendOption(f, select, i);
      else if (options[i]!.textContent !== name) options[i]!.text = name;
    }
    choose(f, select, modeIndex(f.edited.cicle[k]));
    showChoice(select);
  }
}

// the ✖ of a lone last day is shown disabled; it changes only where the count passes one
function refreshDayRemoval(f: EditorForm): void {
  const disabled = f.edited.cicle.length <= 1;
  for (const row of f.cycle.list.getElementsByClassName(CLASS_ROW)) markDisabled(rowParts(row).del, disabled);
}

/** Makes every row afresh, in the language of the moment. */
export function rebuildCycle(app: App, f: EditorForm): void {
  const { cycle } = f;
  cycle.language = app.state.language;
  const rows = f.doc.createDocumentFragment();
  for (let k = 0; k < f.edited.cicle.length; k++) rows.append(cycleRow(app, f, k));
  rows.append(cycle.addDay, cycle.addCaption, cycle.cleaner);
  cycle.list.replaceChildren(rows);
}

/** After a change of the legend: the days stay; their choice lists follow the new legend. */
export function followLegend(app: App, f: EditorForm): void {
  if (f.cycle.language !== app.state.language) rebuildCycle(app, f);
  else refreshRows(f);
}

/** A Mode renamed: its name shows in every row's choice list, without a rebuild that would take the focus. */
export function renameInRows(f: EditorForm, i: number, name: string): void {
  for (const select of f.cycle.list.getElementsByTagName('select')) {
    const option = select.options[i];
    if (option) option.text = shownName(name);
    if (select.selectedIndex === i) showChoice(select);
  }
}

function rowIndex(f: EditorForm, el: Element): number {
  const row = el.closest(`.${CLASS_ROW}`);
  return (row && f.cycle.rowAt.get(row)) ?? -1;
}

/** A tap on the cycle list's ✚ adds a day, on a row's ✖ removes that day. */
export function cycleClick(app: App, f: EditorForm, control: Element, byKeyboard: boolean): void {
  const { cycle } = f;
  if (control === cycle.addDay && change(app, f, addDay(f.edited))) {
    // only the new day is new: the rows before it keep their days and Modes
    if (cycle.language !== app.state.language) rebuildCycle(app, f);
    else cycle.list.insertBefore(cycleRow(app, f, f.edited.cicle.length - 1), cycle.addDay);
    if (f.edited.cicle.length === 2) refreshDayRemoval(f);
    if (byKeyboard) focusLater(() => Array.from(cycle.list.querySelectorAll<HTMLElement>(`.${CLASS_ROW} select`)).at(-1));
  } else if (control.classList.contains(CLASS_DEL)) {
    const k = rowIndex(f, control);
    if (!change(app, f, removeDay(f.edited, k))) return;
    // each row keeps its date, so the last one goes and the rows from k on take their new Modes
    if (cycle.language !== app.state.language) rebuildCycle(app, f);
    else {
      cycle.list.getElementsByClassName(CLASS_ROW)[f.edited.cicle.length]?.remove();
      refreshRows(f, k);
    }
    if (f.edited.cicle.length === 1) refreshDayRemoval(f);
    if (byKeyboard) focusLater(() => cycle.list.querySelectorAll<HTMLElement>(`.${CLASS_ROW} .${CLASS_DEL}`)[Math.min(k, f.edited.cicle.length - 1)]);
  }
}

/** A row's choice list picked another Mode for its day. */
export function cycleChoice(app: App, f: EditorForm, select: HTMLSelectElement): void {
  showChoice(select);
  change(app, f, setEntry(f.edited, rowIndex(f, select), Number(select.value)));
}

/** The texts came in another language: the rows' ✖ are named anew, and rows made from now on too. */
export function retitleCycle(app: App, f: EditorForm): void {
  f.cycle.template = undefined;
  const del = formText(app, TITLE_DEL_DAY);
  for (const row of f.cycle.list.getElementsByClassName(CLASS_ROW)) named(rowParts(row).del, del);
}
