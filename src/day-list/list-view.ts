import '../../data/styles/days.css';
import '../../data/styles/day-list.css';
import viewMarkup from '../../data/templates/day-list.html?raw';
import type { App } from '../app/context';
import { SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { addDays, dayOf, monthKey, parseDateKey } from '../schedules/model/date-key';
import { localZone } from '../schedules/model/shifts';
import { shownName } from '../schedules/model/shown-name';
import type { Schedule } from '../schedules/model/types';
import { sheetId, shownDays } from '../schedules/calendar/shown-days';
import { modeClass, monthTitle } from '../schedules/calendar/month';
import { calendarWords, capitalised, sentenceWords } from '../schedules/calendar/month-names';
import { dictionaryText, filledText, translatePass } from '../i18n/translate';
import { buildLate } from '../shell/lazy-bodies';
import { markName } from '../days/words';
import { openDaySheet } from '../days/sheet';
import { byMonth, dayHoursText, daySentence, LIST_STEP, listDays, shiftTimesText, yearAhead, type ListDay, type ListWords } from './day-list';

const ID_SHOW_LIST = 'show-list';
const ID_BACK = 'list-back';
const ID_BACK_TOP = 'list-back-top';
const ID_MORE = 'list-more';
const ID_DAY_PREFIX = 'list-day-';
const CLASS_LIST_OPEN = 'list-open';
const CLASS_DAY = 'day-list-day';
const SELECTOR_VIEW = ':scope > .day-list-view';
const SELECTOR_TITLE = '.day-list-title';
const SELECTOR_MONTHS = '.day-list-months';
const SELECTOR_SENTINEL = '.day-list-sentinel';
const SELECTOR_END = '.day-list-end';
// a key press inside one of these is theirs: Escape closes the dialog or panel, not the list under it
const SELECTOR_OWN_ESCAPE = '.modal.show, .offcanvas.show, .dropdown-menu.show';
const ATTR_DATE = 'data-date';
const ATTR_MONTH = 'data-month';
const ENTRY_PREFIX = 'list:';
// more days come while the end of the list is still this far below the screen
const AHEAD_MARGIN = '0px 0px 120px 0px';

/** How the list is left: by its own controls, by the browser's Back. */
type Leaving = 'control' | 'back';

/** Opens the list of the days ahead; the first time, sets up its buttons and redraws first. */
export function startList(app: App): void {
  if (!app.dayList.wired) {
    app.dayList.wired = true;
    wireListView(app);
  }
  openList(app);
}

/** Opens the list from today, with a history entry of its own that Back leaves; the focus goes to its title. */
export function openList(app: App): void {
  const { rasp } = app.view;
  if (!rasp) return;
  const state = app.dayList;
  if (!state.open) {
    const mark = ENTRY_PREFIX + app.platform.random.token();
    app.platform.history.push(mark);
    state.entry = mark;
    state.open = true;
    state.shown = LIST_STEP;
  }
  const view = placeView(app, rasp);
  drawList(app);
  // the list starts at the top of the screen, its way back first
  app.host.scroll(0);
  view?.querySelector<HTMLElement>(SELECTOR_TITLE)?.focus({ preventScroll: true });
}

// put in the display the first time the list opens in it; a new display (another schedule, another language) gets it anew
function placeView(app: App, rasp: HTMLElement): HTMLElement | null {
  const view = buildLate(rasp, SELECTOR_VIEW, viewMarkup, { inside: rasp }, () => translatePass(app));
  rasp.classList.add(CLASS_LIST_OPEN);
  if (view) view.hidden = false;
  return view;
}

/** Closes the list; left by the app, its history entry goes too, so that no Back is spent on it later. */
export function closeList(app: App, how: Leaving = 'control'): void {
  const state = app.dayList;
  if (!state.open) return;
  state.open = false;
  const entry = state.entry;
  state.entry = null;
  state.watch?.disconnect();
  state.watch = null;
  if (how !== 'back' && entry !== null && app.platform.history.current() === entry) app.platform.history.back();
  const rasp = app.view.rasp;
  rasp?.classList.remove(CLASS_LIST_OPEN);
  const view = rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (view) view.hidden = true;
  rasp?.ownerDocument.getElementById(ID_SHOW_LIST)?.focus();
}

function listWords(app: App, schedule: Schedule): ListWords {
  const language = app.state.language;
  const shipped = sentenceWords(language);
  // the device's words stand in while the shipped ones could not be fetched
  const intl = new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' });
  const t = (key: string) => dictionaryText(app, key);
  return {
    date: (d) =>
      capitalised(
        shipped
          ? filledText(app, 'list-date', { weekday: shipped.weekdaysLong[d.weekday] ?? '', day: d.day.day, month: shipped.dateMonths[d.day.month] ?? '' })
          : intl.format(Date.UTC(d.day.year, d.day.month, d.day.day, 12)),
        language,
      ),
    today: calendarWords(language).today,
    said: t('list-day-said'),
    modeName: (mode) => shownName(schedule.legend[mode]?.name ?? '—'),
    markName: (mark) => markName(app, mark),
    offScheduled: t('day-off-scheduled'),
    changed: t('day-changed'),
    second: t('day-second-said'),
    overnight: t('list-overnight'),
    hoursUnit: t('hours-unit'),
    decimal: t('num-decimal') || ',',
  };
}

/** Draws the days from today, as many as are shown, under a heading per month; more come as its end nears. */
export function drawList(app: App): void {
  const { rasp, schedule } = app.view;
  const state = app.dayList;
  if (!state.open || !rasp || !schedule) return;
  // a new display came meanwhile (another schedule, another language): the list follows it there
  const view = rasp.classList.contains(CLASS_LIST_OPEN) ? rasp.querySelector<HTMLElement>(SELECTOR_VIEW) : placeView(app, rasp);
  if (!view) return;
  const doc = rasp.ownerDocument;
  const today = dayOf(app.platform.now());
  const last = yearAhead(today);
  state.shown = Math.min(state.shown, last);
  // a redraw in place keeps the focus on the day it was on
  const focused = doc.activeElement instanceof HTMLElement && view.contains(doc.activeElement) ? doc.activeElement.id : '';
  view.querySelector(SELECTOR_MONTHS)?.replaceChildren();
  appendDays(app, view, schedule, 0, state.shown);
  if (focused) doc.getElementById(focused)?.focus({ preventScroll: true });
  showEnd(view, state.shown >= last);
  watchEnd(app, view);
}

// a year from today is the list's end: it says so in place of its button for more
function showEnd(view: HTMLElement, reached: boolean): void {
  const more = view.querySelector<HTMLElement>(`#${ID_MORE}`);
  const end = view.querySelector<HTMLElement>(SELECTOR_END);
  if (more) more.hidden = reached;
  if (end) end.hidden = !reached;
}

// the days from the `from`th to before the `to`th after today, each month's under its heading, after those in the list
function appendDays(app: App, view: HTMLElement, schedule: Schedule, from: number, to: number): void {
  const months = view.querySelector(SELECTOR_MONTHS);
  if (!months || to <= from) return;
  const doc = view.ownerDocument;
  const today = dayOf(app.platform.now());
  const words = listWords(app, schedule);
  const start = addDays(today, from);
  const listed = listDays(schedule, shownDays(app), start, to - from, today, localZone);
  // the days open their sheet where the schedule's days are stored
  const tappable = sheetId(app) !== null;
  for (const month of byMonth(listed)) {
    const key = monthKey(month.year, month.month);
    let list = months.lastElementChild;
    if (!(list instanceof HTMLOListElement) || list.getAttribute(ATTR_MONTH) !== key) {
      const heading = doc.createElement('h3');
      heading.className = 'day-list-month';
      heading.textContent = monthTitle(month, app.state.language);
      list = doc.createElement('ol');
      list.className = 'day-list-days';
      list.setAttribute(ATTR_MONTH, key);
      months.append(heading, list);
    }
    list.append(...month.days.map((d) => dayItem(doc, d, words, tappable, app)));
  }
}

// one day: a sentence for the ear, and the same told in parts for the eye
function dayItem(doc: Document, d: ListDay, words: ListWords, tappable: boolean, app: App): HTMLLIElement {
  const item = doc.createElement('li');
  const body = doc.createElement(tappable ? 'button' : 'div');
  body.className = CLASS_DAY;
  body.id = ID_DAY_PREFIX + d.key;
  body.setAttribute(ATTR_DATE, d.key);
  if (body instanceof HTMLButtonElement) body.type = 'button';
  if (d.today) body.setAttribute('data-today', '');
  const said = doc.createElement('span');
  said.className = 'visually-hidden';
  said.textContent = daySentence(d, words);
  const shown = doc.createElement('span');
  shown.className = 'day-list-shown';
  shown.setAttribute('aria-hidden', 'true');
  const span = (cls: string, text = '') => Object.assign(doc.createElement('span'), { className: cls, textContent: text });

  const date = span('day-list-date', words.date(d));
  if (d.today) date.append(span('day-list-today', capitalised(words.today, app.state.language)));
  const hours = span('day-list-hours', dayHoursText(d, words));
  const swatch = span(d.mode === null ? 'day-list-swatch' : `day-list-swatch ${modeClass(d.mode)}`);
  const what = span('day-list-what');
  if (d.mark) {
    const mark = span('day-list-mark', words.markName(d.mark));
    mark.setAttribute('data-mark', d.mark);
    what.append(mark);
  }
  const modeName = d.mode === null ? '' : words.modeName(d.mode);
  what.append(d.off && modeName ? filledText(app, 'day-off-scheduled', { mode: modeName }) : modeName);
  const first = d.shifts.find((s) => !s.second);
  if (first?.times) what.append(', ', shiftTimesText(first.times, words));
  shown.append(date, hours, swatch, what);
  for (const second of d.shifts.filter((s) => s.second)) {
    const line = span('day-list-line', filledText(app, 'day-second-said', { mode: words.modeName(second.mode) }));
    if (second.times) line.append(', ', shiftTimesText(second.times, words));
    shown.append(line);
  }
  if (d.replaced !== null) shown.append(span('day-list-line', filledText(app, 'day-changed', { mode: words.modeName(d.replaced) })));
  // the user's note, whole and as typed: text, never markup
  if (d.note) shown.append(span('day-list-note', d.note));
  body.append(said, shown);
  item.append(body);
  return item;
}

// the end of the list in sight brings the next days; a keyboard has the button for the same
function watchEnd(app: App, view: HTMLElement): void {
  const state = app.dayList;
  const sentinel = view.querySelector<HTMLElement>(SELECTOR_SENTINEL);
  const Watch = view.ownerDocument.defaultView?.IntersectionObserver;
  // a new display brought a new end to watch
  state.watch?.disconnect();
  state.watch = null;
  if (!sentinel || !Watch) return;
  const watch = new Watch((seen) => {
    if (seen.some((s) => s.isIntersecting)) showMore(app);
  }, { rootMargin: AHEAD_MARGIN });
  watch.observe(sentinel);
  state.watch = watch;
}

/** The next days after those shown, up to a year from today; `focus` puts the focus on the first of them. */
export function showMore(app: App, focus = false): void {
  const state = app.dayList;
  const last = yearAhead(dayOf(app.platform.now()));
  if (!state.open || state.shown >= last) return;
  const { rasp, schedule } = app.view;
  const view = rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (!view || !schedule) return;
  const first = state.shown;
  state.shown = Math.min(last, state.shown + LIST_STEP);
  // added after the days shown, which stay as they are: the focus on one of them stays there
  appendDays(app, view, schedule, first, state.shown);
  showEnd(view, state.shown >= last);
  if (!focus) return;
  const target = view.querySelectorAll<HTMLElement>(`.${CLASS_DAY}`)[first];
  if (!target) return;
  if (!(target instanceof HTMLButtonElement)) target.tabIndex = -1;
  target.focus();
}

function wireListView(app: App): void {
  const { host } = app;
  const doc = host.root.ownerDocument;
  host.onClickId(ID_BACK, () => closeList(app));
  host.onClickId(ID_BACK_TOP, () => closeList(app));
  host.onClickId(ID_MORE, () => showMore(app, true));
  host.root.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target.closest(`button.${CLASS_DAY}[${ATTR_DATE}]`) : null;
    const day = target && app.dayList.open ? parseDateKey(target.getAttribute(ATTR_DATE) ?? '') : null;
    if (day) void openDaySheet(app, day);
  });
  // on the document, also while the focus is on the page itself; in the capture phase, because a dialog closing
  // on Escape has lost its "show" before the key reaches the document, and the key was the dialog's
  doc.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key !== 'Escape' || ev.defaultPrevented || !app.dayList.open || doc.querySelector(SELECTOR_OWN_ESCAPE)) return;
      closeList(app);
    },
    true,
  );
  // Back, the browser's or the phone's, leaves the list's entry: the list closes, the month is there
  app.platform.history.onMove((mark) => {
    if (app.dayList.open && mark !== app.dayList.entry) closeList(app, 'back');
  });
  // a changed day, another schedule or language while the list is open: drawn again, as many days as before
  app.signals.on(SIGNAL_DRAWN, () => drawList(app));
  app.signals.on(SIGNAL_TRANSLATE, () => drawList(app));
}
