import type { App } from '../app/context';
import { whenKit } from '../shell/ui-kit';

/**
 * A dialog or the panel gives the focus back to its opener, else to the top bar instead of letting it fall to the
 * page; wired as the kit comes in, before it opens any dialog.
 */
export function wireFocus(app: App): void {
  whenKit((kit) => kit.wireDialogFocus(app));
}
