import type { App } from '../../app/context';
import { KEY_RASP, KEY_RERID } from '../../app/keys';
import { closeDialog } from '../../shell/dialogs';
import { ownKeys, ownSchedulesText, putOwnEntry, removeOwnEntry } from '../model/catalogue';
import { parseJson } from '../model/compact-json';
import { idPieces, ID_STPG, isOwnId, ownId } from '../model/schedule-id';
import { isSchedule, type OwnSchedules } from '../model/types';
import { Set_Grafik } from '../controller/set-grafik';
import { rebuildOwnMenu } from '../controller/menus';

export const DEFAULT_TITLE = 'Сменарий';
const UNTITLED = '{без названия}';
const OWN_KEY_PREFIX = 'rasp';
const ID_SAVED_DIALOG = 'modal-save-rasp';
const ID_CHANGES_SAVED_DIALOG = 'modal-saveedit-rasp';

const snapshot = (app: App): OwnSchedules => structuredClone(app.catalogue.myrasp);

/** A new own key: "rasp" and a token of letters and digits that no own schedule uses yet. */
export function newOwnKey(app: App): string {
  const taken = new Set(ownKeys(app.catalogue));
  for (;;) {
    const key = OWN_KEY_PREFIX + app.platform.random.token().replace(/[^0-9A-Za-z]/g, '');
    if (key !== OWN_KEY_PREFIX && !taken.has(key)) return key;
  }
}

/**
 * Saves the edited Schedule: over the own schedule on display, or as a new own schedule.
 * A text that is not a Schedule is refused and nothing stored changes.
 */
export async function Function1(app: App, json: string, title: string): Promise<void> {
  if (!isSchedule(parseJson(json))) return;
  const name = title === '' || title === UNTITLED ? DEFAULT_TITLE : title;
  const { catalogue, platform, state } = app;
  const before = snapshot(app);
  const doc = app.host.root.ownerDocument;

  if (isOwnId(state.G_GR)) {
    putOwnEntry(catalogue, idPieces(state.G_GR)[1], name, json);
    const written = platform.store.set(KEY_RERID, ownSchedulesText(catalogue));
    const shown = Set_Grafik(app, state.G_GR);
    try {
      await written;
    } catch {
      // what is on screen must be what is stored: back to the stored version, and no "saved" dialog
      catalogue.myrasp = before;
      closeDialog(doc, ID_CHANGES_SAVED_DIALOG);
      await shown;
      return Set_Grafik(app, state.G_GR);
    }
    return shown;
  }

  const key = newOwnKey(app);
  putOwnEntry(catalogue, key, name, json);
  try {
    await platform.store.set(KEY_RERID, ownSchedulesText(catalogue));
  } catch {
    // the edit stays on screen, unsaved, for another try
    catalogue.myrasp = before;
    closeDialog(doc, ID_SAVED_DIALOG);
    return;
  }
  return Set_Grafik(app, ownId(key));
}

/**
 * Adds a Schedule as a new own schedule without showing it (imports, shared links).
 * Resolves to its id, or null when the text is not a Schedule or the store refused the write.
 */
export async function addOwnSchedule(app: App, name: string, json: string): Promise<string | null> {
  if (!isSchedule(parseJson(json))) return null;
  const before = snapshot(app);
  const key = newOwnKey(app);
  putOwnEntry(app.catalogue, key, name === '' ? DEFAULT_TITLE : name, json);
  try {
    await app.platform.store.set(KEY_RERID, ownSchedulesText(app.catalogue));
  } catch {
    app.catalogue.myrasp = before;
    return null;
  }
  rebuildOwnMenu(app);
  return ownId(key);
}

/** Deletes the own schedule on display and shows the placeholder page. */
export async function deleteShown(app: App): Promise<void> {
  const { catalogue, platform, state } = app;
  if (!isOwnId(state.G_GR)) return;
  state.Edit_On = 0;
  const before = snapshot(app);
  removeOwnEntry(catalogue, idPieces(state.G_GR)[1]);
  const written = platform.store.set(KEY_RERID, ownSchedulesText(catalogue));
  const removed = platform.store.del(KEY_RASP);
  state.G_GR = '';
  state.JSON_Graf = '';
  const shown = Set_Grafik(app, ID_STPG);
  try {
    await written;
  } catch {
    // not deleted in the store, so it must not vanish from the menu either
    catalogue.myrasp = before;
    rebuildOwnMenu(app);
  }
  await removed.catch(() => {});
  return shown;
}

export function wireStore(app: App): void {
  app.host.onClickId('submit-delet-rasp', () => void deleteShown(app));
}
