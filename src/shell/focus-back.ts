// The way the focus goes back to a control it left, fetched with the UI kit (the dialogs) and the refused-write alert.
import type { App } from '../app/context';
import { ID_EDIT_TOGGLE } from './markup';

// a day of the month on screen: a redraw makes it anew, found again by its date
const SELECTOR_MONTH_DAY = '.month-body > .day[data-date]';
const SELECTOR_MONTH_STOP = '.month-body > .day[tabindex="0"]';
const SELECTOR_OPEN_DIALOG = '.modal.show';
const SELECTOR_FIELD = 'input:not([type="hidden"]), select, textarea';
const ATTR_DATE = 'data-date';
const ID_SETTINGS = 'btnmenu';
const OPEN_EVENTS = ['show.bs.modal', 'show.bs.offcanvas'];
// the UI kit gives the focus back to an opener it knows (a data-bs-toggle) when a dialog has closed; these come after it
const CLOSED_EVENTS = ['hidden.bs.modal', 'hidden.bs.offcanvas'];

/** True when the focus is on nothing the user can see: the page itself, or a control gone or hidden. */
export function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body || !active.isConnected) return true;
  return active.getClientRects().length === 0;
}

/** The top bar's edit toggle while it shows, else the settings button: there from every display on. */
export function focusTopBar(doc: Document): void {
  const toggle = doc.getElementById(ID_EDIT_TOGGLE);
  const target = toggle && toggle.getClientRects().length > 0 && getComputedStyle(toggle).visibility !== 'hidden' ? toggle : doc.getElementById(ID_SETTINGS);
  target?.focus();
}

const seen = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

// the control itself while it shows, else where a redraw put it again: the month's same day, the control of its id
function foundAgain(doc: Document, el: HTMLElement): HTMLElement | null {
  if (el.isConnected) return seen(el) ? el : null;
  const date = el.matches(SELECTOR_MONTH_DAY) ? el.getAttribute(ATTR_DATE) : null;
  const again = date !== null ? doc.querySelector(`${SELECTOR_MONTH_DAY}[${ATTR_DATE}="${CSS.escape(date)}"]`) : el.id ? doc.getElementById(el.id) : null;
  return seen(again) ? again : null;
}

/**
 * Gives the focus back to a control it left, or to where a redraw put it again; false when that is nowhere on
 * screen. A day of the month becomes the month's one tab stop, as the arrows make it.
 */
export function focusBack(doc: Document, el: HTMLElement | null): boolean {
  const target = el && foundAgain(doc, el);
  if (!target) return false;
  if (target.matches(SELECTOR_MONTH_DAY) && target.tabIndex !== 0) {
    for (const stop of target.parentElement?.querySelectorAll<HTMLElement>(SELECTOR_MONTH_STOP) ?? []) stop.tabIndex = -1;
    target.tabIndex = 0;
  }
  target.focus();
  return true;
}

/** The nearest control to a focus that has nowhere to go back to: the open dialog's first field, else the month's day. */
export function focusNearest(doc: Document): boolean {
  const dialog = doc.querySelector(SELECTOR_OPEN_DIALOG);
  const field = dialog && Array.from(dialog.querySelectorAll(SELECTOR_FIELD)).find(seen);
  const target = field ?? (dialog ? null : doc.querySelector(SELECTOR_MONTH_STOP));
  if (!seen(target)) return false;
  target.focus();
  return true;
}

/**
 * Each dialog and the panel gives the focus back to the control it was opened from when it closes (a day of the
 * month, the times button); one whose opener a rebuilt display took away (the "saved" dialogs, the delete question)
 * gives it to the top bar instead of letting it fall to the page.
 */
export function wireDialogFocus(app: App): void {
  const doc = app.host.root.ownerDocument;
  const { openers } = app.focus;
  // on the app's own root, which holds every dialog and the panel: gone with the app
  for (const type of OPEN_EVENTS) {
    app.host.root.addEventListener(type, (ev) => {
      const id = ev.target instanceof Element ? ev.target.id : '';
      const active = doc.activeElement;
      if (id && active instanceof HTMLElement && active !== doc.body) openers.set(id, active);
    });
  }
  for (const type of CLOSED_EVENTS) {
    app.host.root.addEventListener(type, (ev) => {
      const id = ev.target instanceof Element ? ev.target.id : '';
      const opener = openers.get(id) ?? null;
      openers.delete(id);
      if (focusLost(doc) && !focusBack(doc, opener)) focusTopBar(doc);
    });
  }
}
