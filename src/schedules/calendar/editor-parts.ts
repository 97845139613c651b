import type { App } from '../../app/context';
import { SIGNAL_EDITED } from '../../app/keys';
import { uiText } from '../../i18n/translate';
import type { Day } from '../model/date-key';
import type { Schedule } from '../model/types';
import type { ColourPicker } from './picker';

export const CLASS_ITEM = 'item';
export const CLASS_ADD = 'add';
export const CLASS_DEL = 'del';
export const CLASS_ADD_CAPTION = 'add-caption';
const ATTR_DISABLED = 'aria-disabled';
const LINK_HREF = '/#';

export const TEXT_DEL = '✖';
export const TEXT_ADD = '✚';

/** A text of the form: [translation key, the Russian text the markup gives]. */
export type FormText = readonly [string, string];

/** The calendar side of the editor: every edit is drawn at once and marks the display as not saved. */
export type Redraw = (edited: Schedule) => void;

/** Hands the edited Schedule (as JSON text) and the typed name on to be saved. */
export type Save = (json: string, name: string) => void;

/** The cycle list: one row per day of the cycle, then the link that adds a day. */
export interface CycleRows {
  list: HTMLElement;
  addDay: HTMLElement;
  addCaption: HTMLElement;
  cleaner: HTMLElement;
  /** the row every row is copied from, made for the Modes named */
  template?: { names: string; row: HTMLElement };
  /** the language the rows' dates are written in; rows of another are made afresh rather than touched up */
  language: string;
  /** the position of each row: rows keep their place, so a row's index never changes while it is shown */
  rowAt: WeakMap<Element, number>;
}

/** The legend list: one item per Mode, then the item that adds a Mode. */
export interface ModeItems {
  list: HTMLElement;
  addItem: HTMLElement;
  addLink: HTMLElement | null;
  addCaption: HTMLElement;
  /** the colour pickers of the items on display, by Mode */
  pickers: ColourPicker[];
}

/** The edit form on display and what it holds. */
export interface EditorForm {
  root: HTMLElement;
  form: HTMLFormElement;
  doc: Document;
  /** row k of the cycle is day k from today */
  today: Day;
  /** the Schedule as edited so far */
  edited: Schedule;
  cycle: CycleRows;
  modes: ModeItems;
  name: HTMLInputElement | null;
  /** the texts the form's titles, names and placeholders were given in */
  titledIn: string;
  redraw: Redraw;
}

/** The app's editor slice: the form on display, put back into by a restore and titled again when texts come. */
export interface EditorState {
  form: EditorForm | null;
  /** the app listens once for the language's texts, whichever form is on display then */
  listening: boolean;
}

export function formText(app: App, t: FormText): string {
  return uiText(app, t[0], t[1]);
}

/** An edit the Schedule does not hold (the name) is drawn and told all the same. */
export function edit(app: App, f: EditorForm): void {
  f.redraw(f.edited);
  // the recovery of dropped edits keeps track of each one
  app.signals.raise(SIGNAL_EDITED);
}

/** Takes an edit: false when it changed nothing. */
export function change(app: App, f: EditorForm, next: Schedule): boolean {
  if (next === f.edited) return false;
  f.edited = next;
  edit(app, f);
  return true;
}

export function link(doc: Document, cls: string, text: string, title?: string): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.className = cls;
  // the placeholder address as written: the host and the hooks match the attribute, not the absolute address
  a.setAttribute('href', LINK_HREF);
  if (title !== undefined) named(a, title);
  a.textContent = text;
  return a;
}

// a symbol alone ("✖", "⇑") says nothing to a screen reader: the title is the control's name too
export function named(a: HTMLElement, title: string): void {
  a.title = title;
  a.setAttribute('aria-label', title);
}

/** Shown disabled when removing would leave the Schedule without a day or a Mode; it keeps text, title and address. */
export function markDisabled(a: HTMLElement, disabled: boolean): void {
  if (disabled) a.setAttribute(ATTR_DISABLED, 'true');
  else a.removeAttribute(ATTR_DISABLED);
}

// the caption stands beside the link, not in it: the link keeps its "✚"
export function addCaption(app: App, doc: Document, t: FormText): HTMLElement {
  const span = doc.createElement('span');
  span.className = CLASS_ADD_CAPTION;
  span.setAttribute('aria-hidden', 'true');
  span.textContent = formText(app, t);
  return span;
}

// a rebuild takes away the control that had the focus: a keyboard user goes on from where the edit landed
export function focusLater(find: () => HTMLElement | null | undefined): void {
  find()?.focus();
}
