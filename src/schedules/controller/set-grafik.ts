import type { App, EarlyDisplay } from '../../app/context';
import { KEY_RASP, SIGNAL_DRAWN, SIGNAL_FORM_OPENING, SIGNAL_SHOWN, SIGNAL_TRANSLATE } from '../../app/keys';
import { ensureDisplayData } from '../../i18n/language-data';
import { within } from '../../lazy/keep-trying';
import { LABEL_JOINER } from '../../i18n/schedule-label';
import { dictionaryText, TRANSLATION_ATTR } from '../../i18n/translate';
import { TEMPLATES } from '../../shell/templates';
import { buildCalendar } from '../calendar/calendar';
import { formReady, removePickerPanels } from '../calendar/editor-door';
import { BASE_LANGUAGE } from '../calendar/month-names';
import { lookUp } from '../model/catalogue';
import { toCompactJson } from '../model/compact-json';
import { dayOf, monthKey } from '../model/date-key';
import { ID_CREATERASP, ID_STPG, isOwnId, presetLabelKeys } from '../model/schedule-id';
import type { ModeMoves } from '../model/day';
import type { Schedule, ScheduleEntry } from '../model/types';
import { withStoredTimes } from '../model/preset-times';
import { deleteShownOwn, saveEdit } from '../store/own-schedules';
import { markMenuItem, rebuildOwnMenu } from './menus';
import { showName } from '../model/shown-name';
import { CLASS_INNER, ID_EDIT_FORM, ID_EDIT_TOGGLE, ID_NAME, ID_TITLE } from '../../shell/markup';

const ID_HIDE = 'hideGraf';
const CLASS_WRAPPER = 'wrapper';
const SELECTOR_PRESET_LABEL = '.preset-label';
const CLASS_INVISIBLE = 'invisible';
const CLASS_HIDDEN = 'visually-hidden';
const REVEAL_DELAY_MS = 200;
const DISPLAY_DATA_WAIT_MS = 1500;

/** Shows again what the last display showed (or is about to show), the placeholder page when there was none. */
export function redisplay(app: App): Promise<void> {
  const last = app.display.last;
  return Set_Grafik(app, last?.gr ?? ID_STPG, last?.preview);
}

/**
 * Shows what a Schedule id names, rebuilt afresh under the hide overlay.
 * When calls overlap, the last one wins: an earlier call stops at its next wait.
 * With `preview`, that entry is shown instead of what `gr` names, as something not (yet) the user's:
 * nothing is stored or remembered, `G_GR` keeps naming what was shown before, and there is no edit form to open.
 */
export async function Set_Grafik(app: App, gr: string, preview?: ScheduleEntry): Promise<void> {
  const { host, state, platform } = app;
  const generation = ++app.display.generation;
  app.display.last = { gr, preview };
  const superseded = () => generation !== app.display.generation;
  // only the first display can take the place of what start-up drew before the store answered
  const early = app.display.early;
  app.display.early = null;

  state.Edit_On = 0;
  host.setClass('remove', CLASS_INVISIBLE, { id: ID_HIDE });
  host.remove({ cls: CLASS_INNER });
  host.setClass('add', CLASS_HIDDEN, { id: ID_EDIT_TOGGLE });
  // the form of the previous display may have been open: the toggle must not claim it still is
  host.setAttribute('aria-expanded', 'false', { id: ID_EDIT_TOGGLE });
  host.setClass('add', 'collapsed', { id: ID_EDIT_TOGGLE });
  host.setText({ id: ID_TITLE }, '');

  // the previous editor's picker panels float outside the display root, so they go separately
  removePickerPanels(host.root.ownerDocument);
  let showsPlaceholder = gr === ID_STPG;
  if (!showsPlaceholder) {
    // not waited for: the display needs nothing of it, and a failed write only means the choice is not remembered
    if (!preview) void platform.store.set(KEY_RASP, gr).catch(() => {});
    // the language's presets and calendar words: in already for the language on screen, which is only ever
    // one whose parts came (or Russian, which the bundle carries); never waited for long
    await within(ensureDisplayData(app, state.GL_Language), DISPLAY_DATA_WAIT_MS, platform.timers);
    if (superseded()) return;
    const entry = preview ?? lookUp(app.catalogue, gr, state.GL_Language) ?? lookUp(app.catalogue, gr, BASE_LANGUAGE);
    if (entry) showSchedule(app, gr, entry.name, preview ? entry.graf : withStoredTimes(app.times.stored, gr, entry.graf), platform.now(), preview !== undefined);
    // an id that names nothing (a stale "rasp") gets the placeholder page rather than a broken display
    else showsPlaceholder = true;
  }
  if (showsPlaceholder) {
    removeDisplayRoots(app);
    host.insert({ cls: CLASS_WRAPPER }, TEMPLATES.StPg);
    app.view = { schedule: null, month: null, rasp: null };
    app.signals.raise(SIGNAL_DRAWN);
  }

  rebuildOwnMenu(app);
  markMenuItem(app, gr);
  await platform.timers.wait(REVEAL_DELAY_MS - heldAlready(app, early, showsPlaceholder ? ID_STPG : gr, preview));
  if (superseded()) return;
  host.setClass('add', CLASS_INVISIBLE, { id: ID_HIDE });
  app.signals.raise(SIGNAL_TRANSLATE);
  app.signals.raise(SIGNAL_SHOWN);
}

/**
 * How long the cover has been up over this same display already: drawn at start for the schedule, language and month
 * that this display shows, it counts towards the cover's time; anything else drawn then was not this display.
 */
function heldAlready(app: App, early: EarlyDisplay | null, shown: string, preview: ScheduleEntry | undefined): number {
  if (!early || preview || early.gr !== shown) return 0;
  if (early.language !== null && early.language !== app.state.GL_Language) return 0;
  const now = app.platform.now();
  if (early.month !== monthKey(now.getFullYear(), now.getMonth())) return 0;
  return Math.min(REVEAL_DELAY_MS, Math.max(0, now.getTime() - early.since));
}

/**
 * Saves the edited Schedule (over the own schedule on display, or as a new one) and shows it as saved.
 * A text that is not a Schedule, or a refused write, leaves the edit on screen, unsaved.
 */
export async function Function1(app: App, json: string, title: string, moves?: ModeMoves): Promise<void> {
  const id = await saveEdit(app, json, title, moves);
  if (id !== null) await Set_Grafik(app, id);
}

/** Deletes the own schedule on display and shows the placeholder page. */
export async function deleteShown(app: App): Promise<void> {
  // a refused delete leaves the schedule on screen, and its alert offers this again
  if (await deleteShownOwn(app, () => void deleteShown(app))) await Set_Grafik(app, ID_STPG);
}

/** A preset's menu words above its month: the top bar says the app's name for every preset. */
function showPresetLabel(app: App, root: HTMLElement, gr: string): void {
  const keys = presetLabelKeys(gr);
  const line = root.querySelector<HTMLElement>(SELECTOR_PRESET_LABEL);
  if (!keys || !line) return;
  const doc = root.ownerDocument;
  const words = keys.map((key) => {
    const span = doc.createElement('span');
    span.setAttribute(TRANSLATION_ATTR, key);
    span.textContent = dictionaryText(app, key);
    return span;
  });
  line.append(words[0], LABEL_JOINER, words[1]);
  line.hidden = false;
}

function removeDisplayRoots(app: App): void {
  app.host.remove({ cls: CLASS_INNER, all: true });
}

function showSchedule(app: App, gr: string, title: string, graf: Schedule, now: Date, isPreview: boolean): void {
  const { host, state } = app;
  if (!isPreview) state.G_GR = gr;
  state.JSON_Graf = toCompactJson(graf);
  state.arRasp = JSON.parse(state.JSON_Graf) as Schedule;
  removeDisplayRoots(app);
  const [root] = host.insert({ cls: CLASS_WRAPPER }, TEMPLATES.Grafik);
  if (root) buildCalendar(app, root, dayOf(now), (json, name, moves) => void Function1(app, json, name, moves));
  // a long name is shown cut; the heading and the field stand for the whole one behind it
  for (const el of host.find({ id: ID_TITLE })) el.textContent = showName(el, title);
  for (const el of host.find({ id: ID_NAME })) el.setAttribute('value', showName(el, title));
  if (isPreview) return;
  if (root) showPresetLabel(app, root, gr);
  if (gr === ID_CREATERASP) {
    host.setAttribute('aria-expanded', 'true', { id: ID_EDIT_TOGGLE });
    host.setClass('remove', 'collapsed', { id: ID_EDIT_TOGGLE });
    host.setClass('add', 'show', { id: ID_EDIT_FORM });
    void formReady(app).catch(() => {});
    app.signals.raise(SIGNAL_FORM_OPENING);
  }
  if (isOwnId(gr)) {
    host.insert({ cls: 'save' }, TEMPLATES.btn_submitedit);
    host.insert({ cls: 'blockbattonsedit' }, TEMPLATES.btn_exitedit);
    host.insert({ cls: 'blockbattonsedit' }, TEMPLATES.btn_deleteraspisanie);
  } else {
    host.insert({ cls: 'save' }, TEMPLATES.btn_submit);
    host.insert({ cls: 'blockbattonsedit' }, TEMPLATES.btn_exitedit);
  }
  host.setClass('remove', CLASS_HIDDEN, { id: ID_EDIT_TOGGLE });
}
