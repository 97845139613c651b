// the item's rules go with the panel, which the first display carries; the dialog's are a few lines beside them
import '../../data/styles/norm.css';
import type { App } from '../app/context';
import { KEY_NORM } from '../app/keys';
import { lazyPart, withPart } from '../lazy/missing-part';
import { readNorm, tellNormChanged } from './norm-store';

const ID_ITEM = 'norm-settings';
const ID_SAVE = 'norm-save';

// the dialog's code and markup come at its first opening: a start, and every user who never opens it, carry none of it
const load = lazyPart(() => import('./norm-dialog'));

/** The settings panel's item and the dialog's save; the settings are read at start and again when another tab saved them. */
export function wireNormSettings(app: App): void {
  app.host.onClickId(ID_ITEM, () => withPart(load, (m) => m.openNormDialog(app)));
  app.host.onClickId(ID_SAVE, () => withPart(load, (m) => m.saveNormDialog(app)));
  const reread = () => void readNorm(app).then((changed) => changed && tellNormChanged(app));
  app.platform.broadcast.listen((key) => key === KEY_NORM && reread());
  reread();
}
