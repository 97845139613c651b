import type { App } from '../../app/context';
import { TRANSLATION_ATTR, translatePass } from '../../i18n/translate';
import { modeIndex } from '../model/cycle';
import { addDays, weekday, type Day } from '../model/date-key';
import type { Schedule } from '../model/types';
import { Function1 } from '../store/own-schedules';
import { addDay, addMode, removeDay, removeMode, setEntry, setMode, swapModes } from './edits';
import { CLASS_DAY, modeClass, WEEKDAY_NAMES } from './month';
import { colourPicker, type ColourPicker } from './picker';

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
const LINK_HREF = '/#';
const NO_COLOUR = '#000000';

const TEXT_DEL = '✖';
const TEXT_ADD = '✚';
const TEXT_UP = '⇑';
const TEXT_DOWN = '⇓';
const TITLE_DEL_DAY = 'Удалить день из цикла';
const TITLE_DEL_MODE = 'Удалить режим';
const TITLE_UP = 'Переместить вверх в легенде, на расписании не скажется';
const TITLE_DOWN = 'Переместить вниз в легенде, на расписании не скажется';
const PLACEHOLDER_MODE = 'Название режима работы';
const TEXT_CHANGE_COLOUR = 'Сменить цвет';
const KEY_CHANGE_COLOUR = 'plink change-color';
const TEXT_LIGHT = 'Светлый шрифт';
const KEY_LIGHT = 'light';

// clicks on these controls bring in new rows, whose keyed texts the translation pass must fill
const TRANSLATED_AFTER = [CLASS_ADD, CLASS_DEL, CLASS_ARROW_TOP, CLASS_ARROW_BOTTOM].map((c) => `.${c}`).join(',');

/** The calendar side of the editor: every edit is drawn at once and marks the display as not saved. */
export type Redraw = (edited: Schedule) => void;

const two = (n: number) => String(n).padStart(2, '0');

/** "Вс 28.05.2023" as its weekday and its date. */
export function rowLabel(day: Day): [string, string] {
  return [WEEKDAY_NAMES[weekday(day)], `${two(day.day)}.${two(day.month + 1)}.${day.year}`];
}

function link(doc: Document, cls: string, text: string, title?: string): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.className = cls;
  // the placeholder address as written: the host and the hooks match the attribute, not the absolute address
  a.setAttribute('href', LINK_HREF);
  if (title !== undefined) a.title = title;
  a.textContent = text;
  return a;
}

/**
 * Builds the edit form from the edited Schedule (already turned to start today) and keeps it in step:
 * each control changes the Schedule, has the calendar redrawn and rebuilds the rows it affects.
 */
export function buildEditor(app: App, root: HTMLElement, start: Schedule, today: Day, redraw: Redraw): void {
  const doc = root.ownerDocument;
  const form = root.querySelector<HTMLFormElement>(SELECTOR_FORM);
  const cycleList = root.querySelector<HTMLElement>(SELECTOR_CYCLE);
  const modeList = root.querySelector<HTMLElement>(SELECTOR_MODES);
  if (!form || !cycleList || !modeList) return;
  const addDayLink = cycleList.querySelector<HTMLElement>(`.${CLASS_ADD}`) ?? link(doc, CLASS_ADD, TEXT_ADD);
  const addModeItem = modeList.querySelector<HTMLElement>(`.${CLASS_ITEM}`) ?? doc.createElement('div');
  const cleaner = doc.createElement('div');
  cleaner.className = CLASS_CLEANER;

  let edited = start;
  let pickers: ColourPicker[] = [];

  const change = (next: Schedule) => {
    if (next === edited) return false;
    edited = next;
    redraw(edited);
    return true;
  };

  const modeOptions = (select: HTMLSelectElement, selected: number | null) => {
    edited.legend.forEach((mode, i) => {
      const option = doc.createElement('option');
      option.value = String(i);
      option.text = mode.name;
      select.append(option);
    });
    // an entry that names no Mode shows no choice rather than a wrong one
    select.selectedIndex = selected !== null && selected < edited.legend.length ? selected : -1;
  };

  const cycleRow = (k: number): HTMLElement => {
    const row = doc.createElement('div');
    row.className = CLASS_ROW;
    const line = doc.createElement('span');
    line.className = CLASS_ONE_LINE;
    const [weekdayText, dateText] = rowLabel(addDays(today, k));
    // one span holds "Вс 28.05.2023"; the weekday inside it stands out for a glance
    const label = doc.createElement('span');
    const weekdayMark = doc.createElement('span');
    weekdayMark.className = 'weekday';
    weekdayMark.textContent = weekdayText;
    label.append(weekdayMark, ` ${dateText}`);
    line.append(label, link(doc, CLASS_DEL, TEXT_DEL, TITLE_DEL_DAY));
    const select = doc.createElement('select');
    modeOptions(select, modeIndex(edited.cicle[k]));
    row.append(line, doc.createElement('br'), select);
    return row;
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
    name.placeholder = PLACEHOLDER_MODE;
    name.value = mode.name;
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
    const arrow = (cls: string, shown: boolean, text: string, title: string) => {
      if (shown) return link(doc, cls, text, title);
      const empty = doc.createElement('span');
      empty.className = cls;
      return empty;
    };
    item.append(
      swatch,
      name,
      link(doc, CLASS_DEL, TEXT_DEL, TITLE_DEL_MODE),
      doc.createElement('br'),
      anchor,
      changeColour,
      light,
      label,
      arrow(CLASS_ARROW_TOP, i > 0, TEXT_UP, TITLE_UP),
      arrow(CLASS_ARROW_BOTTOM, i < n - 1, TEXT_DOWN, TITLE_DOWN),
    );
    return item;
  };

  const rebuildCycle = () => {
    cycleList.replaceChildren(...edited.cicle.map((_, k) => cycleRow(k)), addDayLink, cleaner);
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
        anchor,
        () => edited.legend[i]?.color ?? NO_COLOUR,
        (hex) => {
          const mode = edited.legend[i];
          if (mode && mode.color.toLowerCase() !== hex) change(setMode(edited, i, { color: hex }));
        },
      );
    });
  };

  const rowIndex = (el: Element) => Array.from(cycleList.querySelectorAll(`.${CLASS_ROW}`)).indexOf(el.closest(`.${CLASS_ROW}`)!);
  const itemIndex = (el: Element) => {
    const item = el.closest(`.${CLASS_ITEM}`);
    return item && item !== addModeItem ? Array.from(modeList.children).indexOf(item) : -1;
  };

  form.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    if (!target) return;
    const control = target.closest(`a, .${CLASS_DAY}`);
    if (control && cycleList.contains(control)) {
      if (control === addDayLink && change(addDay(edited))) rebuildCycle();
      else if (control.classList.contains(CLASS_DEL) && change(removeDay(edited, rowIndex(control)))) rebuildCycle();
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
        rebuildCycle();
      }
    }
    if (target.closest(TRANSLATED_AFTER)) translatePass(app);
  });

  form.addEventListener('change', (ev) => {
    const target = ev.target;
    if (target instanceof HTMLSelectElement && cycleList.contains(target)) {
      change(setEntry(edited, rowIndex(target), Number(target.value)));
    } else if (target instanceof HTMLInputElement && target.type === 'checkbox' && modeList.contains(target)) {
      change(setMode(edited, itemIndex(target), { light: target.checked }));
    }
  });

  form.addEventListener('input', (ev) => {
    const target = ev.target;
    if (!(target instanceof HTMLInputElement)) return;
    // a new title is an edit too, and would be lost without a save
    if (target.matches(SELECTOR_NAME)) redraw(edited);
    if (!target.classList.contains(CLASS_MODE_NAME)) return;
    const i = itemIndex(target);
    if (!change(setMode(edited, i, { name: target.value }))) return;
    // the name shows in every row's choice list; rebuilding the items would take the focus away
    for (const select of cycleList.querySelectorAll('select')) {
      const option = select.options[i];
      if (option) option.text = target.value;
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
    const name = root.querySelector<HTMLInputElement>(SELECTOR_NAME)?.value ?? '';
    const json = JSON.stringify({ legend: edited.legend, cicle: edited.cicle, cicleBegin: edited.cicleBegin });
    void Function1(app, json, name);
  });

  rebuildCycle();
  rebuildModes();
}
