import type { App } from '../../app/context';
import { KEY_RASP, KEY_RERID, SIGNAL_SAVE_REFUSED } from '../../app/keys';
import { closeDialog, openDialog } from '../../shell/dialogs';
import { showStoreNotice } from '../../shell/store-notice';
import { parseJson } from '../model/compact-json';
import { entrySignature, hasMember, putMember, removeMember, shownOwn } from '../model/own-stored';
import { idPieces, ID_STPG, isOwnId, ownId } from '../model/schedule-id';
import { isSchedule, type Schedule, type ScheduleEntry } from '../model/types';
import { Set_Grafik } from '../controller/set-grafik';
import { markMenuItem, rebuildOwnMenu } from '../controller/menus';
import { changeOwn, loadOwn } from './own-store';

export const DEFAULT_TITLE = 'Сменарий';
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
 * Saves the edited Schedule: over the own schedule on display, or as a new own schedule.
 * Only this one entry changes in the store; a schedule another tab deleted meanwhile is stored anew.
 * A text that is not a Schedule is refused, nothing stored changes and no "saved" dialog stays.
 */
export async function Function1(app: App, json: string, title: string): Promise<void> {
  const graf = parseJson(json);
  if (!isSchedule(graf)) return closeSavedDialogs(app);
  const name = title === '' || title === UNTITLED ? DEFAULT_TITLE : title;
  const shownKey = isOwnId(app.state.G_GR) ? idPieces(app.state.G_GR)[1]! : null;
  const doc = app.host.root.ownerDocument;
  // the dialog of the button that saved: its own schedule's changes, or a new one
  const button = doc.getElementById(ID_SAVE_CHANGES) ?? doc.getElementById(ID_SAVE);
  const dialog = button?.id === ID_SAVE_CHANGES ? ID_CHANGES_SAVED_DIALOG : ID_SAVED_DIALOG;
  // a second try saves what is on screen then, as a tap on the save button does
  const retry = () => doc.getElementById(button?.id ?? ID_SAVE)?.click();
  return oneAtATime(app, undefined, async () => {
    let key = '';
    const saved = await changeOwn(
      app,
      (members) => {
        key = shownKey !== null && hasMember(members, shownKey) ? shownKey : newOwnKey(app, members);
        putMember(members, key, { name, graf: graf as Schedule });
      },
      { retry },
    );
    // the edit stays on screen, unsaved, for another try
    if (!saved) {
      app.signals.raise(SIGNAL_SAVE_REFUSED);
      return closeSavedDialogs(app);
    }
    // "saved" is said only now that the store has it
    void openDialog(doc, dialog);
    return Set_Grafik(app, ownId(key));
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
  refreshMenu(app);
  return ownId(key);
}

/** What adding many schedules at once did. */
export interface AddedMany {
  added: number;
  /** entries identical in name and Schedule to a stored one, or to one added before them */
  skipped: number;
}

/**
 * Adds many Schedules as new own schedules, in their order, in one read-modify-write of "Rerid" (a backup file):
 * linear in the entries, and all or nothing. An entry identical to a stored one, or to an earlier one of
 * `entries`, is skipped. Resolves null when the store refused the write (which the store's alert says).
 */
export async function addOwnSchedules(app: App, entries: readonly ScheduleEntry[], retry?: () => void): Promise<AddedMany | null> {
  let result: AddedMany = { added: 0, skipped: 0 };
  const saved = await changeOwn(
    app,
    (members) => {
      // a change may run again (after a damaged value was kept aside): it counts afresh each time
      result = { added: 0, skipped: 0 };
      const seen = new Set(Object.values(shownOwn(members)).map(entrySignature));
      for (const { name, graf } of entries) {
        const entry = { name: name === '' ? DEFAULT_TITLE : name, graf };
        const signature = entrySignature(entry);
        if (seen.has(signature)) {
          result.skipped++;
          continue;
        }
        seen.add(signature);
        putMember(members, newOwnKey(app, members), entry);
        result.added++;
      }
    },
    { retry },
  );
  if (!saved) return null;
  if (result.added > 0) refreshMenu(app);
  return result;
}

/**
 * Deletes the own schedule on display and shows the placeholder page; only that entry leaves the store.
 * A refused write leaves the schedule on screen, stored and listed, and says so with a second try.
 */
export async function deleteShown(app: App): Promise<void> {
  const { platform, state } = app;
  const shown = state.G_GR;
  if (!isOwnId(shown)) return;
  const key = idPieces(shown)[1]!;
  // the user confirmed this delete already: a second try needs no second confirmation, only the same schedule on screen
  const retry = () => {
    if (app.state.G_GR === shown) void deleteShown(app);
  };
  const deleted = await changeOwn(app, (members) => removeMember(members, key), { what: 'delete', retry });
  if (!deleted || state.G_GR !== shown) return;
  state.Edit_On = 0;
  state.G_GR = '';
  state.JSON_Graf = '';
  await platform.store.del(KEY_RASP).catch(() => {});
  return Set_Grafik(app, ID_STPG);
}

function refreshMenu(app: App): void {
  rebuildOwnMenu(app);
  markMenuItem(app, app.state.G_GR);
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
  refreshMenu(app);
}

export function wireStore(app: App): void {
  // the save buttons are marked to open their "saved" dialog; it opens once the store has the schedule instead
  app.host.root.addEventListener('show.bs.modal', (ev) => {
    const by = (ev as Event & { relatedTarget?: unknown }).relatedTarget;
    if (by instanceof Element && (by.id === ID_SAVE || by.id === ID_SAVE_CHANGES)) ev.preventDefault();
  });
  app.host.onClickId('submit-delet-rasp', () => void deleteShown(app));
  app.platform.broadcast.listen((key) => {
    if (key === KEY_RERID) void takeOtherTabsChange(app);
  });
}
