import type { App } from '../../app/context';
import type { Mode, Schedule } from '../model/types';
import { timesOf, withModeTimes, type ShiftTimes } from '../model/shift-times';
import { SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../../app/keys';
import { change, CLASS_ITEM, formText, type FormText } from './editor-parts';
import type { EditorForm } from './editor-state';

// The editor's shift-time fields, fetched when a form first opens: a start that never edits carries none of them.
// They go into each Mode's item as the items are made (a watch on the list), so the items' own code knows nothing of them.

const LABEL_MODE: FormText = ['ed-mode-label', 'Режим'];
const LABEL_START: FormText = ['times-start', 'начало'];
const LABEL_END: FormText = ['times-end', 'конец'];
export const CLASS_MODE_START = 'mode-start';
export const CLASS_MODE_END = 'mode-end';
const CLASS_MODE_TIMES = 'mode-times-row';

/** A time typed by hand ("8:00", "0800", "20.30") as "HH:MM"; null when it is none. */
export function typedClock(text: string): string | null {
  const m = /^\s*([01]?\d|2[0-3])\D?([0-5]\d)\s*$/.exec(text);
  return m ? `${m[1]!.padStart(2, '0')}:${m[2]}` : null;
}

/** Gives Mode i these times, or takes its times away. */
export function setModeTimes(s: Schedule, i: number, times: ShiftTimes | null): Schedule {
  return { ...s, legend: s.legend.map((m, j) => (j === i ? withModeTimes(m, times) : m)) };
}

const TIME_FIELDS = [[CLASS_MODE_START, LABEL_START, 'start'], [CLASS_MODE_END, LABEL_END, 'end']] as const;

// each time field is named by its Mode's number: "Режим 2: начало"
export function nameTimes(app: App, item: Element, i: number): void {
  for (const [cls, t] of TIME_FIELDS) item.querySelector(`.${cls}`)?.setAttribute('aria-label', `${formText(app, LABEL_MODE)} ${i + 1}: ${formText(app, t)}`);
}

/**
 * The Mode's start and end as text fields that read what is typed ("8:00", "0800"): a time field made with each
 * display would cost its start the browser's date and time data, and the form is built with every display.
 */
function timesRow(app: App, doc: Document, mode: Mode, i: number): HTMLElement {
  const row = doc.createElement('div');
  row.className = CLASS_MODE_TIMES;
  const times = timesOf(mode);
  for (const [cls, , member] of TIME_FIELDS) {
    const field = doc.createElement('input');
    field.className = cls;
    field.inputMode = 'numeric';
    field.placeholder = '00:00';
    field.value = times?.[member] ?? '';
    row.append(field);
  }
  nameTimes(app, row, i);
  return row;
}

const ATTR_WATCHED = 'data-times-watched';

/** Gives every Mode's item of the form on display its fields, now and whenever the items are made again. */
function attach(app: App): void {
  const f = app.editor.form;
  const list = f?.modes.list;
  if (!f || !list || list.hasAttribute(ATTR_WATCHED)) return;
  list.setAttribute(ATTR_WATCHED, '');
  const fill = () => {
    const form = app.editor.form;
    if (form?.modes.list !== list) return;
    Array.from(list.children).forEach((item, i) => {
      const mode = form.edited.legend[i];
      if (item === form.modes.addItem || !mode || item.querySelector(`.${CLASS_MODE_TIMES}`)) return;
      item.append(timesRow(app, item.ownerDocument, mode, i));
    });
  };
  new MutationObserver(fill).observe(list, { childList: true });
  list.addEventListener('change', (ev) => {
    const field = ev.target;
    const item = field instanceof HTMLInputElement ? field.closest(`.${CLASS_MODE_TIMES}`)?.closest(`.${CLASS_ITEM}`) : null;
    const form = app.editor.form;
    if (item && form) modeTimes(app, form, field as HTMLInputElement, Array.from(list.children).indexOf(item));
  });
  fill();
}

/** Started by the first opening of a form: this form and every one a later display builds get the fields. */
export function startModeTimes(app: App): void {
  if (app.editor.timesFields) return attach(app);
  app.editor.timesFields = true;
  // a display draws its month before it builds its form: the form is there by its translation pass
  app.signals.on(SIGNAL_DRAWN, () => attach(app));
  app.signals.on(SIGNAL_TRANSLATE, () => attach(app));
  attach(app);
}

/**
 * A Mode's start or end was typed: both readable give the Mode its times, both empty take them away; one
 * alone changes nothing yet and is marked, so the Mode keeps what it had until the pair is whole.
 */
export function modeTimes(app: App, f: EditorForm, field: HTMLInputElement, i: number): void {
  const boxes = Array.from(field.parentElement!.children as HTMLCollectionOf<HTMLInputElement>);
  const [s, e] = boxes.map((box) => typedClock(box.value));
  const empty = boxes.every((box) => box.value.trim() === '');
  boxes.forEach((box, k) => {
    const clock = k === 0 ? s : e;
    if (clock) box.value = clock;
    box.toggleAttribute('aria-invalid', !empty && !clock);
  });
  if (empty || (s && e)) change(app, f, setModeTimes(f.edited, i, empty ? null : { start: s!, end: e! }));
}

