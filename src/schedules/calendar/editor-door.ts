// The edit form's code is fetched when the form is first reached for, not at start: a display that is only looked at
// (the usual start) carries none of it. Until it is in, a display keeps what its form would be built from.
import type { App } from '../../app/context';
import { lazyPart } from '../../lazy/missing-part';
import { ID_EDIT_TOGGLE } from '../../shell/markup';
import type { Day } from '../model/date-key';
import type { Schedule } from '../model/types';
import type { Redraw, Save } from './editor-state';

type EditorCode = typeof import('./editor');

// page-level, as the module cache is: once in, every display builds its form at once, as before; it counts as in
// once its texts are too, so that no display builds a form before they came
let code: EditorCode | undefined;
const load = lazyPart(() => import('./editor'));

// the user's reach for the toggle, a moment before the tap: the fetch starts then
const REACH_EVENTS = ['pointerdown', 'touchstart'] as const;
// the focus coming to the toggle starts the fetch too, though the key that taps may come much later
const FOCUS_EVENT = 'focusin';

/** The editor's code, fetched now if it is not in yet; a failure was said to the user already. */
export const loadEditor = (): Promise<EditorCode> => load().then((m) => (code = m));

/**
 * The edit form of the display in `root`: built at once when the code is in, else when it comes
 * (`formReady`); either way the form looks and acts the same once it opens.
 */
export function prepareEditor(app: App, root: HTMLElement, start: Schedule, today: Day, redraw: Redraw, save: Save): void {
  if (code) {
    app.editor.waiting = null;
    code.buildEditor(app, root, start, today, redraw, save);
  } else {
    app.editor.form = null;
    app.editor.waiting = { root, start, today, redraw, save };
  }
}

/**
 * The edit form is open, or a tap is waiting for it to open: what must not be redrawn or reloaded away (a late
 * language, a new version) waits while this holds.
 */
export const editing = (app: App): boolean => app.state.Edit_On !== 0 || app.editor.held;

/** Fetches the code if needed and builds the display's form with its rows; false when there is no form to show. */
export async function formReady(app: App): Promise<boolean> {
  await loadEditor();
  formOpening(app);
  return app.editor.form !== null && app.editor.form.root.isConnected;
}

// the form of a display made before the code came, built now that it is in
function buildWaiting(app: App, editor: EditorCode): void {
  const waiting = app.editor.waiting;
  if (!waiting) return;
  app.editor.waiting = null;
  // a display made after this one has its own form: only the one on screen is built
  if (waiting.root.isConnected) editor.buildEditor(app, waiting.root, waiting.start, waiting.today, waiting.redraw, waiting.save);
}

/**
 * Builds the rows of an opening form and fetches the colour picker its taps may need, when the code is in: a tap
 * reaches here only after `wireEditorDoor` let it.
 */
export function formOpening(app: App): void {
  if (!code) return;
  buildWaiting(app, code);
  code.buildEditorRows(app);
  void code.loadPicker().catch(() => {});
}

/** Drops the previous display's picker panels, which float outside its root; with no code in, none was ever made. */
export function removePickerPanels(doc: Document): void {
  code?.removePickerPanels(doc);
}

/**
 * The tap on the edit toggle before the code is in is held, and given again once the form is built, so the form
 * opens as it always did, its rows in, and the kit measures it whole.
 */
export function wireEditorDoor(app: App): void {
  const root = app.host.root;
  const onToggle = (ev: Event) => ev.target instanceof Element && root.contains(ev.target) && ev.target.closest(`#${ID_EDIT_TOGGLE}`);
  const reach = (ev: Event) => {
    if (code || !onToggle(ev)) return;
    const fetching = loadEditor();
    fetching.catch(() => {});
    app.editor.reach = fetching;
  };
  const focus = (ev: Event) => {
    if (!code && onToggle(ev)) void loadEditor().catch(() => {});
  };
  for (const type of REACH_EVENTS) root.addEventListener(type, reach, { capture: true, passive: true });
  root.addEventListener(FOCUS_EVENT, focus, { capture: true, passive: true });
  // the window's capture phase comes before the document's, where the kit's collapse listens once it is in: a tap
  // held only at the root would open the form empty (and the replayed one close it again)
  (root.ownerDocument.defaultView ?? root).addEventListener(
    'click',
    (ev) => {
      const toggle = onToggle(ev);
      if (!(toggle instanceof HTMLElement)) return;
      // a finger's tap goes with the fetch its touch started: one that failed (and was said) ends the tap, so
      // that code coming later from a second fetch never opens the form after the user was told it could not
      const reached = ev instanceof MouseEvent && ev.detail > 0 ? app.editor.reach : null;
      app.editor.reach = null;
      // fetched since the display was made: its form is built before the kit opens it and measures it
      if (code) return buildWaiting(app, code);
      ev.preventDefault();
      ev.stopImmediatePropagation();
      app.editor.held = true;
      const release = () => void (app.editor.held = false);
      void (reached ?? Promise.resolve()).then(() => formReady(app)).then(
        (ready) => {
          release();
          if (ready && toggle.isConnected) toggle.click();
        },
        release,
      );
    },
    { capture: true },
  );
}
