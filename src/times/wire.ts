import type { App } from '../app/context';
import { KEY_TIMES } from '../app/keys';
import { takeOtherTabsTimes } from './times-store';
import { wireTimesView } from './times-view';

const load = () => import('./times-dialog');

/** The next-shift line and the hours at every display; the times dialog's code is fetched at its first opening. */
export function wireTimes(app: App): void {
  wireTimesView(app);
  app.host.onClickId('mode-times', () => void load().then((m) => m.fillTimesDialog(app)));
  app.host.onClickId('times-save', () => void load().then((m) => m.saveTimesDialog(app)));
  app.platform.broadcast.listen((key) => {
    if (key === KEY_TIMES) void takeOtherTabsTimes(app);
  });
}
