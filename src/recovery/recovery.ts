import type { App } from '../app/context';
import { KEY_DRAFT, SIGNAL_DRAWN, SIGNAL_EDITED, SIGNAL_SAVE_REFUSED } from '../app/keys';
import { lookUp } from '../schedules/model/catalogue';
import { clearWriteRefused, sayWriteRefused } from '../shell/write-refused';
import { decodeDraft, encodeDraft, type Edit } from './draft';
import { wholeName } from '../schedules/model/shown-name';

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
}

const slices = new WeakMap<App, Recovery>();

function slice(app: App): Recovery {
  let r = slices.get(app);
  if (!r) {
    r = { pending: null, rasp: null, saving: false, writeQueued: false, moments: 0 };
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
      name: name instanceof HTMLInputElement ? wholeName(name, name.value) : '',
      schedule: structuredClone(schedule),
    };
    r.saving = false;
    r.moments++;
    if (!barModule) void loadBar().catch(() => {});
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
    if (barModule) return barModule.offerUndo(app, dropped);
    void loadBar()
      .then((bar) => {
        if (slice(app).moments === moment) bar.offerUndo(app, dropped);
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
  const r = slice(app);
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

/** Takes the offer bar off the screen, if it shows. */
export function removeBar(app: App): void {
  app.host.root.ownerDocument.getElementById(BAR_ID)?.remove();
}
