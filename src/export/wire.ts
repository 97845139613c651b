import type { App } from '../app/context';

const load = () => import('./export-flow');

/** The export button and the dialog's file button; the writer is loaded on the first tap. */
export function wireExport(app: App): void {
  app.host.onClickId('export-ics', () => void load().then((m) => m.fillExportDialog(app)));
  app.host.onClickId('export-ics-file', () => void load().then((m) => m.exportFile(app)));
}
