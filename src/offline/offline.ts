import type { App } from '../app/context';
import { SIGNAL_DRAWN, SIGNAL_OFFER_OVER } from '../app/keys';
import { offersEdit } from '../recovery/recovery';
import { ownKeys } from '../schedules/model/catalogue';
import { createUpdater, isQuiet, type Activity } from './update';
import { CLASS_NOT_SAVE } from '../shell/markup';
import { editing } from '../schedules/calendar/editor-door';

/** The worker the build writes beside index.html. */
export const WORKER_URL = './sw.js';
const SELECTOR_OPEN_DIALOG = '.modal.show';
const SELECTOR_OPEN_PANEL = '.offcanvas.show, .offcanvas.showing';
// the moments after which the user may have finished: a display, a closed dialog, panel or edit form
const SETTLE_EVENTS = ['hidden.bs.modal', 'hidden.bs.offcanvas', 'hidden.bs.collapse'];

/** What the user is doing now, read from the state and the document. */
export function activityOf(app: App): Activity {
  const doc = app.host.root.ownerDocument;
  return {
    editing: editing(app),
    notSaved: app.view.rasp?.classList.contains(CLASS_NOT_SAVE) ?? false,
    dialogOpen: doc.querySelector(SELECTOR_OPEN_DIALOG) !== null,
    panelOpen: doc.querySelector(SELECTOR_OPEN_PANEL) !== null,
    editOffered: offersEdit(app),
  };
}

/**
 * Registers the service worker and lets new versions in between displays.
 * Where there are no service workers nothing is registered and nothing changes.
 */
export async function startWorker(app: App): Promise<boolean> {
  const port = app.platform.serviceWorker;
  if (!port.available) return false;
  const updater = createUpdater({
    quiet: () => isQuiet(activityOf(app)),
    activate: () => port.activateWaiting(),
    restart: () => port.reload(),
  });
  app.signals.on(SIGNAL_DRAWN, updater.settle);
  app.signals.on(SIGNAL_OFFER_OVER, updater.settle);
  const doc = app.host.root.ownerDocument;
  for (const type of SETTLE_EVENTS) doc.addEventListener(type, updater.settle);
  try {
    return await port.register(WORKER_URL, updater);
  } catch {
    return false;
  }
}

/**
 * Asks the browser to keep the site's storage once the user has own schedules to lose
 * (once per run); a refusal changes nothing.
 */
export function keepStorageForOwnSchedules(app: App): () => Promise<void> {
  let asked = false;
  const ask = async () => {
    if (asked || ownKeys(app.catalogue).length === 0) return;
    asked = true;
    await askToKeepStorage(app);
  };
  app.signals.on(SIGNAL_DRAWN, () => void ask());
  return ask;
}

/** Asks the browser to keep the site's storage, unless it already does. */
export async function askToKeepStorage(app: App): Promise<void> {
  const { persistence } = app.platform;
  if (!(await persistence.persisted())) await persistence.persist();
}

/** Everything offline and storage-keeping that starts after the first display. */
export function startOffline(app: App): void {
  void keepStorageForOwnSchedules(app)();
  void startWorker(app);
}
