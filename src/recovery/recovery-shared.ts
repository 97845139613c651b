// What the recovery's wiring and its lazily fetched bar share.
import type { App } from '../app/context';

/** How long the undo bar stays after edits were dropped. */
export const UNDO_MS = 10_000;
export const BAR_ID = 'recovery-bar';
/** the room a shown bar keeps free below the display, on the display's wrapper */
export const BAR_ROOM_PROPERTY = '--recovery-bar-room';

const ID_WRAPPER = 'wrapper';

/** What keeps the room: the display's wrapper alone, so that no other element is styled again for it. */
export const roomHolder = (doc: Document): HTMLElement => doc.getElementById(ID_WRAPPER) ?? doc.documentElement;

/** Takes the offer bar off the screen, if it shows, and the room it kept below the display. */
export function removeBar(app: App): void {
  const doc = app.host.root.ownerDocument;
  doc.getElementById(BAR_ID)?.remove();
  roomHolder(doc).style.removeProperty(BAR_ROOM_PROPERTY);
}
