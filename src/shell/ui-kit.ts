import { missingPart } from '../lazy/missing-part';
import { withTexts } from '../lazy/texts-first';
import { keepBodies } from './lazy-bodies';

// Nothing of the kit's scripts is needed to draw the first display: the dialogs, the side panel, the dropdowns
// and the edit form's collapse are fetched at the user's first touch, key or focus, or by the first dialog opened.
const LATER_TOGGLES =
  '[data-bs-toggle="modal"], [data-bs-toggle="collapse"], [data-bs-toggle="dropdown"], [data-bs-toggle="offcanvas"]';
const INTENT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

export interface Kit {
  Modal: typeof import('bootstrap/js/dist/modal').default;
  wireDialogFocus: typeof import('./focus-back').wireDialogFocus;
  SHELL_BODIES: readonly string[];
}

let kit: Kit | undefined;
// the kit's code alone, which a quiet moment may fetch ahead; `fetched` is the kit handed over with its texts
let code: Promise<Kit> | undefined;
let fetched: Promise<Kit> | undefined;
let arrived: (kit: Kit) => void = () => {};
// the page whose toggles wait for the kit: its dialogs' bodies come with the kit's code
let page: Document | undefined;
const arrival = new Promise<Kit>((resolve) => (arrived = resolve));

/** The kit once it is in; a dialog it never opened needs no closing, so undefined is no loss. */
export function loadedKit(): Kit | undefined {
  return kit;
}

/**
 * The kit as it comes in, without fetching it: what this runs goes before any dialog the kit opens, since the
 * kit's every user waits for the same fetch.
 */
export function whenKit(use: (kit: Kit) => void): void {
  void arrival.then(use);
}

/**
 * The kit, fetched now if it is not in yet (for a dialog opened by code). It is in once the later texts are too:
 * every dialog and the panel are shown by it, so none shows its body before that body's texts came.
 */
export function loadKit(): Promise<Kit> {
  fetched ??= withTexts(kitCode()).then(
    (later) => {
      arrived(later);
      return (kit = later);
    },
    (error: unknown) => {
      // fetched again at the next tap
      fetched = undefined;
      return missingPart(error);
    },
  );
  return fetched;
}

function kitCode(): Promise<Kit> {
  code ??= import('./ui-kit-later').then((later) => {
    if (page) keepBodies(page, later.SHELL_BODIES);
    return later;
  }, (error: unknown) => {
    code = undefined;
    throw error;
  });
  return code;
}

/**
 * Fetches the kit's code ahead of a dialog the user is about to open, telling no one of a failure: the dialog's own
 * need then fetches again and says it.
 */
export function warmKit(): void {
  void kitCode().catch(() => {});
}

/**
 * Fetches the kit when the user first reaches for the page. A tap on a toggle that comes before it is in
 * is held and given again once it is, so it opens what it always opened.
 */
export function wireLaterToggles(doc: Document): void {
  page = doc;
  const start = () => void loadKit().catch(() => {});
  for (const type of INTENT_EVENTS) doc.addEventListener(type, start, { capture: true, once: true, passive: true });
  doc.addEventListener(
    'click',
    (ev) => {
      if (kit || !(ev.target instanceof Element)) return;
      const toggle = ev.target.closest<HTMLElement>(LATER_TOGGLES);
      if (!toggle) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      void loadKit().then(
        () => toggle.click(),
        () => {},
      );
    },
    { capture: true },
  );
}
