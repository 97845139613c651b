import { startBackendLogin } from '../backend/login';
import { startConsent } from '../consent/consent-flow';
import { resolveLanguage } from '../i18n/language';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { loadCatalogue } from '../schedules/model/catalogue';
import { loadOwn } from '../schedules/store/own-store';
import { showStoreNotice } from '../shell/store-notice';
import { ID_STPG } from '../schedules/model/schedule-id';
import { TEMPLATES } from '../shell/templates';
import { loadTimes } from '../times/times-store';
import type { App } from '../app/context';
import { KEY_RASP, KEY_RERID, KEY_START, SIGNAL_RERID_COMPLITE } from '../app/keys';
import { readAtStart, readRawAtStart } from '../app/start-read';

/** A consent service that never answers must not keep the schedule off the screen. */
export const CONSENT_WAIT_MS = 3000;
const ID_CREATE_BUTTON = 'create-rasp-podp';
const ID_PANEL_BODY = 'offcanvas1-body';

/** The start-up sequence, run once when the screen starts (after the shell is mounted and fitted). */
export async function start(app: App): Promise<void> {
  const { platform, state } = app;
  const consent = startConsent(app).catch(() => {});
  state.Translate_JSON = app.data.Tranlate_L_JSON;
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON) as App['JSON_Lang'];
  const language = resolveLanguage(app);
  await Promise.all([Promise.race([consent, platform.timers.wait(CONSENT_WAIT_MS)]), language]);

  const stored = await readAtStart(app, KEY_START);
  state.Start = stored.present ? stored.value + 1 : 0;
  // a counter that could not be read is left as stored rather than reset to 0
  if (!stored.failed) void platform.store.set(KEY_START, state.Start).catch(() => {});
  return Login(app);
}

/** Shows the remembered schedule and, once that display is over, logs in to the back-end. */
export function Login(app: App): Promise<void> {
  const shown = GO_Graf(app);
  // the login's code and requests wait until the first display is over, so that nothing of them holds it up or
  // rides in its download; a display that ends without drawing still gets its login
  void shown.catch(() => {}).then(() => startBackendLogin(app));
  return shown;
}

/** Loads the catalogue with the stored own schedules, shows the remembered schedule, re-adds the create button. */
export async function GO_Graf(app: App): Promise<void> {
  const { host, signals } = app;
  host.remove({ id: ID_CREATE_BUTTON });
  const loaded = signals.next(SIGNAL_RERID_COMPLITE);
  await loadOwnSchedules(app);
  await loadTimes(app);
  signals.raise(SIGNAL_RERID_COMPLITE);
  await loaded;

  const rasp = await readAtStart(app, KEY_RASP);
  const shown = Set_Grafik(app, rasp.present ? rasp.value : ID_STPG);
  host.insert({ id: ID_PANEL_BODY }, TEMPLATES.btn_createpodp);
  await shown;
}

async function loadOwnSchedules(app: App): Promise<void> {
  app.catalogue = loadCatalogue(app.data.JSON_Stand);
  const rerid = await readRawAtStart(app, KEY_RERID);
  // an unread "Rerid" is not an empty one: nothing is written from this empty list (every change
  // reads the store again first), and the user is told the stored schedules are out of reach
  app.ownStore.unread = rerid.failed;
  if (!rerid.failed) loadOwn(app, rerid.raw);
  showStoreNotice(app);
}
