import type { App } from '../../app/context';
import { SIGNAL_EDITED, SIGNAL_TRANSLATE } from '../../app/keys';
import { TRANSLATION_ATTR, translatePass, uiText } from '../../i18n/translate';
import { modeIndex } from '../model/cycle';
import { addDays, weekday, type Day } from '../model/date-key';
import type { Schedule } from '../model/types';
import { Function1 } from '../store/own-schedules';
import { addDay, addMode, removeDay, removeMode, setEntry, setMode, swapModes, turnedToStart } from './edits';
import { prefersLightFont } from './colours';
import { CLASS_DAY, modeClass, WEEKDAY_NAMES } from './month';
import { type CalendarWords, calendarWords, numericDate } from './month-names';
import { colourPicker, type ColourPicker } from './picker';
import { showName, shownName, wholeName } from '../model/shown-name';

const SELECTOR_FORM = 'form.edit-rasp';
const SELECTOR_CYCLE = '.menu.cicle';
const SELECTOR_MODES = '.menu.legend';
const SELECTOR_NAME = '#namerasp';
const CLASS_ROW = 'edit-day';
const CLASS_ONE_LINE = 'one-line';
const CLASS_ITEM = 'item';
const CLASS_ADD = 'add';
const CLASS_DEL = 'del';
const CLASS_ARROW_TOP = 'arrow-top';
const CLASS_ARROW_BOTTOM = 'arrow-bottom';
const CLASS_CHANGE_COLOUR = 'change-color';
const CLASS_MODE_NAME = 'mode-name';
const CLASS_PICKER_ANCHOR = 'picker-anchor';
const CLASS_CLEANER = 'cleaner';
const CLASS_ADD_CAPTION = 'add-caption';
const CLASS_MODE_CHOICE = 'mode-choice';
const ATTR_DISABLED = 'aria-disabled';
const LINK_HREF = '/#';
const NO_COLOUR = '#000000';

const TEXT_DEL = '✖';
const TEXT_ADD = '✚';
const TEXT_UP = '⇑';
const TEXT_DOWN = '⇓';
// [translation key, the Russian text the markup gives]
const TITLE_DEL_DAY = ['ed-del-day', 'Удалить день из цикла'] as const;
const TITLE_ADD_DAY = ['ed-add-day', 'Добавить день'] as const;
const TITLE_DEL_MODE = ['ed-del-mode', 'Удалить режим'] as const;
const TITLE_ADD_MODE = ['ed-add-mode', 'Добавить режим'] as const;
const TITLE_UP = ['ed-up', 'Переместить вверх в легенде, на расписании не скажется'] as const;
const TITLE_DOWN = ['ed-down', 'Переместить вниз в легенде, на расписании не скажется'] as const;
const PLACEHOLDER_MODE = ['ed-mode-placeholder', 'Название режима работы'] as const;
const PLACEHOLDER_NAME = ['ed-name-placeholder', 'Название расписания'] as const;
const LABEL_MODE = ['ed-mode-label', 'Режим'] as const;
const CAPTION_ADD_DAY = ['ed-add-day-caption', '+ день'] as const;
const CAPTION_ADD_MODE = ['ed-add-mode-caption', '+ режим'] as const;
const TEXT_CHANGE_COLOUR = 'Сменить цвет';
const KEY_CHANGE_COLOUR = 'plink change-color';
const TEXT_LIGHT = 'Светлый шрифт';
const KEY_LIGHT = 'light';

// clicks on these controls bring in new rows, whose keyed texts the translation pass must fill
const TRANSLATED_AFTER = [CLASS_ADD, CLASS_DEL, CLASS_ARROW_TOP, CLASS_ARROW_BOTTOM].map((c) => `.${c}`).join(',');

/** The calendar side of the editor: every edit is drawn at once and marks the display as not saved. */
export type Redraw = (edited: Schedule) => void;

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


function link(doc: Document, cls: string, text: string, title?: string): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.className = cls;
  // the placeholder address as written: the host and the hooks match the attribute, not the absolute address
  a.setAttribute('href', LINK_HREF);
  if (title !== undefined) named(a, title);
  a.textContent = text;
  return a;
}

// a symbol alone ("✖", "⇑") says nothing to a screen reader: the title is the control's name too
function named(a: HTMLElement, title: string): void {
  a.title = title;
  a.setAttribute('aria-label', title);
}

/** Shown disabled when removing would leave the Schedule without a day or a Mode; it keeps text, title and address. */
function markDisabled(a: HTMLElement, disabled: boolean): void {
  if (disabled) a.setAttribute(ATTR_DISABLED, 'true');
  else a.removeAttribute(ATTR_DISABLED);
}

export interface EditorHandle {
  /** puts a whole Schedule and name into the form as one edit, as if typed in: the display is not saved then */
  restore(schedule: Schedule, name: string): void;
}

// every text of the form given by `uiText`, so that a change of the dictionary is seen at once
const TITLED = [
  TITLE_DEL_DAY,
  TITLE_ADD_DAY,
  TITLE_DEL_MODE,
  TITLE_ADD_MODE,
  TITLE_UP,
  TITLE_DOWN,
  PLACEHOLDER_MODE,
  PLACEHOLDER_NAME,
  LABEL_MODE,
  CAPTION_ADD_DAY,
  CAPTION_ADD_MODE,
] as const;

// the form on display of each app, to be titled again when the language's texts come; the app listens once
const retitlers = new WeakMap<App, () => void>();
const retitled = new WeakSet<App>();

// the editor of each display root, so that an edit dropped with a rebuild can be put back into the new one
const editors = new WeakMap<Element, EditorHandle>();

export function editorOf(root: Element | null | undefined): EditorHandle | undefined {
  return root ? editors.get(root) : undefined;
}

/**
 * Builds the edit form from the edited Schedule (already turned to start today) and keeps it in step:
 * each control changes the Schedule, has the calendar redrawn and rebuilds the rows it affects.
 */
export function buildEditor(app: App, root: HTMLElement, start: Schedule, today: Day, redraw: Redraw): void {
  const doc = root.ownerDocument;
  const text = (t: readonly [string, string]) => uiText(app, t[0], t[1]);
  const form = root.querySelector<HTMLFormElement>(SELECTOR_FORM);
  const cycleList = root.querySelector<HTMLElement>(SELECTOR_CYCLE);
  const modeList = root.querySelector<HTMLElement>(SELECTOR_MODES);
  if (!form || !cycleList || !modeList) return;
  const addDayLink = cycleList.querySelector<HTMLElement>(`.${CLASS_ADD}`) ?? link(doc, CLASS_ADD, TEXT_ADD);
  const addModeItem = modeList.querySelector<HTMLElement>(`.${CLASS_ITEM}`) ?? doc.createElement('div');
  const addModeLink = addModeItem.querySelector<HTMLElement>(`.${CLASS_ADD}`);
  const cleaner = doc.createElement('div');
  cleaner.className = CLASS_CLEANER;
  const nameField = root.querySelector<HTMLInputElement>(SELECTOR_NAME);
  // the caption stands beside the link, not in it: the link keeps its "✚"
  const caption = (t: readonly [string, string]) => {
    const span = doc.createElement('span');
    span.className = CLASS_ADD_CAPTION;
    span.setAttribute('aria-hidden', 'true');
    span.textContent = text(t);
    return span;
  };
  const addDayCaption = caption(CAPTION_ADD_DAY);
  const addModeCaption = caption(CAPTION_ADD_MODE);
  addModeItem.append(addModeCaption);
  // the texts the form's titles, names and placeholders were given in
  let titledIn = '';
  const titleFixed = () => {
    if (nameField) nameField.placeholder = text(PLACEHOLDER_NAME);
    named(addDayLink, text(TITLE_ADD_DAY));
    if (addModeLink) named(addModeLink, text(TITLE_ADD_MODE));
    addDayCaption.textContent = text(CAPTION_ADD_DAY);
    addModeCaption.textContent = text(CAPTION_ADD_MODE);
    titledIn = titleTexts();
  };
  const titleTexts = () => JSON.stringify(TITLED.map(text));
  titleFixed();

  let edited = start;
  let pickers: ColourPicker[] = [];

  const edit = () => {
    redraw(edited);
    // the recovery of dropped edits keeps track of each one
    app.signals.raise(SIGNAL_EDITED);
  };

  const change = (next: Schedule) => {
    if (next === edited) return false;
    edited = next;
    edit();
    return true;
  };

  // an entry that names no Mode shows no choice rather than a wrong one
  const choose = (select: HTMLSelectElement, selected: number | null) => {
    select.selectedIndex = selected !== null && selected < edited.legend.length ? selected : -1;
  };

  const appendOption = (select: HTMLSelectElement, i: number) => {
    const option = doc.createElement('option');
    option.value = String(i);
    option.text = shownName(edited.legend[i]!.name);
    select.append(option);
  };

  // a select cuts a long name short; this caption, drawn where the select is, wraps it instead
  const showChoice = (select: HTMLSelectElement) => {
    const shown = select.nextElementSibling;
    if (shown?.classList.contains(CLASS_MODE_CHOICE)) shown.textContent = select.options[select.selectedIndex]?.text ?? '';
  };

  // Every row is the same but for its day and its Mode: one row is made for the Modes of the moment and
  // copied for each day, which costs far less than making each row's elements anew on a long cycle.
  let template: { names: string; row: HTMLElement } | undefined;
  const rowTemplate = (): HTMLElement => {
    // the rows show the names cut: a long name is not copied whole into the key of every row
    const names = JSON.stringify(edited.legend.map((m) => shownName(m.name)));
    if (template?.names === names) return template.row;
    const row = doc.createElement('div');
    row.className = CLASS_ROW;
    const line = doc.createElement('span');
    line.className = CLASS_ONE_LINE;
    // one span holds "Вс 28.05.2023"; the weekday inside it stands out for a glance
    const label = doc.createElement('span');
    const weekdayMark = doc.createElement('span');
    weekdayMark.className = 'weekday';
    label.append(weekdayMark, '');
    line.append(label, link(doc, CLASS_DEL, TEXT_DEL, text(TITLE_DEL_DAY)));
    const select = doc.createElement('select');
    edited.legend.forEach((_, i) => appendOption(select, i));
    const choice = doc.createElement('span');
    choice.className = CLASS_MODE_CHOICE;
    choice.setAttribute('aria-hidden', 'true');
    row.append(line, doc.createElement('br'), select, choice);
    template = { names, row };
    return row;
  };

  // the position of each row: rows keep their place, so a row's index never changes while it is shown
  const rowAt = new WeakMap<Element, number>();
  const rowParts = (row: Element) => ({
    del: row.querySelector<HTMLElement>(`.${CLASS_DEL}`)!,
    select: row.querySelector('select')!,
  });

  const cycleRow = (k: number): HTMLElement => {
    const row = rowTemplate().cloneNode(true) as HTMLElement;
    rowAt.set(row, k);
    const line = row.firstElementChild!;
    const label = line.firstElementChild!;
    const weekdayMark = label.firstChild!;
    const [weekdayText, dateText] = rowLabel(addDays(today, k), app.state.language);
    label.id = `cicle-day-${k}`;
    weekdayMark.textContent = weekdayText;
    weekdayMark.nextSibling!.textContent = ` ${dateText}`;
    const length = weekdayText.length + 1 + dateText.length;
    if (length > LONGER_LABEL) line.classList.add('longer');
    else if (length > LONG_LABEL) line.classList.add('long');
    const { del, select } = rowParts(row);
    markDisabled(del, edited.cicle.length <= 1);
    select.setAttribute('aria-labelledby', label.id);
    choose(select, modeIndex(edited.cicle[k]));
    showChoice(select);
    return row;
  };

  /** The rows from `from` on show the edited Schedule's Modes again, their choice lists its legend. */
  const refreshRows = (from = 0) => {
    const n = edited.legend.length;
    const rows = cycleList.getElementsByClassName(CLASS_ROW);
    for (let k = from; k < rows.length; k++) {
      const select = rowParts(rows[k]!).select;
      const options = select.options;
      while (options.length > n) options[options.length - 1]!.remove();
      for (let i = 0; i < n; i++) {
        const name = shownName(edited.legend[i]!.name);
        if (i >= options.length) appendOption(select, i);
        else if (options[i]!.textContent !== name) options[i]!.text = name;
      }
      choose(select, modeIndex(edited.cicle[k]));
      showChoice(select);
    }
  };

  // the ✖ of a lone last day is shown disabled; it changes only where the count passes one
  const refreshDayRemoval = () => {
    const disabled = edited.cicle.length <= 1;
    for (const row of cycleList.getElementsByClassName(CLASS_ROW)) markDisabled(rowParts(row).del, disabled);
  };

  const modeItem = (i: number): HTMLElement => {
    const mode = edited.legend[i]!;
    const n = edited.legend.length;
    const item = doc.createElement('div');
    item.className = CLASS_ITEM;
    const swatch = doc.createElement('div');
    swatch.className = `${modeClass(i)} ${CLASS_DAY}`;
    const number = doc.createElement('span');
    number.textContent = String(i + 1);
    swatch.append(number);
    const name = doc.createElement('input');
    name.type = 'text';
    name.className = CLASS_MODE_NAME;
    name.placeholder = text(PLACEHOLDER_MODE);
    name.setAttribute('aria-label', `${text(LABEL_MODE)} ${i + 1}`);
    // the field shows a long name cut; unless it is typed into, the Mode keeps its whole name
    name.value = shownName(mode.name);
    const anchor = doc.createElement('a');
    anchor.className = CLASS_PICKER_ANCHOR;
    const changeColour = link(doc, `plink ${CLASS_CHANGE_COLOUR}`, TEXT_CHANGE_COLOUR);
    changeColour.setAttribute(TRANSLATION_ATTR, KEY_CHANGE_COLOUR);
    const light = doc.createElement('input');
    light.type = 'checkbox';
    light.id = `light${i}`;
    light.checked = mode.light === true;
    const label = doc.createElement('label');
    label.htmlFor = light.id;
    label.setAttribute(TRANSLATION_ATTR, KEY_LIGHT);
    label.textContent = TEXT_LIGHT;
    const arrow = (cls: string, shown: boolean, symbol: string, title: string) => {
      if (shown) return link(doc, cls, symbol, title);
      const empty = doc.createElement('span');
      empty.className = cls;
      return empty;
    };
    const del = link(doc, CLASS_DEL, TEXT_DEL, text(TITLE_DEL_MODE));
    markDisabled(del, n <= 1);
    item.append(
      swatch,
      name,
      del,
      doc.createElement('br'),
      anchor,
      changeColour,
      light,
      label,
      arrow(CLASS_ARROW_TOP, i > 0, TEXT_UP, text(TITLE_UP)),
      arrow(CLASS_ARROW_BOTTOM, i < n - 1, TEXT_DOWN, text(TITLE_DOWN)),
    );
    return item;
  };

  // the language the rows' dates are written in; rows of another are made afresh rather than touched up
  let rowsLanguage = '';
  const rebuildCycle = () => {
    rowsLanguage = app.state.language;
    const rows = doc.createDocumentFragment();
    for (let k = 0; k < edited.cicle.length; k++) rows.append(cycleRow(k));
    rows.append(addDayLink, addDayCaption, cleaner);
    cycleList.replaceChildren(rows);
  };

  const rebuildModes = () => {
    // the panels of the old items would float on, attached to nothing
    for (const p of pickers) p.drop();
    const items = edited.legend.map((_, i) => modeItem(i));
    modeList.replaceChildren(...items, addModeItem);
    // the pickers belong to the anchors just built
    pickers = items.map((item, i) => {
      const anchor = item.querySelector<HTMLElement>(`.${CLASS_PICKER_ANCHOR}`)!;
      return colourPicker(
        app,
        anchor,
        () => edited.legend[i]?.color ?? NO_COLOUR,
        (hex) => {
          const mode = edited.legend[i];
          if (!mode || mode.color.toLowerCase() === hex) return;
          // the digits that stand out more on the new colour; the box stays the user's to change
          const light = prefersLightFont(hex);
          change(setMode(edited, i, { color: hex, light }));
          const box = item.querySelector<HTMLInputElement>('input[type=checkbox]');
          if (box) box.checked = light;
        },
        () => item.querySelector<HTMLElement>(`.${CLASS_CHANGE_COLOUR}`)?.focus(),
      );
    });
  };

  const rowIndex = (el: Element) => {
    const row = el.closest(`.${CLASS_ROW}`);
    return (row && rowAt.get(row)) ?? -1;
  };
  const itemIndex = (el: Element) => {
    const item = el.closest(`.${CLASS_ITEM}`);
    return item && item !== addModeItem ? Array.from(modeList.children).indexOf(item) : -1;
  };

  // a rebuild takes away the control that had the focus: a keyboard user goes on from where the edit landed
  const focusLater = (find: () => HTMLElement | null | undefined) => find()?.focus();

  form.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    if (!target) return;
    const control = target.closest(`a, .${CLASS_DAY}`);
    const byKeyboard = ev.detail === 0;
    if (control && cycleList.contains(control)) {
      if (control === addDayLink && change(addDay(edited))) {
        // only the new day is new: the rows before it keep their days and Modes
        if (rowsLanguage !== app.state.language) rebuildCycle();
        else cycleList.insertBefore(cycleRow(edited.cicle.length - 1), addDayLink);
        if (edited.cicle.length === 2) refreshDayRemoval();
        if (byKeyboard) focusLater(() => Array.from(cycleList.querySelectorAll<HTMLElement>(`.${CLASS_ROW} select`)).at(-1));
      } else if (control.classList.contains(CLASS_DEL)) {
        const k = rowIndex(control);
        if (change(removeDay(edited, k))) {
          // each row keeps its date, so the last one goes and the rows from k on take their new Modes
          if (rowsLanguage !== app.state.language) rebuildCycle();
          else {
            cycleList.getElementsByClassName(CLASS_ROW)[edited.cicle.length]?.remove();
            refreshRows(k);
          }
          if (edited.cicle.length === 1) refreshDayRemoval();
          if (byKeyboard) focusLater(() => cycleList.querySelectorAll<HTMLElement>(`.${CLASS_ROW} .${CLASS_DEL}`)[Math.min(k, edited.cicle.length - 1)]);
        }
      }
    } else if (control && modeList.contains(control)) {
      const i = itemIndex(control);
      const cls = control.classList;
      let next = edited;
      if (cls.contains(CLASS_ADD)) next = addMode(edited);
      else if (cls.contains(CLASS_DEL)) next = removeMode(edited, i);
      else if (cls.contains(CLASS_ARROW_TOP)) next = swapModes(edited, i - 1, i);
      else if (cls.contains(CLASS_ARROW_BOTTOM)) next = swapModes(edited, i, i + 1);
      else if (cls.contains(CLASS_CHANGE_COLOUR) || cls.contains(CLASS_DAY)) pickers[i]?.open();
      if (change(next)) {
        rebuildModes();
        // the days stay; their choice lists follow the new legend
        if (rowsLanguage !== app.state.language) rebuildCycle();
        else refreshRows();
        if (byKeyboard) {
          const n = edited.legend.length;
          const at = (j: number, selector: string) => modeList.children[Math.max(0, Math.min(j, n - 1))]?.querySelector<HTMLElement>(selector);
          if (cls.contains(CLASS_ADD)) focusLater(() => at(n - 1, `.${CLASS_MODE_NAME}`));
          else if (cls.contains(CLASS_DEL)) focusLater(() => at(i, `.${CLASS_DEL}`));
          // the moved Mode keeps the focus, on the arrow that can move it on, or else on the other one
          else if (cls.contains(CLASS_ARROW_TOP)) focusLater(() => at(i - 1, `a.${CLASS_ARROW_TOP}`) ?? at(i - 1, `a.${CLASS_ARROW_BOTTOM}`));
          else if (cls.contains(CLASS_ARROW_BOTTOM)) focusLater(() => at(i + 1, `a.${CLASS_ARROW_BOTTOM}`) ?? at(i + 1, `a.${CLASS_ARROW_TOP}`));
        }
      }
    }
    if (target.closest(TRANSLATED_AFTER)) translatePass(app);
  });

  form.addEventListener('change', (ev) => {
    const target = ev.target;
    if (target instanceof HTMLSelectElement && cycleList.contains(target)) {
      showChoice(target);
      change(setEntry(edited, rowIndex(target), Number(target.value)));
    } else if (target instanceof HTMLInputElement && target.type === 'checkbox' && modeList.contains(target)) {
      change(setMode(edited, itemIndex(target), { light: target.checked }));
    }
  });

  form.addEventListener('input', (ev) => {
    const target = ev.target;
    if (!(target instanceof HTMLInputElement)) return;
    // a new title is an edit too, and would be lost without a save
    if (target.matches(SELECTOR_NAME)) edit();
    if (!target.classList.contains(CLASS_MODE_NAME)) return;
    const i = itemIndex(target);
    if (!change(setMode(edited, i, { name: target.value }))) return;
    // the name shows in every row's choice list; rebuilding the items would take the focus away
    for (const select of cycleList.getElementsByTagName('select')) {
      const option = select.options[i];
      if (option) option.text = shownName(target.value);
      if (select.selectedIndex === i) showChoice(select);
    }
  });

  // Enter on a phone keyboard means "done typing", not "save": it closes the keyboard instead
  form.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' && ev.target instanceof HTMLInputElement) {
      ev.preventDefault();
      ev.target.blur();
    }
  });

  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    const field = root.querySelector<HTMLInputElement>(SELECTOR_NAME);
    const name = field ? wholeName(field, field.value) : '';
    const json = JSON.stringify({ legend: edited.legend, cicle: edited.cicle, cicleBegin: edited.cicleBegin });
    void Function1(app, json, name);
  });

  rebuildCycle();
  rebuildModes();

  // The language's texts may come after the form was built (they are fetched as the first display is
  // made): the titles and names the translation pass cannot reach are given again in them.
  retitlers.set(app, () => {
    if (!form.isConnected || titleTexts() === titledIn) return;
    titleFixed();
    template = undefined;
    const del = text(TITLE_DEL_DAY);
    for (const row of cycleList.getElementsByClassName(CLASS_ROW)) named(rowParts(row).del, del);
    // the items stay (the translation pass has given their keyed texts already), their names are given anew
    Array.from(modeList.children).forEach((item, i) => {
      if (item === addModeItem) return;
      const name = item.querySelector<HTMLInputElement>(`.${CLASS_MODE_NAME}`);
      if (name) {
        name.placeholder = text(PLACEHOLDER_MODE);
        name.setAttribute('aria-label', `${text(LABEL_MODE)} ${i + 1}`);
      }
      for (const [selector, title] of [
        [`a.${CLASS_DEL}`, TITLE_DEL_MODE],
        [`a.${CLASS_ARROW_TOP}`, TITLE_UP],
        [`a.${CLASS_ARROW_BOTTOM}`, TITLE_DOWN],
      ] as const) {
        const a = item.querySelector<HTMLElement>(selector);
        if (a) named(a, text(title));
      }
    });
  });
  if (!retitled.has(app)) {
    retitled.add(app);
    app.signals.on(SIGNAL_TRANSLATE, () => retitlers.get(app)?.());
  }

  editors.set(root, {
    restore(schedule, name) {
      // a Schedule kept from another day is turned to start today, so row k is still day k from today
      if (nameField) nameField.value = showName(nameField, name);
      if (!change(turnedToStart(schedule, today))) return;
      rebuildModes();
      rebuildCycle();
    },
  });
}
