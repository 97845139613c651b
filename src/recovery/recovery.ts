import type { App, RecoveryBar } from '../app/context';
import { KEY_DRAFT, SIGNAL_DRAWN, SIGNAL_EDITED, SIGNAL_OFFER_OVER, SIGNAL_SAVE_REFUSED } from '../app/keys';
import { withTexts } from '../lazy/texts-first';
import { lookUp } from '../schedules/model/catalogue';
import { clearWriteRefused, sayWriteRefused } from '../shell/write-refused';
import { encodeDraft } from './draft';
import { removeBar, UNDO_MS } from './recovery-shared';
import { ID_NAME } from '../shell/markup';
import { wholeName } from '../schedules/model/shown-name';

// the bar and what its buttons do are fetched at the first edit, or when a kept draft is to be offered
export const loadBar = (app: App): Promise<RecoveryBar> => withTexts(import('./recovery-bar')).then((m) => (app.recovery.bar = m));

/** The draft is written at most this often while the user edits. */
export const DRAFT_WRITE_MS = 300;
const SELECTOR_FORM = 'form.edit-rasp';

/**
 * Keeps each unsaved edit as a draft and offers dropped edits back for a while.
 * Wired before the first display, so that its first drawing is known.
 */
export function wireRecovery(app: App): void {
  const r = app.recovery;
  const doc = app.host.root.ownerDocument;

  app.signals.on(SIGNAL_EDITED, () => {
    const schedule = app.view.schedule;
    if (!schedule) return;
    const name = doc.getElementById(ID_NAME);
    r.pending = {
      id: app.state.G_GR,
      name: name instanceof HTMLInputElement ? wholeName(name, name.value) : '',
      schedule: structuredClone(schedule),
    };
    r.saving = false;
    r.moments++;
    endOffer(app);
    if (!r.bar) void loadBar(app).catch(() => {});
    // the bar speaks of an earlier state: the next edit makes it stale
    removeBar(app);
    queueDraftWrite(app);
  });

  app.signals.on(SIGNAL_DRAWN, () => {
    // paging and edit redraws draw into the same display; only a new display drops edits
    if (app.view.rasp === r.rasp) return;
    r.rasp = app.view.rasp;
    const saved = r.saving;
    const dropped = saved ? null : r.pending;
    r.pending = null;
    r.saving = false;
    // the display after a save comes once the store has the schedule: only then is its draft of no more use
    if (saved) void app.platform.store.del(KEY_DRAFT).catch(() => {});
    if (!dropped) return;
    const moment = ++r.moments;
    void app.platform.store.del(KEY_DRAFT).catch(() => {});
    // a deleted schedule has nothing to come back to
    if (!lookUp(app.catalogue, dropped.id, app.state.GL_Language)) return;
    r.offered = true;
    void app.platform.timers.wait(UNDO_MS).then(() => {
      if (app.recovery.moments === moment) endOffer(app);
    });
    if (r.bar) return r.bar.offerUndo(app, dropped);
    void loadBar(app)
      .then((bar) => {
        if (app.recovery.moments === moment) bar.offerUndo(app, dropped);
      })
      // without its bar the dropped edit is not offered; nothing else depends on it
      .catch(() => {});
  });

  // a save keeps the edit: neither a bar nor a draft for it, once the store has it
  app.host.root.addEventListener('submit', (ev) => {
    if (!(ev.target instanceof Element) || !ev.target.matches(SELECTOR_FORM)) return;
    r.saving = true;
  });
  // a refused save leaves the edit unsaved on screen: it is kept as a draft and offered back if dropped, as before the tap
  app.signals.on(SIGNAL_SAVE_REFUSED, () => {
    if (!r.saving) return;
    r.saving = false;
    if (r.pending) queueDraftWrite(app);
  });
}

function queueDraftWrite(app: App): void {
  const r = app.recovery;
  if (r.writeQueued) return;
  r.writeQueued = true;
  void app.platform.timers
    .wait(DRAFT_WRITE_MS)
    .then(() => {
      r.writeQueued = false;
      // by now the edit may have been saved or dropped, and its draft removed
      if (r.pending && !r.saving) return app.platform.store.set(KEY_DRAFT, encodeDraft(r.pending)).then(() => clearWriteRefused(app, 'draft'));
    })
    // the edit stays on screen; only a later start could not offer it back, which the user must know while they can still save
    .catch((err: unknown) => sayWriteRefused(app, 'draft', err, () => queueDraftWrite(app)));
}

/** Whether a dropped edit is offered back now, so that nothing may restart the page. */
export function offersEdit(app: App): boolean {
  return app.recovery.offered;
}

function endOffer(app: App): void {
  if (!app.recovery.offered) return;
  app.recovery.offered = false;
  app.signals.raise(SIGNAL_OFFER_OVER);
}
