import type { App } from '../../app/context';
import { SIGNAL_EDITED } from '../../app/keys';
import { uiText } from '../../i18n/translate';
import type { Schedule } from '../model/types';
import type { EditorForm } from './editor-state';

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
