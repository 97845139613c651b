import '../../data/styles/write-refused.css';
import type { App, RefusedWrite } from '../app/context';
import { dictionaryText, LABEL_ATTR, TRANSLATION_ATTR } from '../i18n/translate';
import { focusBack, focusLost, focusNearest, focusTopBar } from './focus-back';

const ID_BOX = 'store-refused';
const ID_TEXT = 'store-refused-text';
const ID_RETRY = 'store-refused-retry';
const ID_CLOSE = 'store-refused-close';
const ID_WRAPPER = 'wrapper';
const CLASS_HIDDEN = 'd-none';
// inside an open dialog the alert is a line under its title, where the dialog's focus trap lets Tab reach it
const CLASS_IN_DIALOG = 'store-refused-in-dialog';
const SELECTOR_OPEN_DIALOG = '.modal.show .modal-content';
const SELECTOR_DIALOG_HEADER = ':scope > .modal-header';
const KEY_RETRY = 'write-retry';
// the dialogs' own word for closing
const KEY_CLOSE = 'close';

/** Why the store refused: a full storage is worth telling apart, every other refusal reads the same. */
export type WriteFault = 'full' | 'refused';

const TEXT_KEYS: Record<RefusedWrite, Record<WriteFault, string>> = {
  save: { full: 'write-full', refused: 'write-refused' },
  delete: { full: 'delete-full', refused: 'delete-refused' },
  draft: { full: 'draft-full', refused: 'draft-refused' },
};

/** A quota error, thrown by a put or carried by the aborted transaction, means a full storage. */
export function faultOf(err: unknown): WriteFault {
  const name = typeof err === 'object' && err !== null && 'name' in err ? (err as { name: unknown }).name : '';
  return name === 'QuotaExceededError' ? 'full' : 'refused';
}

/** The alert under the top bar, made at its first use: the words, a second try and a close button. */
function alertParts(app: App, clear: () => void): { box: HTMLElement; text: HTMLElement; button: HTMLElement } {
  const doc = app.host.root.ownerDocument;
  const found = [ID_BOX, ID_TEXT, ID_RETRY].map((id) => doc.getElementById(id));
  if (found.every((el) => el !== null)) return { box: found[0]!, text: found[1]!, button: found[2]! };
  const box = doc.createElement('div');
  box.id = ID_BOX;
  box.className = `store-refused alert alert-danger ${CLASS_HIDDEN}`;
  box.setAttribute('role', 'alert');
  const text = doc.createElement('span');
  text.id = ID_TEXT;
  text.className = 'store-refused-text';
  const button = doc.createElement('button');
  button.id = ID_RETRY;
  button.type = 'button';
  button.className = 'btn btn-sm btn-danger store-refused-retry';
  button.setAttribute(TRANSLATION_ATTR, KEY_RETRY);
  button.textContent = dictionaryText(app, KEY_RETRY);
  const close = doc.createElement('button');
  close.id = ID_CLOSE;
  close.type = 'button';
  close.className = 'btn-close';
  close.setAttribute(LABEL_ATTR, KEY_CLOSE);
  close.setAttribute('aria-label', dictionaryText(app, KEY_CLOSE));
  close.addEventListener('click', () => {
    clear();
    giveFocusBack(app, box);
  });
  button.addEventListener('click', () => {
    const retry = app.refusedWrite.retry;
    clear();
    giveFocusBack(app, box);
    retry?.();
  });
  box.append(text, button, close);
  placeFixed(app, box);
  // a dialog that closes with the alert in it leaves it on screen, in its fixed place
  app.host.root.addEventListener('hide.bs.modal', (ev) => {
    if (ev.target instanceof Element && ev.target.contains(box)) placeFixed(app, box);
  });
  return { box, text, button };
}

// its place on screen is fixed, under the top bar
function placeFixed(app: App, box: HTMLElement): void {
  box.classList.remove(CLASS_IN_DIALOG);
  const wrapper = app.host.root.ownerDocument.getElementById(ID_WRAPPER);
  if (wrapper && app.host.root.contains(wrapper)) {
    if (box.nextElementSibling !== wrapper) wrapper.before(box);
  } else if (box.parentElement !== app.host.root) app.host.root.append(box);
}

// over an open dialog the alert would sit outside its focus trap and its modal reading, and cover its title
function place(app: App, box: HTMLElement): void {
  const content = app.host.root.querySelector(SELECTOR_OPEN_DIALOG);
  if (!content) return placeFixed(app, box);
  box.classList.add(CLASS_IN_DIALOG);
  const header = content.querySelector(SELECTOR_DIALOG_HEADER);
  if (header) {
    if (header.nextElementSibling !== box) header.after(box);
  } else if (content.firstElementChild !== box) content.prepend(box);
}

// the alert's buttons had the focus: it goes back where it was when the alert showed, else to the nearest control
function giveFocusBack(app: App, box: HTMLElement): void {
  const doc = box.ownerDocument;
  const before = app.focus.beforeAlert ?? null;
  app.focus.beforeAlert = null;
  if (!focusLost(doc)) return;
  if (!focusBack(doc, before) && !focusNearest(doc)) focusTopBar(doc);
}

/** Fills the alert with the words for what was refused and why, and shows it; the retry button only with a retry. */
export function showAlert(app: App, what: RefusedWrite, err: unknown, retry: boolean, clear: () => void): void {
  const { box, text, button } = alertParts(app, clear);
  const key = TEXT_KEYS[what][faultOf(err)];
  // the same words again (a draft refused at every pause in typing) are not spoken again
  if (box.classList.contains(CLASS_HIDDEN) || text.getAttribute(TRANSLATION_ATTR) !== key) {
    // keyed, so a language chosen meanwhile gives it the new language's words
    text.setAttribute(TRANSLATION_ATTR, key);
    text.textContent = dictionaryText(app, key);
  }
  button.classList.toggle(CLASS_HIDDEN, !retry);
  const active = box.ownerDocument.activeElement;
  if (active instanceof HTMLElement && !box.contains(active) && !focusLost(box.ownerDocument)) app.focus.beforeAlert = active;
  // placed while hidden: a shown alert moved would be spoken again
  if (box.classList.contains(CLASS_HIDDEN)) place(app, box);
  box.classList.remove(CLASS_HIDDEN);
}
