// What the recovery's wiring and its lazily fetched bar share.
import type { App } from '../app/context';

/** How long the undo bar stays after edits were dropped. */
export const UNDO_MS = 10_000;
export const BAR_ID = 'recovery-bar';

/** Takes the offer bar off the screen, if it shows. */
export function removeBar(app: App): void {
  app.host.root.ownerDocument.getElementById(BAR_ID)?.remove();
}
