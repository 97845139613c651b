import type { App } from '../app/context';
import { lazyPart, withPart } from '../lazy/missing-part';

const ID_SHOW_LIST = 'show-list';

// the list, its drawing and its markup come at the first tap on its button: a start carries none of it
const listCode = lazyPart(() => import('./list-view'));

/** The button that opens the days ahead as a list; the list's code is fetched at its first tap. */
export function wireDayList(app: App): void {
  app.host.onClickId(ID_SHOW_LIST, () => withPart(listCode, (code) => code.startList(app)));
}
