export const KEY_LANG = 'Lang';
export const KEY_START = 'Start';
export const KEY_RERID = 'Rerid';
export const KEY_RASP = 'rasp';
export const KEY_RERID_DAMAGED = 'Rerid-damaged';
/** the second schedule drawn over the shown one, as JSON text */
export const KEY_OVERLAY = 'Overlay';
/** whether each day shows its Mode's letters under the number */
export const KEY_LETTERS = 'Letters';
/** the colour mode chosen in the settings panel: "system", "light" or "dark" */
export const KEY_THEME = 'Theme';
/** the unsaved edit, kept so that a killed app can offer it back */
export const KEY_DRAFT = 'Draft';
/** the changes, marks and notes of single days, per schedule id, as JSON text */
export const KEY_DAYS = 'Days';
export const KEY_DAYS_DAMAGED = 'Days-damaged';
/** the presets' shift times by preset id; an own schedule keeps its times on its Modes in "Rerid" */
export const KEY_TIMES = 'Times';
export const KEY_TIMES_DAMAGED = 'Times-damaged';
/** what the last calendar file of each schedule held, by the key its UIDs carry, as JSON text */
export const KEY_EXPORTED = 'Exported';
export const KEY_EXPORTED_DAMAGED = 'Exported-damaged';
/** each schedule's leave allowance in days, by year, as JSON text */
export const KEY_LEAVE = 'Leave';
export const KEY_LEAVE_DAMAGED = 'Leave-damaged';
/** the settings of the hours against a norm and their pay, as JSON text; off until the user turns them on */
export const KEY_NORM = 'Norm';
export const KEY_NORM_DAMAGED = 'Norm-damaged';
/** the crew view's schedules side by side and those left out of its count, as JSON text */
export const KEY_CREW = 'Crew';
export const KEY_CREW_DAMAGED = 'Crew-damaged';

export const SIGNAL_RERID_COMPLITE = 'Rerid_Complite';
export const SIGNAL_TRANSLATE = 'translate';
/** raised after the calendar drew a month; `app.view` tells what is on screen */
export const SIGNAL_DRAWN = 'drawn';
/** raised once a display is uncovered; `app.display.last` tells what it shows */
export const SIGNAL_SHOWN = 'shown';
/** raised when a display's edit form opens, or is about to (the edit toggle, a new schedule): what adds to the form fetches its code */
export const SIGNAL_FORM_OPENING = 'form-opening';
/** raised after each edit in the schedule editor; `app.view.schedule` is the edited Schedule */
export const SIGNAL_EDITED = 'edited';
/** raised when the store refused a save: the edit stays on screen, unsaved */
export const SIGNAL_SAVE_REFUSED = 'save-refused';
/** raised when a dropped edit is no longer offered back */
export const SIGNAL_OFFER_OVER = 'offer-over';
/** raised after the own schedules changed other than by a display (an import, another tab): the menu follows */
export const SIGNAL_OWN_CHANGED = 'own-changed';
/** raised after the norm and pay settings changed (a save here, another tab, an import); `app.norm` holds them */
export const SIGNAL_NORM_CHANGED = 'norm-changed';
