import brush from 'bootstrap-icons/icons/brush.svg?raw';
import calendar from 'bootstrap-icons/icons/calendar3.svg?raw';
import calendarPlus from 'bootstrap-icons/icons/calendar-plus.svg?raw';
import share from 'bootstrap-icons/icons/share.svg?raw';
import saveIn from 'bootstrap-icons/icons/box-arrow-in-down.svg?raw';
import calendarWeek from 'bootstrap-icons/icons/calendar-week.svg?raw';
import gear from 'bootstrap-icons/icons/gear.svg?raw';
import wrench from 'bootstrap-icons/icons/wrench.svg?raw';

/** A bootstrap icon's markup at `size` pixels, hidden from assistive technology. */
export const sized = (svg: string, size: number) =>
  svg
    .trim()
    .replace(/>\s+</g, '><')
    .replace(/width="16"/, `width="${size}"`).replace(/height="16"/, `height="${size}"`).replace('<svg', '<svg aria-hidden="true"');

// the icons of the start's markup; those only the dialogs' bodies show come with them (`shell-bodies.ts`)
export const ICONS: Record<string, string> = {
  gear: sized(gear, 20),
  wrench: sized(wrench, 20),
  calendar: sized(calendar, 16),
  brush: sized(brush, 16),
  calendarPlus: sized(calendarPlus, 16),
  share: sized(share, 16),
  saveIn: sized(saveIn, 16),
};

/** the calendar sheet with a week row, put before an own schedule's name */
export const svg_icon_caendar = sized(calendarWeek, 18);

/** Fills the `{{name}}` places of our own templates; nothing typed or stored ever passes here. */
export function fillTemplate(markup: string, values: Record<string, string> = {}): string {
  return markup.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? ICONS[name] ?? whole);
}
