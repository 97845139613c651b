import type { App } from '../app/context';
import { lazyPart, withPart } from '../lazy/missing-part';

const ID_EXPORT = 'backup-export';
const ID_IMPORT = 'backup-import';
const ID_FILE = 'backup-file';
const ID_MESSAGE = 'backup-message';

/** The backup buttons; the backup code itself is fetched only when one of them is used. */
export function wireBackup(app: App): void {
  const { host } = app;
  const load = lazyPart(() => import('./backup'));
  host.onClickId(ID_EXPORT, () => withPart(load, (m) => m.exportBackup(app).catch(() => {})));
  // the picker must open inside the tap itself, so this needs no code fetched first
  host.onClickId(ID_IMPORT, () => host.find({ id: ID_FILE })[0]?.click());
  host.root.addEventListener('change', (ev) => {
    const input = ev.target;
    if (!(input instanceof HTMLInputElement) || input.id !== ID_FILE) return;
    const file = input.files?.[0];
    // cleared, so that picking the same file again is a change again
    input.value = '';
    if (file) withPart(load, (m) => m.importBackup(app, file).catch(() => {}));
  });
  // a message belongs to the visit of the panel it was given in (and to its language)
  host.root.addEventListener('hidden.bs.offcanvas', () => host.setText({ id: ID_MESSAGE }, ''));
}
