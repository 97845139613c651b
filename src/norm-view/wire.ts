import type { App } from '../app/context';
import { SIGNAL_NORM_CHANGED } from '../app/keys';
import { redrawShown } from '../schedules/calendar/shown-days';

/** Whatever the month shows of the norm follows the settings: a save here, another tab's, an import's. */
export function wireNormView(app: App): void {
  app.signals.on(SIGNAL_NORM_CHANGED, () => redrawShown(app));
}
