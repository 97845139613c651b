import type { App } from '../app/context';
import { restoreDays } from '../days/days-write';
import { toCompactJson } from '../schedules/model/compact-json';
import { ownId } from '../schedules/model/schedule-id';
import { addOwnSchedule } from '../schedules/store/own-schedules';
import { decodeCrew, sameOwnSchedule } from '../share/link';
import { saveCrew } from './crew-store';
import { startCrew } from './crew-view';

const ID_IMPORT = 'crew-import';

/**
 * Shows the crew a link brought in the crew view, with the offer to save it; nothing is stored before that tap.
 * The fragment leaves the address first, so neither a reload nor a failure offers it again; a link that cannot
 * be read opens nothing.
 */
export async function openCrewLink(app: App): Promise<void> {
  const { address } = app.platform;
  const fragment = address.fragment();
  address.clearFragment();
  const read = await decodeCrew(fragment);
  if (!read.ok) return;
  app.crew.preview = { ids: read.crew.ids, own: read.crew.own, days: read.crew.days };
  startCrew(app);
}

/**
 * Saves the crew on screen from a link: each own schedule it brought as a new own schedule (or the one stored
 * already under the same name and Schedule), its days with it, never over a day stored here, then the crew itself.
 * A refused write leaves the preview and its offer on screen, and the store's alert says so.
 */
export async function importCrew(app: App): Promise<void> {
  const preview = app.crew.preview;
  const button = app.host.root.ownerDocument.getElementById(ID_IMPORT) as HTMLButtonElement | null;
  if (!preview || button?.disabled) return;
  // a second tap while the first is being written must not add a second copy
  if (button) button.disabled = true;
  try {
    const ids = new Map<string, string>();
    for (const id of preview.ids) {
      const entry = preview.own[id];
      if (!entry) {
        ids.set(id, id);
        continue;
      }
      const same = sameOwnSchedule(app.catalogue.myrasp, entry);
      const here = same ? ownId(same) : await addOwnSchedule(app, entry.name, toCompactJson(entry.graf), () => void importCrew(app));
      if (!here) return;
      ids.set(id, here);
    }
    const days = Object.fromEntries(Object.entries(preview.days).filter(([id, d]) => ids.has(id) && Object.keys(d).length > 0));
    if (Object.keys(days).length > 0 && !(await restoreDays(app, days, new Map([...ids].filter(([id]) => id in days))))) return;
    if (!(await saveCrew(app, { ids: preview.ids.map((id) => ids.get(id)!), off: [] }, { retry: () => void importCrew(app) }))) return;
    // saved: the crew on screen is the stored one now
    app.crew.preview = null;
    startCrew(app, app.crew.month);
  } finally {
    if (button) button.disabled = false;
  }
}
