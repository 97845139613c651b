import type { App } from '../app/context';
import { lazyPart, withPart } from '../lazy/missing-part';

const ID_SHOW = 'show-crew';
const CLASS_OPENER = 'crew-opener';

// the crew view's code, styles and markup are fetched at the first tap: a start carries none of them
const loadView = lazyPart(() => import('./crew-view'));

/** The crew view's way in: the display's button, and the one under the second schedule's legend. */
export function wireCrew(app: App): void {
  app.host.onClickId(ID_SHOW, () => withPart(loadView, (m) => m.startCrew(app)));
  app.host.onClickClass(CLASS_OPENER, () => withPart(loadView, (m) => m.startCrew(app)));
}
