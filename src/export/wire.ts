import type { App } from '../app/context';
import { KEY_EXPORTED, KEY_EXPORTED_DAMAGED, SIGNAL_DRAWN } from '../app/keys';
import { lazyPart, withPart } from '../lazy/missing-part';
import { withTexts } from '../lazy/texts-first';
import { whenIdle } from '../platform/timers';
import { readObjectKey } from '../schedules/store/own-store';

const load = lazyPart(() => import('./export-flow'));
const ID_TIME = 'export-ics-time';
const SELECTOR_STALE = '.export-stale';
// the line is a quiet extra: a chunk that cannot be had leaves it hidden, without a notice, and is asked for again later
let staleCode: Promise<typeof import('./stale-line')> | null = null;
function loadStale(): Promise<typeof import('./stale-line')> {
  staleCode ??= import('./stale-line').catch((error: unknown) => {
    staleCode = null;
    throw error;
  });
  return withTexts(staleCode);
}

/** The export button and the dialog's file button; the writer is loaded on the first tap. */
export function wireExport(app: App): void {
  app.host.onClickId('export-ics', () => {
    // made a time field at the tap, in the same task, so the dialog never shows it as text
    const time = app.host.root.ownerDocument.getElementById(ID_TIME);
    if (time instanceof HTMLInputElement && time.type !== 'time') time.type = 'time';
    withPart(load, (m) => m.fillExportDialog(app));
  });
  app.host.onClickId('export-ics-file', () => withPart(load, (m) => m.exportFile(app)));
  // every month drawn (a display, paging, every change of a day) says again whether the last file is behind
  app.signals.on(SIGNAL_DRAWN, () => void showStale(app));
  app.platform.broadcast.listen((key) => {
    if (key !== KEY_EXPORTED) return;
    void readExported(app)
      .then(() => showStale(app))
      .catch(() => {});
  });
}

/** Takes what "Exported" holds now; a damaged value is kept aside before anything is written over it. */
async function readExported(app: App): Promise<void> {
  const members = await readObjectKey(app, KEY_EXPORTED, KEY_EXPORTED_DAMAGED);
  if (members !== null) app.exported.members = members;
}

/** Shows or hides the line by the export button; the store is first read once the first display is over. */
async function showStale(app: App): Promise<void> {
  const { exported } = app;
  if (!app.view.rasp?.querySelector(SELECTOR_STALE)) return;
  if (exported.members === null) {
    exported.reading ??= whenIdle(app.platform.timers).then(() => readExported(app));
    await exported.reading;
  }
  // a schedule never exported, the common case, needs none of the line's code
  if (exported.members === null || Object.keys(exported.members).length === 0) {
    app.view.rasp?.querySelector<HTMLElement>(SELECTOR_STALE)?.setAttribute('hidden', '');
    return;
  }
  await loadStale().then(
    (m) => m.drawStale(app),
    () => {},
  );
}
