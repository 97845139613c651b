import type { App } from '../app/context';

const ID_EXPORT = 'backup-export';
const ID_IMPORT = 'backup-import';
const ID_FILE = 'backup-file';

/** The backup buttons; the backup code itself is fetched only when one of them is used. */
export function wireBackup(app: App): void {
  const { host } = app;
  const load = () => import('./backup');
  host.onClickId(ID_EXPORT, () => void load().then((m) => m.exportBackup(app)).catch(() => {}));
  // the picker must open inside the tap itself, so this needs no code fetched first
  host.onClickId(ID_IMPORT, () => host.find({ id: ID_FILE })[0]?.click());
  host.root.addEventListener('change', (ev) => {
    const input = ev.target;
    if (!(input instanceof HTMLInputElement) || input.id !== ID_FILE) return;
    const file = input.files?.[0];
    // cleared, so that picking the same file again is a change again
    input.value = '';
    if (file) void load().then((m) => m.importBackup(app, file)).catch(() => {});
  });
}
