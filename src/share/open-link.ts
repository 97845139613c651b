import type { App } from '../app/context';
import { toCompactJson } from '../schedules/model/compact-json';
import { ownId } from '../schedules/model/schedule-id';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { addOwnSchedule } from '../schedules/store/own-schedules';
import { buildBodies } from '../shell/lazy-bodies';
import { loadKit } from '../shell/ui-kit';
import { isShareFragment } from './fragment';
import { decodeShared, sameOwnSchedule } from './link';
import { rememberPreview, previewOnScreen } from '../schedules/controller/on-screen';
import { restoreDays } from '../days/days-write';
import { rememberPreviewDays, shownDays } from '../schedules/calendar/shown-days';

/** the id a shared preview is shown under; it names no entry and no menu item */
export const ID_SHARED = 'shared';
const ID_BAD_LINK_DIALOG = 'modal-share-bad';
const ID_IMPORT = 'import-rasp';
const SELECTOR_NOTE = '.shared-note';
const CLASS_HIDDEN = 'd-none';

/**
 * Shows the schedule a link brought, with the offer to save it; nothing is stored before that tap.
 * The fragment leaves the address first, so neither a reload nor a failure offers it again.
 */
export async function openSharedLink(app: App): Promise<void> {
  const { address } = app.platform;
  const fragment = address.fragment();
  if (!isShareFragment(fragment)) return;
  address.clearFragment();
  const read = await decodeShared(fragment);
  if (!read.ok) {
    const dialog = app.host.root.ownerDocument.getElementById(ID_BAD_LINK_DIALOG);
    // its body comes with the kit
    const kit = await loadKit().catch(() => null);
    buildBodies(dialog);
    if (dialog && kit) kit.Modal.getOrCreateInstance(dialog).show();
    return;
  }
  // already saved (this link opened again, or the same schedule under the same name): show that one
  const same = sameOwnSchedule(app.catalogue.myrasp, read.entry);
  if (same) return Set_Grafik(app, ownId(same));
  const generation = app.display.generation + 1;
  rememberPreview(app, generation, read.entry);
  rememberPreviewDays(app, generation, read.days);
  await Set_Grafik(app, ID_SHARED, read.entry);
  if (app.display.generation !== generation) return;
  app.view.rasp?.querySelector(SELECTOR_NOTE)?.classList.remove(CLASS_HIDDEN);
}

/** Saves the shared schedule on screen as a new own schedule and shows it from the store. */
export async function importShown(app: App): Promise<void> {
  const entry = previewOnScreen(app);
  const button = app.host.root.ownerDocument.getElementById(ID_IMPORT) as HTMLButtonElement | null;
  if (!entry || button?.disabled) return;
  // a second tap while the first is being written must not add a second copy
  if (button) button.disabled = true;
  const same = sameOwnSchedule(app.catalogue.myrasp, entry);
  const id = same ? ownId(same) : await addOwnSchedule(app, entry.name, toCompactJson(entry.graf), () => void importShown(app));
  // the days the link brought are stored with it, never over a day already stored there
  const days = shownDays(app);
  if (id && Object.keys(days).length > 0) await restoreDays(app, { [ID_SHARED]: days }, new Map([[ID_SHARED, id]]));
  if (button) button.disabled = false;
  // a refused write leaves the preview and its offer on screen, and the store's alert says so
  if (id) return Set_Grafik(app, id);
}
