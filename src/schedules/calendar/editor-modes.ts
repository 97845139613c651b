import type { App } from '../../app/context';
import { TRANSLATION_ATTR } from '../../i18n/translate';
import { addMode, removeMode, setMode, swapModes } from './edits';
import { prefersLightFont } from './colours';
import { followLegend, renameInRows } from './editor-cycle';
import {
  addCaption,
  change,
  CLASS_ADD,
  CLASS_DEL,
  CLASS_ITEM,
  focusLater,
  formText,
  type FormText,
  link,
  markDisabled,
  named,
  TEXT_DEL,
} from './editor-parts';
import type { EditorForm, ModeItems } from './editor-state';
import { CLASS_DAY, modeClass } from './month';
import { colourPicker } from './picker';
import { shownName } from '../model/shown-name';
import type { Mode } from '../model/types';

const SELECTOR_MODES = '.menu.legend';
export const CLASS_ARROW_TOP = 'arrow-top';
export const CLASS_ARROW_BOTTOM = 'arrow-bottom';
const CLASS_CHANGE_COLOUR = 'change-color';
export const CLASS_MODE_NAME = 'mode-name';
const CLASS_PICKER_ANCHOR = 'picker-anchor';
const NO_COLOUR = '#000000';

const TEXT_UP = '⇑';
const TEXT_DOWN = '⇓';
const TITLE_DEL_MODE: FormText = ['ed-del-mode', 'Удалить режим'];
const TITLE_ADD_MODE: FormText = ['ed-add-mode', 'Добавить режим'];
const TITLE_UP: FormText = ['ed-up', 'Переместить вверх в легенде, на расписании не скажется'];
const TITLE_DOWN: FormText = ['ed-down', 'Переместить вниз в легенде, на расписании не скажется'];
const PLACEHOLDER_MODE: FormText = ['ed-mode-placeholder', 'Название режима работы'];
const LABEL_MODE: FormText = ['ed-mode-label', 'Режим'];
const CAPTION_ADD_MODE: FormText = ['ed-add-mode-caption', '+ режим'];
/** the legend list's texts that the translation pass cannot reach */
export const MODE_TEXTS: readonly FormText[] = [TITLE_DEL_MODE, TITLE_ADD_MODE, TITLE_UP, TITLE_DOWN, PLACEHOLDER_MODE, LABEL_MODE, CAPTION_ADD_MODE];
const TEXT_CHANGE_COLOUR = 'Сменить цвет';
const KEY_CHANGE_COLOUR = 'plink change-color';
const TEXT_LIGHT = 'Светлый шрифт';
const KEY_LIGHT = 'light';

/** The legend list of a freshly inserted form, or undefined when the form has none. */
export function findModeItems(app: App, root: HTMLElement): ModeItems | undefined {
  const list = root.querySelector<HTMLElement>(SELECTOR_MODES);
  if (!list) return undefined;
  const doc = root.ownerDocument;
  const addItem = list.querySelector<HTMLElement>(`.${CLASS_ITEM}`) ?? doc.createElement('div');
  const caption = addCaption(app, doc, CAPTION_ADD_MODE);
  addItem.append(caption);
  return { list, addItem, addLink: addItem.querySelector<HTMLElement>(`.${CLASS_ADD}`), addCaption: caption, pickers: [] };
}

export function titleModes(app: App, f: EditorForm): void {
  if (f.modes.addLink) named(f.modes.addLink, formText(app, TITLE_ADD_MODE));
  f.modes.addCaption.textContent = formText(app, CAPTION_ADD_MODE);
}

// the name field's placeholder and label, given when the item is made and again when the texts come
function nameMode(app: App, name: HTMLInputElement, i: number): void {
  name.placeholder = formText(app, PLACEHOLDER_MODE);
  name.setAttribute('aria-label', `${formText(app, LABEL_MODE)} ${i + 1}`);
}

/** The one place a Mode's item is made: swatch, name, ✖, colour, light font and the two arrows. */
function modeItem(app: App, f: EditorForm, i: number): HTMLElement {
  const { doc } = f;
  const mode = f.edited.legend[i]!;
  const n = f.edited.legend.length;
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
  nameMode(app, name, i);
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
  const del = link(doc, CLASS_DEL, TEXT_DEL, formText(app, TITLE_DEL_MODE));
  markDisabled(del, n <= 1);
  // "remove a Mode" alone does not say which: its name goes on with the Mode's number and typed name
  swatch.id = `mode-number-${i}`;
  name.id = `mode-name-${i}`;
  del.id = `mode-del-${i}`;
  del.setAttribute('aria-labelledby', `${del.id} ${swatch.id} ${name.id}`);
  item.append(
    swatch,
    name,
    del,
    doc.createElement('br'),
    anchor,
    changeColour,
    light,
    label,
    arrow(CLASS_ARROW_TOP, i > 0, TEXT_UP, formText(app, TITLE_UP)),
    arrow(CLASS_ARROW_BOTTOM, i < n - 1, TEXT_DOWN, formText(app, TITLE_DOWN)),
  );
  return item;
}

/** Makes every item afresh, each with its colour picker. */
export function rebuildModes(app: App, f: EditorForm): void {
  const { modes } = f;
  // the panels of the old items would float on, attached to nothing
  for (const p of modes.pickers) p.drop();
  const items = f.edited.legend.map((_, i) => modeItem(app, f, i));
  modes.list.replaceChildren(...items, modes.addItem);
  // the pickers belong to the anchors just built
  modes.pickers = items.map((item, i) => {
    const anchor = item.querySelector<HTMLElement>(`.${CLASS_PICKER_ANCHOR}`)!;
    return colourPicker(
      app,
      anchor,
      () => f.edited.legend[i]?.color ?? NO_COLOUR,
      (hex) => {
        const mode = f.edited.legend[i];
        if (!mode || mode.color.toLowerCase() === hex) return;
        // the digits that stand out more on the new colour; the box stays the user's to change
        const light = prefersLightFont(hex);
        change(app, f, setMode(f.edited, i, { color: hex, light }));
        const box = item.querySelector<HTMLInputElement>('input[type=checkbox]');
        if (box) box.checked = light;
      },
      () => item.querySelector<HTMLElement>(`.${CLASS_CHANGE_COLOUR}`)?.focus(),
    );
  });
}

function itemIndex(f: EditorForm, el: Element): number {
  const item = el.closest(`.${CLASS_ITEM}`);
  return item && item !== f.modes.addItem ? Array.from(f.modes.list.children).indexOf(item) : -1;
}

// the origin list follows the legend: what each Mode of the edit was among the stored ones
const swapped = <T>(list: readonly T[], i: number, j: number): T[] => list.map((x, k) => (k === i ? list[j]! : k === j ? list[i]! : x));

/**
 * Which stored Mode each Mode of a whole edit put back was, when the edit does not say: the stored Mode of the same
 * name and colour, else the one at its place that no other took (renamed or recoloured there); null for neither.
 */
export function matchedOrigin(stored: readonly Mode[], edited: readonly Mode[]): (number | null)[] {
  const taken = new Set<number>();
  const origin = edited.map((m) => {
    const i = stored.findIndex((s, k) => !taken.has(k) && s.name === m.name && s.color.toLowerCase() === m.color.toLowerCase());
    if (i < 0) return null;
    taken.add(i);
    return i;
  });
  return origin.map((o, j) => (o === null && j < stored.length && !taken.has(j) ? (taken.add(j), j) : o));
}

/** A tap in the legend list: add, remove or move a Mode, or open its colour picker. */
export function modeClick(app: App, f: EditorForm, control: Element, byKeyboard: boolean): void {
  const i = itemIndex(f, control);
  const cls = control.classList;
  let next = f.edited;
  let origin = f.origin;
  if (cls.contains(CLASS_ADD)) [next, origin] = [addMode(f.edited), [...origin, null]];
  else if (cls.contains(CLASS_DEL)) [next, origin] = [removeMode(f.edited, i), origin.filter((_, k) => k !== i)];
  else if (cls.contains(CLASS_ARROW_TOP)) [next, origin] = [swapModes(f.edited, i - 1, i), swapped(origin, i - 1, i)];
  else if (cls.contains(CLASS_ARROW_BOTTOM)) [next, origin] = [swapModes(f.edited, i, i + 1), swapped(origin, i, i + 1)];
  else if (cls.contains(CLASS_CHANGE_COLOUR) || cls.contains(CLASS_DAY)) f.modes.pickers[i]?.open();
  if (!change(app, f, next)) return;
  f.origin = origin;
  rebuildModes(app, f);
  followLegend(app, f);
  if (!byKeyboard) return;
  const n = f.edited.legend.length;
  const at = (j: number, selector: string) => f.modes.list.children[Math.max(0, Math.min(j, n - 1))]?.querySelector<HTMLElement>(selector);
  if (cls.contains(CLASS_ADD)) focusLater(() => at(n - 1, `.${CLASS_MODE_NAME}`));
  else if (cls.contains(CLASS_DEL)) focusLater(() => at(i, `.${CLASS_DEL}`));
  // the moved Mode keeps the focus, on the arrow that can move it on, or else on the other one
  else if (cls.contains(CLASS_ARROW_TOP)) focusLater(() => at(i - 1, `a.${CLASS_ARROW_TOP}`) ?? at(i - 1, `a.${CLASS_ARROW_BOTTOM}`));
  else if (cls.contains(CLASS_ARROW_BOTTOM)) focusLater(() => at(i + 1, `a.${CLASS_ARROW_BOTTOM}`) ?? at(i + 1, `a.${CLASS_ARROW_TOP}`));
}

/** A Mode's light-font box was ticked or cleared. */
export function modeLight(app: App, f: EditorForm, box: HTMLInputElement): void {
  change(app, f, setMode(f.edited, itemIndex(f, box), { light: box.checked }));
}

/** A Mode's name was typed into. */
export function modeRename(app: App, f: EditorForm, field: HTMLInputElement): void {
  const i = itemIndex(f, field);
  if (change(app, f, setMode(f.edited, i, { name: field.value }))) renameInRows(f, i, field.value);
}

/** The texts came in another language: the items stay (the translation pass gave their keyed texts), their names are given anew. */
export function retitleModes(app: App, f: EditorForm): void {
  Array.from(f.modes.list.children).forEach((item, i) => {
    if (item === f.modes.addItem) return;
    const name = item.querySelector<HTMLInputElement>(`.${CLASS_MODE_NAME}`);
    if (name) nameMode(app, name, i);
    for (const [selector, title] of [
      [`a.${CLASS_DEL}`, TITLE_DEL_MODE],
      [`a.${CLASS_ARROW_TOP}`, TITLE_UP],
      [`a.${CLASS_ARROW_BOTTOM}`, TITLE_DOWN],
    ] as const) {
      const a = item.querySelector<HTMLElement>(selector);
      if (a) named(a, formText(app, title));
    }
  });
}
