import calendarFill from 'bootstrap-icons/icons/calendar-fill.svg?raw';
import clipboard from 'bootstrap-icons/icons/clipboard.svg?raw';
import translate from 'bootstrap-icons/icons/translate.svg?raw';
import bodies from '../../data/templates/shell.html?lazy-bodies';
import pictureCalendar from '../../data/pictures/instruction-calendar.svg?url&no-inline';
import pictureEditor from '../../data/pictures/instruction-editor.svg?url&no-inline';
import { fillTemplate, sized } from './icons';
import { btn_createpodp } from './templates';

// the pieces only the bodies show
const VALUES = {
  createButton: btn_createpodp,
  pictureEditor,
  pictureCalendar,
  translate: sized(translate, 18),
  calendarFill: sized(calendarFill, 16),
  clipboard: sized(clipboard, 16),
};

/** The shell's dialog and panel bodies, in their placeholders' order, ready to be put in at their first need. */
export const SHELL_BODIES: readonly string[] = bodies.map((body) => fillTemplate(body, VALUES));
