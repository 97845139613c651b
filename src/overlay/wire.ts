import type { App } from '../app/context';
import { KEY_OVERLAY, SIGNAL_DRAWN } from '../app/keys';
import { missingPart } from '../lazy/missing-part';
import { withTexts } from '../lazy/texts-first';

const ID_BUTTON = 'overlay-button';
const ID_DAYS_OFF_ITEM = 'overlay-daysoff';
const ID_DAYS_OFF_OK = 'overlay-off-ok';
const ID_PANEL = 'offcanvas-1';
const CLASS_ITEM = 'overlay-itm';
const ATTR_OVERLAY = 'data-overlay';

/** the overlay's drawing, menu and dialog code, fetched on first need */
type OverlayCode = typeof import('./overlay');

/**
 * Wires the overlay. Its drawing, menu and dialog code is fetched only once the store holds a choice
 * or the menu is opened, so a start without an overlay carries none of it.
 */
export function wireOverlay(app: App): void {
  const { host, platform, signals } = app;
  const doc = host.root.ownerDocument;
  const slice = app.overlay;
  let overlayCode: Promise<OverlayCode> | undefined;
  // a fetch that failed (offline before the code was ever cached) is tried again on the next need
  const load = () =>
    (overlayCode ??= import('./overlay').catch((error: unknown) => {
      overlayCode = undefined;
      return missingPart(error);
    }));
  const withOverlayCode = (then: (m: OverlayCode) => void) => void withTexts(load()).then(then, () => {});

  signals.on(SIGNAL_DRAWN, () => {
    if (slice.text !== null) withOverlayCode((m) => m.decorate(app, slice));
  });
  void platform.store
    .get(KEY_OVERLAY)
    .then((read) => {
      // a draw that came before the read finished is decorated now
      if (read.present && slice.text === null) slice.text = read.value;
      if (slice.text !== null) withOverlayCode((m) => m.decorate(app, slice));
    })
    .catch(() => {});

  // fetched while the panel slides in, so the first tap on the menu finds its list already made
  doc.getElementById(ID_PANEL)?.addEventListener('show.bs.offcanvas', () => withOverlayCode(() => {}), { once: true });
  // an own schedule can be added without a display, so the list is made afresh whenever it opens
  host.onClickId(ID_BUTTON, () => withOverlayCode((m) => m.rebuildMenu(app, slice)));
  host.onClickClass(CLASS_ITEM, (_id, el) => {
    const panelGone = afterPanel(doc);
    const id = el.getAttribute(ATTR_OVERLAY) ?? '';
    withOverlayCode((m) => void m.choose(app, slice, id === '' ? null : id, panelGone));
  });
  host.onClickId(ID_DAYS_OFF_ITEM, () => {
    const panelGone = afterPanel(doc);
    withOverlayCode((m) => void panelGone.then(() => m.askDaysOff(app, slice)));
  });
  host.onClickId(ID_DAYS_OFF_OK, () => withOverlayCode((m) => void m.confirmDaysOff(app, slice)));
}

// a dialog opened while the side panel slides away would fight it for the backdrop; asked at the tap, before it starts to go
function afterPanel(doc: Document): Promise<void> {
  const panel = doc.getElementById(ID_PANEL);
  if (!panel?.classList.contains('show')) return Promise.resolve();
  return new Promise((resolve) => panel.addEventListener('hidden.bs.offcanvas', () => resolve(), { once: true }));
}
