import type { App } from '../../app/context';
import { KEY_RASP, KEY_RERID, SIGNAL_OWN_CHANGED } from '../../app/keys';
import { closeDialog } from '../../shell/dialogs';
import { showStoreNotice } from '../../shell/store-notice';
import { parseJson } from '../model/compact-json';
import { DEFAULT_TITLE, hasMember, putMember, removeMember } from '../model/own-stored';
import { idPieces, isOwnId, ownId } from '../model/schedule-id';
import { isSchedule, type Schedule } from '../model/types';
import { changeOwn, loadOwn } from './own-store';
import { laterDays } from '../../days/cells';

const UNTITLED = '{без названия}';
const OWN_KEY_PREFIX = 'rasp';
const ID_SAVED_DIALOG = 'modal-save-rasp';
const ID_CHANGES_SAVED_DIALOG = 'modal-saveedit-rasp';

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
 * Only this one entry changes in the store; a schedule another tab deleted meanwhile is stored anew.
 * Resolves to the id it is stored under, for the caller to show; or null when the text is not a Schedule
 * or the store refused, and then no "saved" dialog stays. A save while another runs does nothing.
 */
export async function saveEdit(app: App, json: string, title: string): Promise<string | null> {
  const graf = parseJson(json);
  if (!isSchedule(graf)) {
    closeSavedDialogs(app);
    return null;
  }
  const name = title === '' || title === UNTITLED ? DEFAULT_TITLE : title;
  const keyOnScreen = isOwnId(app.state.G_GR) ? idPieces(app.state.G_GR)[1]! : null;
  return oneAtATime(app, null, async () => {
    let key = '';
    const saved = await changeOwn(app, (members) => {
      key = keyOnScreen !== null && hasMember(members, keyOnScreen) ? keyOnScreen : newOwnKey(app, members);
      putMember(members, key, { name, graf: graf as Schedule });
    });
    // the edit stays on screen, unsaved, for another try
    if (!saved) {
      closeSavedDialogs(app);
      return null;
    }
    return ownId(key);
  });
}

/**
 * Adds a Schedule as a new own schedule without showing it (imports, shared links).
 * Resolves to its id, or null when the text is not a Schedule or the store refused the write.
 */
export async function addOwnSchedule(app: App, name: string, json: string): Promise<string | null> {
  const graf = parseJson(json);
  if (!isSchedule(graf)) return null;
  let key = '';
  const saved = await changeOwn(app, (members) => {
    key = newOwnKey(app, members);
    putMember(members, key, { name: name === '' ? DEFAULT_TITLE : name, graf });
  });
  if (!saved) return null;
  app.signals.raise(SIGNAL_OWN_CHANGED);
  return ownId(key);
}

/**
 * Deletes the own schedule on display; only that entry leaves the store, and "rasp" is forgotten.
 * Resolves to false when no own schedule is on display; the caller shows what follows.
 */
export async function deleteShownOwn(app: App): Promise<boolean> {
  const { platform, state } = app;
  if (!isOwnId(state.G_GR)) return false;
  const key = idPieces(state.G_GR)[1]!;
  state.Edit_On = 0;
  state.G_GR = '';
  state.JSON_Graf = '';
  // a failed write leaves the schedule in the catalogue, so it stays in the menu as it stays stored
  const removed = await changeOwn(app, (members) => removeMember(members, key));
  await platform.store.del(KEY_RASP).catch(() => {});
  // its days go with it, not waited for by what shows next; should that write fail, they stay stored under an id nothing names
  if (removed) void laterDays(app).then((m) => m.removeDaysOf(app, ownId(key))).catch(() => false);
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
  app.platform.broadcast.listen((key) => {
    if (key === KEY_RERID) void takeOtherTabsChange(app);
  });
}
