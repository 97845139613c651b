import type { App, RefusedWrite } from '../app/context';
import { textsFirst } from '../lazy/texts-first';

const ID_BOX = 'store-refused';
const CLASS_HIDDEN = 'd-none';

export type { RefusedWrite };

// the alert's words and looks are fetched with its first use: a start that writes nothing refused needs none of them
const loadAlert = textsFirst(() => import('./write-refused-alert'));

/**
 * Says that a write was refused and nothing changed, as an alert a screen reader speaks; `retry`, where a
 * second try makes sense, is offered as a button. A later refusal replaces an earlier one.
 */
export function sayWriteRefused(app: App, what: RefusedWrite, err: unknown, retry?: () => void): void {
  const slice = app.refusedWrite;
  const said = ++slice.said;
  slice.what = what;
  slice.retry = retry ?? null;
  void loadAlert()
    .then((alert) => {
      // a write that went through meanwhile, or a later refusal, has the last word
      if (slice.said === said && slice.what === what) alert.showAlert(app, what, err, retry !== undefined, () => clearWriteRefused(app));
    })
    .catch(() => {});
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
