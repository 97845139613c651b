import type { App } from '../app/context';
import { KEY_DRAFT, SIGNAL_DRAWN, SIGNAL_EDITED, SIGNAL_OFFER_OVER } from '../app/keys';
import { lookUp } from '../schedules/model/catalogue';
import { decodeDraft, encodeDraft, type Edit } from './draft';

type Bar = typeof import('./recovery-bar');
// the bar and what its buttons do are fetched at the first edit, or when a kept draft is to be offered
let barModule: Bar | undefined;
const loadBar = (): Promise<Bar> => import('./recovery-bar').then((m) => (barModule = m));

/** How long the undo bar stays after edits were dropped. */
export const UNDO_MS = 10_000;
/** The draft is written at most this often while the user edits. */
export const DRAFT_WRITE_MS = 300;
export const BAR_ID = 'recovery-bar';
const SELECTOR_FORM = 'form.edit-rasp';
const ID_NAME = 'namerasp';

interface Recovery {
  /** the edit on screen since the last display, not saved yet */
  pending: Edit | null;
  /** the display the pending edit belongs to: another one means the edit was dropped */
  rasp: HTMLElement | null;
  /** a save was asked for: the display that follows is no drop */
  saving: boolean;
  writeQueued: boolean;
  /** counts edits and drops: an offer still being fetched is shown only if nothing came after it */
  moments: number;
  /** a dropped edit is offered back (its undo) now: a restart would lose it */
  offered: boolean;
}

const slices = new WeakMap<App, Recovery>();

function slice(app: App): Recovery {
  let r = slices.get(app);
  if (!r) {
    r = { pending: null, rasp: null, saving: false, writeQueued: false, moments: 0, offered: false };
    slices.set(app, r);
  }
  return r;
}

/**
 * Keeps each unsaved edit as a draft and offers dropped edits back for a while.
 * Wired before the first display, so that its first drawing is known.
 */
export function wireRecovery(app: App): void {
  const r = slice(app);
  const doc = app.host.root.ownerDocument;

  app.signals.on(SIGNAL_EDITED, () => {
    const schedule = app.view.schedule;
    if (!schedule) return;
    const name = doc.getElementById(ID_NAME);
    r.pending = {
      id: app.state.G_GR,
      name: name instanceof HTMLInputElement ? name.value : '',
      schedule: structuredClone(schedule),
    };
    r.saving = false;
    r.moments++;
    endOffer(app);
    if (!barModule) void loadBar().catch(() => {});
    // the bar speaks of an earlier state: the next edit makes it stale
    removeBar(app);
    queueDraftWrite(app);
  });

  app.signals.on(SIGNAL_DRAWN, () => {
    // paging and edit redraws draw into the same display; only a new display drops edits
    if (app.view.rasp === r.rasp) return;
    r.rasp = app.view.rasp;
    const dropped = r.saving ? null : r.pending;
    r.pending = null;
    r.saving = false;
    if (!dropped) return;
    const moment = ++r.moments;
    void app.platform.store.del(KEY_DRAFT).catch(() => {});
    // a deleted schedule has nothing to come back to
    if (!lookUp(app.catalogue, dropped.id, app.state.GL_Language)) return;
    r.offered = true;
    void app.platform.timers.wait(UNDO_MS).then(() => {
      if (slice(app).moments === moment) endOffer(app);
    });
    if (barModule) return barModule.offerUndo(app, dropped);
    void loadBar()
      .then((bar) => {
        if (slice(app).moments === moment) bar.offerUndo(app, dropped);
      })
      // without its bar the dropped edit is not offered; nothing else depends on it
      .catch(() => {});
  });

  // a save keeps the edit: neither a bar nor a draft for it
  app.host.root.addEventListener('submit', (ev) => {
    if (!(ev.target instanceof Element) || !ev.target.matches(SELECTOR_FORM)) return;
    r.saving = true;
    void app.platform.store.del(KEY_DRAFT).catch(() => {});
  });
}

function queueDraftWrite(app: App): void {
  const r = slice(app);
  if (r.writeQueued) return;
  r.writeQueued = true;
  void app.platform.timers
    .wait(DRAFT_WRITE_MS)
    .then(() => {
      r.writeQueued = false;
      // by now the edit may have been saved or dropped, and its draft removed
      if (r.pending && !r.saving) return app.platform.store.set(KEY_DRAFT, encodeDraft(r.pending));
    })
    // a draft that cannot be written only means there is nothing to offer next time
    .catch(() => {});
}

/** After start-up: a draft left by an earlier session is offered back, without holding anything up. */
export async function offerDraft(app: App): Promise<void> {
  const read = await app.platform.store.get(KEY_DRAFT).catch(() => ({ present: false }) as const);
  if (!read.present) return;
  const draft = decodeDraft(read.value);
  if (!draft || !lookUp(app.catalogue, draft.id, app.state.GL_Language)) return;
  const moment = slice(app).moments;
  const bar = await loadBar().catch(() => null);
  // an edit begun meanwhile is newer than the draft
  if (!bar || slice(app).pending || slice(app).moments !== moment) return;
  bar.offerDraftBack(app, draft);
}

/** Whether a dropped edit is offered back now, so that nothing may restart the page. */
export function offersEdit(app: App): boolean {
  return slice(app).offered;
}

function endOffer(app: App): void {
  const r = slice(app);
  if (!r.offered) return;
  r.offered = false;
  app.signals.raise(SIGNAL_OFFER_OVER);
}

/** Takes the offer bar off the screen, if it shows. */
export function removeBar(app: App): void {
  app.host.root.ownerDocument.getElementById(BAR_ID)?.remove();
}
