import type { App } from '../app/context';
import { wireBackup } from '../backup/wire';
import { wireDaysStore } from '../days/days-store';
import { wireDaysDecoration } from '../days/later-door';
import { wireDaySheet } from '../days/sheet-wire';
import { wireDayList } from '../day-list/door';
import { wireExport } from '../export/wire';
import { wireLanguage } from '../i18n/language';
import { wireTranslation } from '../i18n/translate';
import { wireOverlay } from '../overlay/wire';
import { wireCrew } from '../crew/wire';
import { wirePaging } from '../paging/paging';
import { wireReadable } from '../readable/readable';
import { wireRecovery } from '../recovery/recovery';
import { wireController } from '../schedules/controller/clicks';
import { wireMenus } from '../schedules/controller/menus';
import { wireStore } from '../schedules/store/own-schedules';
import { wireShare } from '../share/wire';
import { wireTheme } from '../theme/wire';
import { wireTimes } from '../times/wire';
import { wireLegendTotals } from '../totals/legend-totals';
import { wireNormSettings } from '../norm-settings/wire';
import { wireNormView } from '../norm-view/wire';
import { wireSnapshot } from '../snapshot/early-display';

/** What one capability listens to and answers, set up once per app before its start. */
export type Wiring = (app: App) => void;

/**
 * Every capability's wiring, in the order the app runs them: the composition root wires the whole list, and so
 * does the test app, so that every test runs the app as it starts.
 */
export const WIRINGS: readonly Wiring[] = [
  // first: every later listener of the translation signal finds the texts of the language already in place
  wireTranslation,
  // the colour mode before anything is drawn: the head set it already where it could read the store
  wireTheme,
  wireController,
  wireStore,
  wireMenus,
  // before start-up: the first display finds the stored days read
  wireDaysStore,
  wireLanguage,
  wireOverlay,
  wireCrew,
  wireLegendTotals,
  wireDaysDecoration,
  wireDaySheet,
  wireDayList,
  wireTimes,
  wireExport,
  wireShare,
  wireBackup,
  wireNormSettings,
  wireNormView,
  wireReadable,
  wirePaging,
  wireRecovery,
  wireSnapshot,
];

/** Wires every capability of the app, in order. */
export function wireAll(app: App): void {
  for (const wire of WIRINGS) wire(app);
}
