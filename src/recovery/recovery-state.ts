import type { App } from '../app/context';
import type { Edit } from './draft';

/** How long the undo bar stays after edits were dropped. */
export const UNDO_MS = 10_000;
export const BAR_ID = 'recovery-bar';

/** The recovery's slice of the app. */
export interface RecoveryState {
  /** the edit on screen since the last display, not saved yet */
  pending: Edit | null;
  /** the display the pending edit belongs to: another one means the edit was dropped */
  rasp: HTMLElement | null;
  /** a save was asked for: the display that follows is no drop */
  saving: boolean;
  writeQueued: boolean;
  /** counts edits and drops: an offer still being fetched is shown only if nothing came after it */
  moments: number;
  /** counts the bars shown, so that an old bar's timer leaves a newer bar alone */
  bars: number;
  /** the bar's code once fetched (at the first edit, or when a kept draft is to be offered) */
  bar: typeof import('./recovery-bar') | undefined;
}

/** Takes the offer bar off the screen, if it shows. */
export function removeBar(app: App): void {
  app.host.root.ownerDocument.getElementById(BAR_ID)?.remove();
}
