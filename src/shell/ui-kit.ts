// Importing a component wires its data attributes. Dialogs are also opened by code, so the modal comes at start.
import 'bootstrap/js/dist/modal';

// the side panel, the dropdowns and the edit form's collapse wait for the user's first touch, key or focus
const LATER_TOGGLES = '[data-bs-toggle="collapse"], [data-bs-toggle="dropdown"], [data-bs-toggle="offcanvas"]';
const INTENT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

let fetched: Promise<void> | undefined;
let ready = false;

function loadToggles(): Promise<void> {
  fetched ??= import('./ui-kit-toggles').then(
    () => {
      ready = true;
    },
    (error: unknown) => {
      // fetched again at the next tap
      fetched = undefined;
      throw error;
    },
  );
  return fetched;
}

/**
 * Fetches the kit's toggles when the user first reaches for the page. A tap on a toggle that comes before
 * they are in is held and given again once they are, so it opens what it always opened.
 */
export function wireLaterToggles(doc: Document): void {
  const start = () => void loadToggles().catch(() => {});
  for (const type of INTENT_EVENTS) doc.addEventListener(type, start, { capture: true, once: true, passive: true });
  doc.addEventListener(
    'click',
    (ev) => {
      if (ready || !(ev.target instanceof Element)) return;
      const toggle = ev.target.closest<HTMLElement>(LATER_TOGGLES);
      if (!toggle) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      void loadToggles().then(
        () => toggle.click(),
        () => {},
      );
    },
    { capture: true },
  );
}
