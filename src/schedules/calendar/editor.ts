import '../../../data/styles/editor.css';
import type { App } from '../../app/context';
import { SIGNAL_TRANSLATE } from '../../app/keys';
import { translatePass } from '../../i18n/translate';
import type { Day } from '../model/date-key';
import { movesOf } from '../model/day';
import type { Schedule } from '../model/types';
import { turnedToStart } from './edits';
import { cycleChoice, cycleClick, CYCLE_TEXTS, findCycleRows, rebuildCycle, retitleCycle, titleCycle } from './editor-cycle';
import {
  CLASS_ARROW_BOTTOM,
  CLASS_ARROW_TOP,
  CLASS_MODE_NAME,
  findModeItems,
  matchedOrigin,
  MODE_TEXTS,
  modeClick,
  modeLight,
  modeRename,
  rebuildModes,
  retitleModes,
  titleModes,
} from './editor-modes';
import { findNameField, NAME_TEXTS, nameTyped, SELECTOR_NAME, titleName, typedName } from './editor-name';
import { change, CLASS_ADD, CLASS_DEL, formText, } from './editor-parts';
import type { EditorForm, Redraw, Save } from './editor-state';
import { CLASS_DAY } from './month';
import { showName } from '../model/shown-name';

export type { Redraw, Save } from './editor-state';
export { rowLabel } from './editor-cycle';
export { loadPicker, removePickerPanels } from './picker';

// the kit's collapse starting to open the form
const OPENING_EVENT = 'show.bs.collapse';
const SELECTOR_FORM = 'form.edit-rasp';

// clicks on these controls bring in new rows, whose keyed texts the translation pass must fill
const TRANSLATED_AFTER = [CLASS_ADD, CLASS_DEL, CLASS_ARROW_TOP, CLASS_ARROW_BOTTOM].map((c) => `.${c}`).join(',');

// every text of the form given by `uiText`, so that a change of the dictionary is seen at once
const TITLED = [...CYCLE_TEXTS, ...MODE_TEXTS, ...NAME_TEXTS];
const titleTexts = (app: App) => JSON.stringify(TITLED.map((t) => formText(app, t)));

export interface EditorHandle {
  /** puts a whole Schedule and name into the form as one edit, as if typed in: the display is not saved then */
  restore(schedule: Schedule, name: string): void;
}

/** The editor built in this display root, so that an edit dropped with a rebuild can be put back into the new one. */
export function editorOf(app: App, root: Element | null | undefined): EditorHandle | undefined {
  const f = app.editor.form;
  if (!root || !f || f.root !== root) return undefined;
  return {
    restore(schedule, name) {
      // a Schedule kept from another day is turned to start today, so row k is still day k from today
      if (f.name) f.name.value = showName(f.name, name);
      buildEditorRows(app);
      if (!change(app, f, turnedToStart(schedule, f.today))) return;
      // the edit kept does not say which Mode became which: its Modes are matched to the stored ones
      f.origin = matchedOrigin(f.startModes, f.edited.legend);
      rebuildModes(app, f);
      rebuildCycle(app, f);
    },
  };
}

function titleFixed(app: App, f: EditorForm): void {
  titleName(app, f);
  titleCycle(app, f);
  titleModes(app, f);
  f.titledIn = titleTexts(app);
}

/**
 * Builds the edit form from the edited Schedule (already turned to start today) and keeps it in step:
 * each control changes the Schedule, has the calendar redrawn and rebuilds the rows it affects.
 * A submission hands the Schedule and name to `save`.
 */
export function buildEditor(app: App, root: HTMLElement, start: Schedule, today: Day, redraw: Redraw, save: Save): void {
  const form = root.querySelector<HTMLFormElement>(SELECTOR_FORM);
  const cycle = form && findCycleRows(app, root);
  const modes = cycle && findModeItems(app, root);
  if (!form || !cycle || !modes) return;
  const f: EditorForm = {
    root,
    form,
    doc: root.ownerDocument,
    today,
    edited: start,
    startModes: start.legend,
    origin: start.legend.map((_, i) => i),
    cycle,
    modes,
    name: findNameField(root),
    titledIn: '',
    redraw,
    built: false,
  };
  titleFixed(app, f);
  listen(app, f, save);
  app.editor.form = f;
  // the kit's collapse measures the form right after this event: the rows are in by then
  root.addEventListener(OPENING_EVENT, () => buildEditorRows(app), { once: true });
  if (!app.editor.listening) {
    app.editor.listening = true;
    // The language's texts may come after the form was built (they are fetched as the first display is
    // made): the titles and names the translation pass cannot reach are given again in them.
    app.signals.on(SIGNAL_TRANSLATE, () => retitle(app));
  }
}

/**
 * Builds the cycle rows and mode items of the form on display, once: when the form first opens (the toggle, the
 * kit's collapse, a new schedule, a restored edit).
 */
export function buildEditorRows(app: App): void {
  const f = app.editor.form;
  if (!f || f.built || !f.form.isConnected) return;
  f.built = true;
  rebuildCycle(app, f);
  rebuildModes(app, f);
  // the mode items' keyed texts, made after the display's pass
  translatePass(app);
}

function retitle(app: App): void {
  const f = app.editor.form;
  if (!f || !f.form.isConnected || titleTexts(app) === f.titledIn) return;
  titleFixed(app, f);
  retitleCycle(app, f);
  retitleModes(app, f);
}

// the form's listeners hand each event to the part the user edits: the cycle rows, the mode items or the name
function listen(app: App, f: EditorForm, save: Save): void {
  const { form, cycle, modes } = f;
  form.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    if (!target) return;
    const control = target.closest(`a, .${CLASS_DAY}`);
    const byKeyboard = ev.detail === 0;
    if (control && cycle.list.contains(control)) cycleClick(app, f, control, byKeyboard);
    else if (control && modes.list.contains(control)) modeClick(app, f, control, byKeyboard);
    if (target.closest(TRANSLATED_AFTER)) translatePass(app);
  });

  form.addEventListener('change', (ev) => {
    const target = ev.target;
    if (target instanceof HTMLSelectElement && cycle.list.contains(target)) cycleChoice(app, f, target);
    else if (target instanceof HTMLInputElement && target.type === 'checkbox' && modes.list.contains(target)) modeLight(app, f, target);
  });

  form.addEventListener('input', (ev) => {
    const target = ev.target;
    if (!(target instanceof HTMLInputElement)) return;
    if (target.matches(SELECTOR_NAME)) nameTyped(app, f);
    if (target.classList.contains(CLASS_MODE_NAME)) modeRename(app, f, target);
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
    const { legend, cicle, cicleBegin } = f.edited;
    // the day changes stored by Mode follow their Modes in the same write
    save(JSON.stringify({ legend, cicle, cicleBegin }), typedName(f), movesOf(f.origin, f.startModes.length));
  });
}
