import type { App } from '../app/context';
import { lazyPart, withPart } from '../lazy/missing-part';

const load = lazyPart(() => import('./export-flow'));
const ID_TIME = 'export-ics-time';

/** The export button and the dialog's file button; the writer is loaded on the first tap. */
export function wireExport(app: App): void {
  app.host.onClickId('export-ics', () => {
    // made a time field at the tap, in the same task, so the dialog never shows it as text
    const time = app.host.root.ownerDocument.getElementById(ID_TIME);
    if (time instanceof HTMLInputElement && time.type !== 'time') time.type = 'time';
    withPart(load, (m) => m.fillExportDialog(app));
  });
  app.host.onClickId('export-ics-file', () => withPart(load, (m) => m.exportFile(app)));
}
