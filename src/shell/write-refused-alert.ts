import '../../data/styles/write-refused.css';
import type { App, RefusedWrite } from '../app/context';
import { dictionaryText, LABEL_ATTR, TRANSLATION_ATTR } from '../i18n/translate';

const ID_BOX = 'store-refused';
const ID_TEXT = 'store-refused-text';
const ID_RETRY = 'store-refused-retry';
const ID_CLOSE = 'store-refused-close';
const ID_WRAPPER = 'wrapper';
const CLASS_HIDDEN = 'd-none';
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
  close.addEventListener('click', clear);
  button.addEventListener('click', () => {
    const retry = app.refusedWrite.retry;
    clear();
    retry?.();
  });
  box.append(text, button, close);
  // its place on screen is fixed
  const wrapper = doc.getElementById(ID_WRAPPER);
  if (wrapper && app.host.root.contains(wrapper)) wrapper.before(box);
  else app.host.root.append(box);
  return { box, text, button };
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
  box.classList.remove(CLASS_HIDDEN);
}
