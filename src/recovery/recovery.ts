import '../../data/styles/recovery.css';
import type { App } from '../app/context';
import { KEY_DRAFT, SIGNAL_DRAWN, SIGNAL_EDITED } from '../app/keys';
import { TRANSLATION_ATTR } from '../i18n/translate';
import { editorOf } from '../schedules/calendar/editor';
import { uiText } from '../schedules/calendar/editor-texts';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { lookUp } from '../schedules/model/catalogue';
import { decodeDraft, encodeDraft, type Edit } from './draft';

/** How long the undo bar stays after edits were dropped. */
export const UNDO_MS = 10_000;
/** The draft is written at most this often while the user edits. */
export const DRAFT_WRITE_MS = 300;
export const BAR_ID = 'recovery-bar';
const CLASS_BAR = 'recovery-bar';
const SELECTOR_FORM = 'form.edit-rasp';
const ID_NAME = 'namerasp';
const ID_TOGGLE = 'btnmenu-2';
const ID_EDIT_FORM = 'editraspform';
const CLASS_INNER = 'inner';

// [translation key, Russian]
const TEXT_UNDO = ['undo-text', 'Изменения сброшены'] as const;
const BUTTON_UNDO = ['undo-btn', 'Вернуть'] as const;
const TEXT_DRAFT = ['draft-text', 'Есть несохранённые изменения с прошлого раза'] as const;
const BUTTON_RESTORE = ['draft-restore', 'Восстановить'] as const;
const BUTTON_DISCARD = ['draft-discard', 'Отбросить'] as const;

interface Recovery {
  /** the edit on screen since the last display, not saved yet */
  pending: Edit | null;
  /** the display the pending edit belongs to: another one means the edit was dropped */
  rasp: HTMLElement | null;
  /** a save was asked for: the display that follows is no drop */
  saving: boolean;
  writeQueued: boolean;
  /** counts the bars shown, so that an old bar's timer leaves a newer bar alone */
  bars: number;
}

const slices = new WeakMap<App, Recovery>();

function slice(app: App): Recovery {
  let r = slices.get(app);
  if (!r) {
    r = { pending: null, rasp: null, saving: false, writeQueued: false, bars: 0 };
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
    void app.platform.store.del(KEY_DRAFT).catch(() => {});
    // a deleted schedule has nothing to come back to
    if (lookUp(app.catalogue, dropped.id, app.state.GL_Language)) offerUndo(app, dropped);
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
  // an edit begun meanwhile is newer than the draft
  if (slice(app).pending) return;
  showBar(app, TEXT_DRAFT, [
    [BUTTON_RESTORE, () => void restoreEdit(app, draft)],
    [BUTTON_DISCARD, () => void app.platform.store.del(KEY_DRAFT).catch(() => {})],
  ]);
}

function offerUndo(app: App, dropped: Edit): void {
  const shown = showBar(app, TEXT_UNDO, [[BUTTON_UNDO, () => void restoreEdit(app, dropped)]]);
  void app.platform.timers.wait(UNDO_MS).then(() => {
    if (slice(app).bars === shown) removeBar(app);
  });
}

/** Shows the edit's schedule again and puts the edit back into its editor, opened: the display is not saved. */
export async function restoreEdit(app: App, edit: Edit): Promise<void> {
  await Set_Grafik(app, edit.id);
  const root = app.view.rasp?.closest(`.${CLASS_INNER}`);
  const editor = editorOf(root);
  if (!editor || app.state.G_GR !== edit.id) return;
  editor.restore(edit.schedule, edit.name);
  const { host } = app;
  host.setAttribute('aria-expanded', 'true', { id: ID_TOGGLE });
  host.setClass('remove', 'collapsed', { id: ID_TOGGLE });
  host.setClass('add', 'show', { id: ID_EDIT_FORM });
  app.state.Edit_On = 1;
}

type Action = readonly [readonly [string, string], () => void];

function showBar(app: App, message: readonly [string, string], actions: readonly Action[]): number {
  const r = slice(app);
  removeBar(app);
  const doc = app.host.root.ownerDocument;
  const bar = doc.createElement('div');
  bar.id = BAR_ID;
  bar.className = CLASS_BAR;
  bar.setAttribute('role', 'status');
  const keyed = <E extends HTMLElement>(el: E, [key, russian]: readonly [string, string]): E => {
    // keyed, so that a language chosen while the bar shows translates it too
    el.setAttribute(TRANSLATION_ATTR, key);
    el.textContent = uiText(app, key, russian);
    return el;
  };
  bar.append(keyed(doc.createElement('span'), message));
  for (const [text, act] of actions) {
    const button = doc.createElement('button');
    button.type = 'button';
    keyed(button, text);
    button.addEventListener('click', () => {
      removeBar(app);
      act();
    });
    bar.append(button);
  }
  doc.body.append(bar);
  return ++r.bars;
}

function removeBar(app: App): void {
  app.host.root.ownerDocument.getElementById(BAR_ID)?.remove();
}
