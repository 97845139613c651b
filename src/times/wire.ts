import type { App } from '../app/context';
import { SIGNAL_DRAWN, SIGNAL_FORM_OPENING } from '../app/keys';
import { hasLaterTexts } from '../i18n/language-data';
import { atQuietMoment, onReach } from '../lazy/ahead';
import { lazyPart, whenPartComes, withPart } from '../lazy/missing-part';
import { warmKit } from '../shell/ui-kit';
import { hasTimes } from '../schedules/model/shift-times';

// one chunk for the line, the hours and the dialog: each needs the others' code soon after; a fetch that fails
// is said to the user and tried again, at the next tap or, for what a display draws, quietly until it comes
const load = lazyPart(() => import('./times-dialog'));
const ID_OPEN = 'mode-times';

// the dialog's code and the kit that shows it, fetched ahead of the tap on its button
function warmDialog(): void {
  void load.warm();
  warmKit();
}

/**
 * The next-shift line, the page title and the hours after every month drawn. Their code is fetched once a
 * schedule with times is first shown, so a start without times carries none of it; from then on it follows
 * every display, also to take the line and the title away. The times dialog's code comes at its first opening, and the
 * editor's time fields with it at a form's first opening.
 */
export function wireTimes(app: App): void {
  app.signals.on(SIGNAL_DRAWN, () => {
    const schedule = app.view.schedule;
    // the page's title is kept once the code is here: from then on it follows every display
    if (app.times.pageTitle === null && !(schedule && hasTimes(schedule.legend))) return;
    whenPartComes(load, app.platform, (m) => m.showTimes(app));
  });
  app.host.onClickId(ID_OPEN, () => withPart(load, (m) => m.openTimesDialog(app)));
  // at the reach for the button, and at the first quiet moment after a display that shows it
  onReach(app.host.root, `#${ID_OPEN}`, warmDialog);
  app.signals.on(SIGNAL_DRAWN, () => {
    // after the first display is complete, whose load the later texts wait for
    if (app.host.root.ownerDocument.getElementById(ID_OPEN)) atQuietMoment(app.platform.timers, warmDialog, () => hasLaterTexts(app, app.state.language));
  });
  app.host.onClickId('times-save', () => withPart(load, (m) => m.saveTimesDialog(app)));
  app.signals.on(SIGNAL_FORM_OPENING, () => void loadModeTimes(app).catch(() => {}));
}

/** The Modes' shift-time fields of the editor, fetched with the rest at a form's first opening and given to every form from then on. */
export function loadModeTimes(app: App): Promise<void> {
  return load().then((m) => m.startModeTimes(app));
}

/** The line follows the clock once it is shown: asked for by the app's entry point only, never by a test's app. */
export function wantShiftClock(app: App): void {
  app.times.clock = 'wanted';
}
