// A dialog's or the side panel's body is built the first time it is needed, not at start: in the markup it stands
// inside `<template data-lazy-body>` within its dialog or panel, and the shell is mounted with that text cut out
// (the browser never parses it) and an empty placeholder naming it left in its place. A part whose markup comes
// with its own code (the day sheet, the times dialog, the year view) is put in the same way at its first need.

const WRAPPED = /<template data-lazy-body>([\s\S]*?)<\/template>/g;
const PLACEHOLDER = 'template[data-lazy-body]';
const ATTR = 'data-lazy-body';
const TOGGLES = '[data-bs-toggle="modal"], [data-bs-toggle="offcanvas"]';
const SHOW_EVENTS = ['show.bs.modal', 'show.bs.offcanvas'];
/** Raised on a dialog or panel whose body was just built, before its translation pass. */
export const EVENT_BUILT = 'built.lazy-body';

// each document's cut-out bodies, by the number its placeholder carries
const cutOut = new WeakMap<Document, readonly string[]>();
let built: ((el: Element) => void) | undefined;

/** The markup with every lazy body cut out, and the bodies; the placeholder of body N carries N. */
export function cutBodies(markup: string): { markup: string; bodies: string[] } {
  const bodies: string[] = [];
  const rest = markup.replace(WRAPPED, (_, body: string) => `<template ${ATTR}="${bodies.push(body) - 1}"></template>`);
  return { markup: rest, bodies };
}

const NUMBERED = new RegExp(`<template ${ATTR}="(\\d+)"></template>`, 'g');

/** Markup cut by `cutBodies` with every body back in place, as if each had been built: for a document built whole at once. */
export const wholeMarkup = (markup: string, bodies: readonly string[]): string =>
  markup.replace(NUMBERED, (whole, n: string) => bodies[Number(n)] ?? whole);

/**
 * Keeps the bodies cut out of the markup mounted in `doc`, for `buildBodies`. The running page gets them with the
 * UI kit's code, which shows every dialog and the panel: until then `buildBodies` builds nothing.
 */
export function keepBodies(doc: Document, bodies: readonly string[]): void {
  cutOut.set(doc, bodies);
}

/** The one door of markup built after the start: our own static templates only, cut-out bodies or late parts. */
function putMarkup(markup: string, at: Element, where: InsertPosition): void {
  at.insertAdjacentHTML(where, markup);
}

/**
 * Puts in place the bodies of `el` (a dialog or panel) that are not built yet; true when one was. Code that fills a
 * dialog or opens it itself calls this once `loadKit()` has answered (the bodies come with the kit), before the
 * kit's `Modal` is made for it (which looks for its body only once).
 */
export function buildBodies(el: Element | null | undefined): boolean {
  const bodies = el && cutOut.get(el.ownerDocument);
  if (!el || !bodies) return false;
  const placeholders = Array.from(el.children).filter((child) => child.matches(PLACEHOLDER));
  for (const placeholder of placeholders) {
    putMarkup(bodies[Number(placeholder.getAttribute(ATTR))] ?? '', placeholder, 'beforebegin');
    placeholder.remove();
  }
  if (placeholders.length === 0) return false;
  el.dispatchEvent(new Event(EVENT_BUILT));
  built?.(el);
  return true;
}

/** Where a late part goes: at the end of an element, or just before one. */
export type LatePlace = { inside: Element } | { before: Element };

/**
 * The element `selector` finds in `scope` (the document, for a dialog; the display, for a view of its own), its
 * markup (a static template that came with the code asking) put in at `place` the first time it is wanted.
 * `onBuilt` runs then, once, before the element is handed back: the caller wires it there and gives it the
 * language's texts. Null when the markup holds no such element.
 */
export function buildLate(scope: ParentNode, selector: string, markup: string, place: LatePlace, onBuilt: (el: HTMLElement) => void): HTMLElement | null {
  const found = scope.querySelector<HTMLElement>(selector);
  if (found) return found;
  if ('before' in place) putMarkup(markup, place.before, 'beforebegin');
  else putMarkup(markup, place.inside, 'beforeend');
  const el = scope.querySelector<HTMLElement>(selector);
  if (el) onBuilt(el);
  return el;
}

/**
 * Runs `fill` when the body of the element with `id` is built: what code gave it while it was not (a menu made,
 * an item marked, a switch set) goes in then, from the state that code keeps. Called once the shell is mounted.
 */
export function whenBuilt(doc: Document, id: string, fill: () => void): void {
  doc.getElementById(id)?.addEventListener(EVENT_BUILT, fill);
}

/**
 * Builds a dialog's or panel's body at the tap on its toggle (before any other handler of that tap reads it) and as
 * the kit starts to show it; `onBuilt` then gives the new elements what the rest of the page has (texts in the
 * language on screen). A new dialog gets this by wrapping its `.modal-dialog` in `<template data-lazy-body>`, the
 * panel its `.offcanvas-body`.
 */
export function wireLazyBodies(doc: Document, onBuilt: (el: Element) => void): void {
  built = onBuilt;
  doc.addEventListener(
    'click',
    (ev) => {
      const toggle = ev.target instanceof Element ? ev.target.closest(TOGGLES) : null;
      const target = toggle?.getAttribute('data-bs-target') ?? toggle?.getAttribute('href');
      if (target?.startsWith('#')) buildBodies(doc.getElementById(target.slice(1)));
    },
    { capture: true },
  );
  for (const type of SHOW_EVENTS) {
    doc.addEventListener(type, (ev) => buildBodies(ev.target instanceof Element ? ev.target : null), { capture: true });
  }
}
