import '../../data/styles/recovery.css';
import type { App } from '../app/context';
import { TRANSLATION_ATTR, uiText } from '../i18n/translate';
import { editorOf } from '../schedules/calendar/editor';
import { formReady } from '../schedules/calendar/editor-door';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { KEY_DRAFT } from '../app/keys';
import { nextFrame } from '../platform/timers';
import type { Edit } from './draft';
import { BAR_ID, BAR_ROOM_PROPERTY, removeBar, roomHolder, UNDO_MS } from './recovery-shared';
import { CLASS_INNER, ID_EDIT_FORM, ID_EDIT_TOGGLE } from '../shell/markup';

const CLASS_BAR = 'recovery-bar';
// the bar's distance from the screen's foot, as the style sheet sets it
const BAR_MARGIN_PX = 12;

// [translation key, Russian]
const TEXT_UNDO = ['undo-text', 'Изменения сброшены'] as const;
const BUTTON_UNDO = ['undo-btn', 'Вернуть'] as const;
const TEXT_DRAFT = ['draft-text', 'Есть несохранённые изменения с прошлого раза'] as const;
const BUTTON_RESTORE = ['draft-restore', 'Восстановить'] as const;
const BUTTON_DISCARD = ['draft-discard', 'Отбросить'] as const;

/** The bar offering a draft of an earlier session back: restore it, or discard it. */
export function offerDraftBack(app: App, draft: Edit): void {
  showBar(app, TEXT_DRAFT, [
    [BUTTON_RESTORE, () => void restoreEdit(app, draft)],
    [BUTTON_DISCARD, () => void app.platform.store.del(KEY_DRAFT).catch(() => {})],
  ]);
}

export function offerUndo(app: App, dropped: Edit): void {
  const shown = showBar(app, TEXT_UNDO, [[BUTTON_UNDO, () => void restoreEdit(app, dropped)]]);
  void app.platform.timers.wait(UNDO_MS).then(() => {
    if (app.recovery.bars === shown) removeBar(app);
  });
}

/** The bar saying what a change just stored did, in the interface language, with its Undo for a while. */
export function offerTakeBack(app: App, said: string, undo: () => void): void {
  const shown = showBar(app, said, [[BUTTON_UNDO, undo]]);
  void app.platform.timers.wait(UNDO_MS).then(() => {
    if (app.recovery.bars === shown) removeBar(app);
  });
}

/** Shows the edit's schedule again and puts the edit back into its editor, opened: the display is not saved. */
export async function restoreEdit(app: App, edit: Edit): Promise<void> {
  await Set_Grafik(app, edit.id);
  // an edit that cannot be put back (the form's code out of reach) stays kept: the notice said why
  if (!(await formReady(app).catch(() => false))) return;
  const root = app.view.rasp?.closest(`.${CLASS_INNER}`);
  const editor = editorOf(app, root);
  if (!editor || app.state.G_GR !== edit.id) return;
  editor.restore(edit.schedule, edit.name);
  const { host } = app;
  host.setAttribute('aria-expanded', 'true', { id: ID_EDIT_TOGGLE });
  host.setClass('remove', 'collapsed', { id: ID_EDIT_TOGGLE });
  host.setClass('add', 'show', { id: ID_EDIT_FORM });
  app.state.Edit_On = 1;
}

/**
 * The bar floats over the foot of the screen: the display gets that much room below its end, so whatever the bar
 * covers can be scrolled above it (at 360 × 640 the calendar-file and share buttons sit right there).
 */
function keepRoomFor(app: App, bar: HTMLElement): void {
  const doc = bar.ownerDocument;
  const keep = (height: number) => {
    if (bar.isConnected) roomHolder(doc).style.setProperty(BAR_ROOM_PROPERTY, `${height + BAR_MARGIN_PX * 2}px`);
  };
  // the bar's height changes with its language and the width of the screen; the observer is told it after the
  // frame's layout, so the bar's first showing forces no layout of its own
  const win = doc.defaultView;
  if (win && 'ResizeObserver' in win) {
    new win.ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      keep(box ? box.blockSize : bar.offsetHeight);
    }).observe(bar);
  } else void nextFrame(app.platform.timers).then(() => keep(bar.offsetHeight));
}

type Action = readonly [readonly [string, string], () => void];

function showBar(app: App, message: readonly [string, string] | string, actions: readonly Action[]): number {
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
  const said = doc.createElement('span');
  // a text with its numbers filled in has no key a later translation could give it back by
  if (typeof message === 'string') said.textContent = message;
  else keyed(said, message);
  bar.append(said);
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
  keepRoomFor(app, bar);
  return ++app.recovery.bars;
}

