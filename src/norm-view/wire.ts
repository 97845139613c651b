import type { App } from '../app/context';
import { SIGNAL_DRAWN, SIGNAL_NORM_CHANGED } from '../app/keys';
import { lazyPart, whenPartComes } from '../lazy/missing-part';
import { normSettings } from '../norm-settings/norm-store';
import { redrawShown } from '../schedules/calendar/shown-days';

// the country's calendar and its marks come at the first month drawn with the norm on: a start with it off carries none
const load = lazyPart(() => import('./holiday-marks'));

/**
 * Whatever the month shows of the norm follows the settings (a save here, another tab's, an import's), and each month
 * drawn with them on has its public holidays marked; once fetched, the marks also follow the setting turned off.
 */
export function wireNormView(app: App): void {
  let fetched = false;
  app.signals.on(SIGNAL_NORM_CHANGED, () => redrawShown(app));
  app.signals.on(SIGNAL_DRAWN, () => {
    if (!fetched && !normSettings(app).on) return;
    fetched = true;
    whenPartComes(load, app.platform, (m) => m.showHolidays(app));
  });
}
