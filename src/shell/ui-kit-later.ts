// The kit's components that only a user's tap or a later dialog sets going; importing one wires its data attributes.
import 'bootstrap/js/dist/collapse';
import 'bootstrap/js/dist/dropdown';
import Modal from 'bootstrap/js/dist/modal';
import 'bootstrap/js/dist/offcanvas';

export { Modal };
// the focus's way back after a dialog comes with the kit that opens and closes dialogs
export { wireDialogFocus } from './focus-back';
// every dialog's and the panel's body, which only the kit shows
export { SHELL_BODIES } from './shell-bodies';
