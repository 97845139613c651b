import '../../data/styles/overlay.css';
import type { App, OverlayState } from '../app/context';
import { KEY_OVERLAY } from '../app/keys';
import { daysOf, shownDays } from '../schedules/calendar/shown-days';
import { scheduleLabel } from '../i18n/schedule-label';
import { sayAlso } from '../readable/decorate';
import { dictionaryText } from '../i18n/translate';
import { modeClass } from '../schedules/calendar/month';
import { lookUp, scheduleIds } from '../schedules/model/catalogue';
import { parseDateKey } from '../schedules/model/date-key';
import type { ScheduleEntry } from '../schedules/model/types';
import { CLASS_COUNT } from '../totals/legend-totals';
import {
  countBothOff,
  dayOffNames,
  daysOffOf,
  overlayDay,
  overlayModeClass,
  overlayRules,
  overlayText,
  parseOverlay,
  type OverlayChoice,
} from './two-schedules';
import { openDaysOffDialog } from './days-off-dialog';
import { shownName } from '../schedules/model/shown-name';
import { CLASS_ONGRAF } from '../shell/markup';
import { clearWriteRefused, sayWriteRefused } from '../shell/write-refused';

const ID_LIST = 'overlay-list';
const ID_DAYS_OFF_ITEM = 'overlay-daysoff';
const CLASS_ITEM = 'overlay-itm';
const CLASS_BAND = 'overlay-band';
const CLASS_BOTH_OFF = 'overlay-both-off';
const SELECTOR_DAYS = '.month-body .day[data-date]';
const SELECTOR_LEGEND = '.overlay-legend';
const SELECTOR_OWN_LEGEND = ':scope > .legend';
const ATTR_OVERLAY = 'data-overlay';
const BOTH_OFF_SIGN = '♥';
// the crew view's wiring opens it at a tap on this class
const CLASS_CREW_OPENER = 'crew-opener';

/** The second schedule an overlay id names now, with the label the user knows it by. */
export interface Resolved {
  id: string;
  entry: ScheduleEntry;
  label: string;
}


/** Every preset of the current language and every own schedule, in menu order. */
export function overlayCandidates(app: App): string[] {
  return scheduleIds(app.catalogue, app.state.GL_Language);
}

/** The overlay as it stands: null for "nobody", a stale id, or the shown schedule itself. */
export function resolveOverlay(app: App, choice: OverlayChoice): Resolved | null {
  if (choice.id === null || choice.id === app.state.G_GR || !app.view.schedule) return null;
  const entry = lookUp(app.catalogue, choice.id, app.state.GL_Language);
  return entry ? { id: choice.id, entry, label: shownName(scheduleLabel(app, choice.id, entry)) } : null;
}

/** A choice from the menu: stored, drawn, and for a schedule the days-off question once the panel has gone. */
export function choose(app: App, slice: OverlayState, id: string | null, panelGone: Promise<void>): Promise<boolean> {
  const saved = save(app, slice, (stored) => ({ ...stored, id }));
  // a refused choice is not the one shown, so its days off are not asked
  if (id !== null) void Promise.all([saved, panelGone]).then(([ok]) => ok && askDaysOff(app, slice));
  return saved;
}

/** The dialog's OK: the ticks of both schedules replace what was stored for them. */
export function confirmDaysOff(app: App, slice: OverlayState): Promise<boolean> {
  const ticked = readDaysOff(app.host.root.ownerDocument);
  if (!ticked) return Promise.resolve(false);
  return save(app, slice, (stored) => ({ ...stored, off: { ...stored.off, ...ticked } }));
}

/**
 * Changes what "Overlay" holds now, read and written in one transaction, so another tab's ticks for other schedules
 * stay; a refused write is said, and the screen keeps showing what the store holds. Resolves whether it was written.
 */
async function save(app: App, slice: OverlayState, change: (stored: OverlayChoice) => OverlayChoice): Promise<boolean> {
  const { store, broadcast } = app.platform;
  try {
    slice.text = await store.update(KEY_OVERLAY, (raw) => overlayText(change(parseOverlay(typeof raw === 'string' ? raw : ''))));
    broadcast.post(KEY_OVERLAY);
    clearWriteRefused(app);
    return true;
  } catch (err) {
    sayWriteRefused(app, 'save', err, () => void save(app, slice, change));
    return false;
  } finally {
    decorate(app, slice);
  }
}

/** Fills the days-off dialog for the shown and the second schedule and opens it. */
export function askDaysOff(app: App, slice: OverlayState): void {
  const choice = parseOverlay(slice.text ?? '');
  const names = dayOffNames(app.catalogue);
  const second = resolveOverlay(app, choice);
  const first = app.view.schedule;
  if (!second || !first) return;
  const { G_GR, GL_Language } = app.state;
  const firstEntry = lookUp(app.catalogue, G_GR, GL_Language);
  void openDaysOffDialog(app.host.root.ownerDocument, [
    {
      id: G_GR,
      label: firstEntry ? shownName(scheduleLabel(app, G_GR, firstEntry)) : '',
      legend: first.legend,
      modeClass,
      ticked: daysOffOf(choice, G_GR, first.legend, names),
    },
    {
      id: second.id,
      label: second.label,
      legend: second.entry.graf.legend,
      modeClass: overlayModeClass,
      ticked: daysOffOf(choice, second.id, second.entry.graf.legend, names),
    },
  ]);
}

/** The ticks of the days-off dialog by schedule id, as the dialog last filled it. */
function readDaysOff(doc: Document): Record<string, number[]> | null {
  const groups = Array.from(doc.querySelectorAll<HTMLElement>('#modal-overlay-off .overlay-off-group[data-schedule]'));
  if (groups.length === 0) return null;
  const ticked: Record<string, number[]> = {};
  for (const group of groups) {
    const boxes = Array.from(group.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
    ticked[group.getAttribute('data-schedule') ?? ''] = boxes.flatMap((box) => (box.checked ? [Number(box.value)] : []));
  }
  return ticked;
}

/** Puts the second schedule onto the month in view, after taking off what an earlier pass put there. */
export function decorate(app: App, slice: OverlayState): void {
  const { rasp, schedule } = app.view;
  if (!rasp) return;
  const doc = rasp.ownerDocument;
  for (const el of rasp.querySelectorAll(`.${CLASS_BAND}, .${CLASS_BOTH_OFF}`)) el.remove();
  for (const cell of rasp.querySelectorAll<HTMLElement>(SELECTOR_DAYS)) sayAlso(cell, null);
  // taken off with the overlay, so that a display without one is as if it never had one
  rasp.querySelector(SELECTOR_LEGEND)?.remove();

  const choice = parseOverlay(slice.text ?? '');
  const second = resolveOverlay(app, choice);
  if (!second || !schedule) return;
  const names = dayOffNames(app.catalogue);
  const graf = second.entry.graf;
  const off = {
    first: new Set(daysOffOf(choice, app.state.G_GR, schedule.legend, names)),
    second: new Set(daysOffOf(choice, second.id, graf.legend, names)),
  };
  const days = { first: shownDays(app), second: daysOf(app, second.id) };
  const bothOffName = dictionaryText(app, 'overlay-both-off');
  for (const cell of rasp.querySelectorAll<HTMLElement>(SELECTOR_DAYS)) {
    const day = parseDateKey(cell.getAttribute('data-date') ?? '');
    if (!day) continue;
    const { mode, bothOff } = overlayDay(schedule, graf, day, off, days);
    if (mode !== null) cell.append(band(doc, mode));
    if (bothOff) cell.append(bothOffMark(doc, bothOffName));
    // the day is one picture to a screen reader: its name says the second schedule too
    const secondMode = mode === null ? null : graf.legend[mode]?.name;
    const also = [secondMode ? `${second.label}: ${secondMode}` : '', bothOff ? bothOffName : ''].filter((w) => w !== '');
    sayAlso(cell, also.length ? also.join(', ') : null);
  }
  const bothOffDays = app.view.month ? countBothOff(schedule, graf, app.view.month, off, days) : 0;
  fillLegend(madeLegend(rasp), second, bothOffName, bothOffDays, dictionaryText(app, 'show-crew'));
}

// the second schedule's legend is made with the first overlay drawn into a display: without one it is not there
function madeLegend(rasp: HTMLElement): HTMLElement {
  const doc = rasp.ownerDocument;
  const legend = doc.createElement('div');
  legend.className = 'overlay-legend';
  legend.hidden = true;
  const name = doc.createElement('h3');
  name.className = 'overlay-legend-name';
  const items = doc.createElement('div');
  items.className = 'overlay-legend-items';
  // the way to every schedule side by side, where two of them are already seen together
  const crew = doc.createElement('button');
  crew.type = 'button';
  crew.className = `btn btn-link btn-sm ${CLASS_CREW_OPENER}`;
  legend.append(doc.createElement('style'), name, items, crew);
  const own = rasp.querySelector(SELECTOR_OWN_LEGEND);
  if (own) own.after(legend);
  else rasp.append(legend);
  return legend;
}

function band(doc: Document, mode: number): HTMLElement {
  const el = doc.createElement('span');
  el.className = `${CLASS_BAND} ${overlayModeClass(mode)}`;
  el.setAttribute('aria-hidden', 'true');
  return el;
}

// the mark's meaning is said by the name of the day (or the legend's text) it stands in; its label is for the eye
function bothOffMark(doc: Document, name: string): HTMLElement {
  const el = doc.createElement('span');
  el.className = CLASS_BOTH_OFF;
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute('aria-label', name);
  el.textContent = BOTH_OFF_SIGN;
  return el;
}

// back to the template's own empty, hidden block, so "nobody" leaves no trace
function fillLegend(legend: HTMLElement, second: Resolved, bothOffName: string, bothOffDays: number, crewText: string): void {
  const doc = legend.ownerDocument;
  const [rules, name, items, crew] = Array.from(legend.children);
  if (!rules || !name || !items) return;
  if (crew) crew.textContent = crewText;
  rules.textContent = overlayRules(second.entry.graf.legend);
  name.textContent = second.label;
  const item = (sign: HTMLElement, label: string) => {
    const el = doc.createElement('div');
    el.className = 'item';
    const span = doc.createElement('span');
    span.textContent = label;
    el.append(sign, span);
    return el;
  };
  second.entry.graf.legend.forEach((mode, i) => {
    const swatch = doc.createElement('span');
    swatch.className = `overlay-swatch ${overlayModeClass(i)}`;
    items.append(item(swatch, shownName(mode.name)));
  });
  const mark = bothOffMark(doc, bothOffName);
  mark.removeAttribute('aria-label');
  const both = item(mark, bothOffName);
  // counted like the shown schedule's own Modes, so the two legends read alike
  const count = doc.createElement('small');
  count.className = CLASS_COUNT;
  count.textContent = String(bothOffDays);
  both.append(count);
  items.append(both);
  legend.hidden = false;
}

/** The dropdown: "nobody", then every candidate but the one shown, then the days-off item while an overlay shows. */
export function rebuildMenu(app: App, slice: OverlayState): void {
  const choice = parseOverlay(slice.text ?? '');
  const list = app.host.root.ownerDocument.getElementById(ID_LIST);
  if (!list) return;
  const doc = list.ownerDocument;
  const item = (overlay: string, label: string) => {
    const a = doc.createElement('a');
    a.className = `dropdown-item ${CLASS_ITEM}`;
    a.href = '#';
    a.setAttribute(ATTR_OVERLAY, overlay);
    a.setAttribute('data-bs-dismiss', 'offcanvas');
    if (overlay === (choice.id ?? '')) a.classList.add(CLASS_ONGRAF);
    a.textContent = label;
    return a;
  };
  const items: HTMLElement[] = [item('', dictionaryText(app, 'overlay-none'))];
  for (const id of overlayCandidates(app)) {
    if (id === app.state.G_GR) continue;
    const entry = lookUp(app.catalogue, id, app.state.GL_Language);
    if (entry) items.push(item(id, shownName(scheduleLabel(app, id, entry))));
  }
  if (resolveOverlay(app, choice)) {
    const divider = doc.createElement('hr');
    divider.className = 'dropdown-divider';
    const daysOff = item('', dictionaryText(app, 'overlay-daysoff'));
    daysOff.id = ID_DAYS_OFF_ITEM;
    daysOff.className = 'dropdown-item';
    daysOff.removeAttribute(ATTR_OVERLAY);
    items.push(divider, daysOff);
  }
  list.replaceChildren(...items);
}
