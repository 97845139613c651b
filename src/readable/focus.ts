import type { App } from '../app/context';
import { focusTopBar, wireDialogFocus } from '../shell/dialogs';

/**
 * A dialog or the panel gives the focus back to its opener; one that closes after the display under it was rebuilt
 * (a save, a delete) has no opener left: the focus goes to the top bar instead of falling to the page.
 */
export function wireFocus(app: App): void {
  wireDialogFocus(app, focusTopBar);
}
