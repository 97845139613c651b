import type { App } from '../app/context';
import { KEY_TIMES, SIGNAL_DRAWN } from '../app/keys';
import { hasTimes } from './shift-times';
import { takeOtherTabsTimes } from './times-store';

const loadView = () => import('./times-view');
const loadDialog = () => import('./times-dialog');

/**
 * The next-shift line, the page title and the hours after every month drawn. Their code is fetched once a
 * schedule with times is first shown, so a start without times carries none of it; from then on it follows
 * every display, also to take the line and the title away. The times dialog's code comes at its first opening.
 */
export function wireTimes(app: App): void {
  app.signals.on(SIGNAL_DRAWN, () => {
    const schedule = app.view.schedule;
    if (!app.times.viewLoaded && !(schedule && hasTimes(schedule.legend))) return;
    app.times.viewLoaded = true;
    void loadView().then((m) => {
      m.showTimes(app);
      if (app.times.clockWanted && !app.times.clockRuns) {
        app.times.clockRuns = true;
        m.startShiftClock(app);
      }
    });
  });
  app.host.onClickId('mode-times', () => void loadDialog().then((m) => m.openTimesDialog(app)));
  app.host.onClickId('times-save', () => void loadDialog().then((m) => m.saveTimesDialog(app)));
  app.platform.broadcast.listen((key) => {
    if (key === KEY_TIMES) void takeOtherTabsTimes(app);
  });
}

/** The line follows the clock once it is shown: asked for by the app's entry point only, never by a test's app. */
export function wantShiftClock(app: App): void {
  app.times.clockWanted = true;
}
