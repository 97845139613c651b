import type { App, RefusedWriteState } from '../app/context';
import { dictionaryText, TRANSLATION_ATTR } from '../i18n/translate';

const ID_BOX = 'store-refused';
const ID_TEXT = 'store-refused-text';
const ID_RETRY = 'store-refused-retry';
const ID_CLOSE = 'store-refused-close';
const CLASS_HIDDEN = 'd-none';

/** Why the store refused: a full storage is worth telling apart, every other refusal reads the same. */
export type WriteFault = 'full' | 'refused';

/** What was refused, which picks the words: a save, a delete, or the kept draft of an edit. */
export type RefusedWrite = NonNullable<RefusedWriteState['what']>;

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


/**
 * Says that a write was refused and nothing changed, as an alert a screen reader speaks; `retry`, where a
 * second try makes sense, is offered as a button. A later refusal replaces an earlier one.
 */
export function sayWriteRefused(app: App, what: RefusedWrite, err: unknown, retry?: () => void): void {
  const [box] = app.host.find({ id: ID_BOX });
  const [text] = app.host.find({ id: ID_TEXT });
  const [button] = app.host.find({ id: ID_RETRY });
  if (!box || !text || !button) return;
  const key = TEXT_KEYS[what][faultOf(err)];
  const slice = app.refusedWrite;
  const same = slice.what === what && text.getAttribute(TRANSLATION_ATTR) === key;
  // the same words again (a draft refused at every pause in typing) are not spoken again
  if (!same) {
    // keyed, so a language chosen meanwhile gives it the new language's words
    text.setAttribute(TRANSLATION_ATTR, key);
    text.textContent = dictionaryText(app, key);
  }
  slice.what = what;
  slice.retry = retry ?? null;
  button.classList.toggle(CLASS_HIDDEN, !retry);
  box.classList.remove(CLASS_HIDDEN);
}

/**
 * Takes the alert off the screen: a write went through after all, or the user closed it. With `what`, only an
 * alert about that kind of write goes (a draft kept again says nothing of a save still refused).
 */
export function clearWriteRefused(app: App, what?: RefusedWrite): void {
  const slice = app.refusedWrite;
  if (slice.what === null || (what && slice.what !== what)) return;
  slice.what = null;
  slice.retry = null;
  app.host.setClass('add', CLASS_HIDDEN, { id: ID_BOX });
}

export function wireWriteRefused(app: App): void {
  app.host.onClickId(ID_CLOSE, () => clearWriteRefused(app));
  app.host.onClickId(ID_RETRY, () => {
    const retry = app.refusedWrite.retry;
    clearWriteRefused(app);
    retry?.();
  });
}
