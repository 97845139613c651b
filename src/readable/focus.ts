import type { App } from '../app/context';
import { ID_EDIT_TOGGLE } from '../shell/markup';

const ID_SETTINGS = 'btnmenu';
// the UI kit gives the focus back to a dialog's opener when it has closed; these come after it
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

/**
 * A dialog or the panel that closes after the display under it was rebuilt (a save, a delete) has no opener left
 * to give the focus back to: it goes to the top bar instead of falling to the page.
 */
export function wireFocus(app: App): void {
  const doc = app.host.root.ownerDocument;
  // on the app's own root, which holds every dialog and the panel: gone with the app
  for (const type of CLOSED_EVENTS) {
    app.host.root.addEventListener(type, () => {
      if (focusLost(doc)) focusTopBar(doc);
    });
  }
}
