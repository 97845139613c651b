import type { App } from '../../app/context';
import { KEY_RASP, KEY_RERID, SIGNAL_OWN_CHANGED, SIGNAL_SAVE_REFUSED } from '../../app/keys';
import { closeDialog, openDialog } from '../../shell/dialogs';
import { showStoreNotice } from '../../shell/store-notice';
import { parseJson } from '../model/compact-json';
import { hasMember, putMember, removeMember } from '../model/stored-object';
import { DEFAULT_TITLE } from '../model/own-stored';
import { idPieces, isOwnId, ownId } from '../model/schedule-id';
import { isSchedule, type Schedule } from '../model/types';
import { changeOwn, changeOwnAndDays, loadOwn } from './own-store';
import { keepsModes, renumberDays, type ModeMoves } from '../model/day';

const UNTITLED = '{без названия}';
const OWN_KEY_PREFIX = 'rasp';
const ID_SAVED_DIALOG = 'modal-save-rasp';
const ID_CHANGES_SAVED_DIALOG = 'modal-saveedit-rasp';
const ID_SAVE = 'submit';
const ID_SAVE_CHANGES = 'submit-edit';

/** A new own key: "rasp" and a token of letters and digits that no stored member uses yet. */
export function newOwnKey(app: App, members: Record<string, unknown> = app.catalogue.myrasp): string {
  for (;;) {
    const key = OWN_KEY_PREFIX + app.platform.random.token().replace(/[^0-9A-Za-z]/g, '');
    if (key !== OWN_KEY_PREFIX && !hasMember(members, key) && !hasMember(app.catalogue.myrasp, key)) return key;
  }
}

function closeSavedDialogs(app: App): void {
  const doc = app.host.root.ownerDocument;
  closeDialog(doc, ID_SAVED_DIALOG);
  closeDialog(doc, ID_CHANGES_SAVED_DIALOG);
}

/** Runs one save at a time: a click while a save runs does nothing. */
async function oneAtATime<T>(app: App, busy: T, work: () => Promise<T>): Promise<T> {
  if (app.ownStore.saving) return busy;
  app.ownStore.saving = true;
  try {
    return await work();
  } finally {
    app.ownStore.saving = false;
  }
}

/**
 * Stores the edited Schedule: over the own schedule on display, or as a new own schedule.
 * Only this one entry changes in the store; a schedule another tab deleted meanwhile is stored anew. With `moves`,
 * what the edit did to the Modes, the day changes of the schedule keep their Modes.
 * Resolves to the id it is stored under, for the caller to show; or null when the text is not a Schedule
 * or the store refused, and then no "saved" dialog stays. A save while another runs does nothing.
 */
export async function saveEdit(app: App, json: string, title: string, moves?: ModeMoves): Promise<string | null> {
  const graf = parseJson(json);
  if (!isSchedule(graf)) {
    closeSavedDialogs(app);
    return null;
  }
  const name = title === '' || title === UNTITLED ? DEFAULT_TITLE : title;
  const keyOnScreen = isOwnId(app.state.G_GR) ? idPieces(app.state.G_GR)[1]! : null;
  const doc = app.host.root.ownerDocument;
  // the dialog of the button that saved: its own schedule's changes, or a new one
  const button = doc.getElementById(ID_SAVE_CHANGES) ?? doc.getElementById(ID_SAVE);
  const dialog = button?.id === ID_SAVE_CHANGES ? ID_CHANGES_SAVED_DIALOG : ID_SAVED_DIALOG;
  // a second try saves what is on screen then, as a tap on the save button does
  const retry = () => doc.getElementById(button?.id ?? ID_SAVE)?.click();
  return oneAtATime(app, null, async () => {
    let key = '';
    const put = (members: Record<string, unknown>) => {
      key = keyOnScreen !== null && hasMember(members, keyOnScreen) ? keyOnScreen : newOwnKey(app, members);
      putMember(members, key, { name, graf: graf as Schedule });
    };
    // the days' Mode choices name Modes by their place: where the edit moved or removed one, they follow in the same write
    const renumber = (days: Record<string, unknown>) => {
      const id = ownId(key);
      if (moves && key === keyOnScreen && hasMember(days, id)) renumberDays(days[id], moves);
    };
    const saved = moves && !keepsModes(moves) && keyOnScreen !== null ? await changeOwnAndDays(app, put, renumber, { retry }) : await changeOwn(app, put, { retry });
    // the edit stays on screen, unsaved, for another try
    if (!saved) {
      app.signals.raise(SIGNAL_SAVE_REFUSED);
      closeSavedDialogs(app);
      return null;
    }
    // "saved" is said only now that the store has it
    void openDialog(doc, dialog);
    return ownId(key);
  });
}

/**
 * Adds a Schedule as a new own schedule without showing it (imports, shared links).
 * Resolves to its id, or null when the text is not a Schedule or the store refused the write.
 */
export async function addOwnSchedule(app: App, name: string, json: string, retry?: () => void): Promise<string | null> {
  const graf = parseJson(json);
  if (!isSchedule(graf)) return null;
  let key = '';
  const saved = await changeOwn(
    app,
    (members) => {
      key = newOwnKey(app, members);
      putMember(members, key, { name: name === '' ? DEFAULT_TITLE : name, graf });
    },
    { retry },
  );
  if (!saved) return null;
  app.signals.raise(SIGNAL_OWN_CHANGED);
  return ownId(key);
}

/**
 * Deletes the own schedule on display; only that entry leaves "Rerid", its days leave "Days" in the same write, and
 * "rasp" is forgotten.
 * Resolves to false when no own schedule is on display, or the store refused (the schedule then stays on screen,
 * stored and listed, and the store's alert says so with `retry`, offered while the same schedule is on screen);
 * the caller shows what follows.
 */
export async function deleteShownOwn(app: App, retry?: () => void): Promise<boolean> {
  const { platform, state } = app;
  const shown = state.G_GR;
  if (!isOwnId(shown)) return false;
  const key = idPieces(shown)[1]!;
  // the user confirmed this delete already: a second try needs no second confirmation, only the same schedule on screen
  const again = retry && (() => app.state.G_GR === shown && retry());
  const id = ownId(key);
  // its days go in the same write: both are deleted or neither, and no day is left under an id nothing names
  const deleted = await changeOwnAndDays(app, (members) => removeMember(members, key), (days) => removeMember(days, id), { what: 'delete', retry: again });
  if (!deleted || state.G_GR !== shown) return false;
  state.Edit_On = 0;
  state.G_GR = '';
  state.JSON_Graf = '';
  await platform.store.del(KEY_RASP).catch(() => {});
  return true;
}

/**
 * Another tab changed the own schedules: take the stored ones and rebuild the menu. What is on screen
 * stays, even a schedule deleted there; saving it then stores it anew.
 */
export async function takeOtherTabsChange(app: App): Promise<void> {
  try {
    loadOwn(app, await app.platform.store.getRaw(KEY_RERID));
  } catch {
    return;
  }
  app.ownStore.unread = false;
  showStoreNotice(app);
  app.signals.raise(SIGNAL_OWN_CHANGED);
}

export function wireStore(app: App): void {
  // the save buttons are marked to open their "saved" dialog; it opens once the store has the schedule instead
  app.host.root.addEventListener('show.bs.modal', (ev) => {
    const by = (ev as Event & { relatedTarget?: unknown }).relatedTarget;
    if (by instanceof Element && (by.id === ID_SAVE || by.id === ID_SAVE_CHANGES)) ev.preventDefault();
  });
  app.platform.broadcast.listen((key) => {
    if (key === KEY_RERID) void takeOtherTabsChange(app);
  });
}
