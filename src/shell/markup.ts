// The ids and classes of the shipped markup that more than one module reaches, spelled as the templates have them.

/** the schedule's title above the calendar */
export const ID_TITLE = 'titlegraf';
/** the edit form's name field */
export const ID_NAME = 'namerasp';
/** the toggle that opens and closes the edit form */
export const ID_EDIT_TOGGLE = 'btnmenu-2';
/** the collapsible edit form */
export const ID_EDIT_FORM = 'editraspform';
/** the root of a display: each display inserts a new one */
export const CLASS_INNER = 'inner';
/** set on the calendar while it shows an edit that is not saved */
export const CLASS_NOT_SAVE = 'not-save';
/** marks the chosen item of a menu */
export const CLASS_ONGRAF = 'ongraf';
/** the update dialog's one button */
export const ID_UPDATE_BUTTON = 'obnovit-prilogu';
/** the side panel of settings, whose body is built when it first opens */
export const ID_PANEL = 'offcanvas-1';
