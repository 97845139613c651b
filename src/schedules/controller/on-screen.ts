import type { App } from '../../app/context';
import type { ScheduleEntry } from '../model/types';
import { CLASS_NOT_SAVE, ID_NAME, ID_TITLE } from '../../shell/markup';
import { wholeName } from '../model/shown-name';
import { presetLabel } from '../../i18n/schedule-label';

export function rememberPreview(app: App, generation: number, entry: ScheduleEntry): void {
  app.share.preview = { generation, entry };
}

/** The shared, not yet saved entry on screen, or null when the display shows something else. */
export function previewOnScreen(app: App): ScheduleEntry | null {
  const preview = app.share.preview;
  return preview && preview.generation === app.display.generation ? preview.entry : null;
}

/**
 * The schedule as the user sees it, with what names it: the edit while there is one (the calendar then draws
 * what the editor holds), else the Schedule exactly as stored, so that a link carries its cycle in its own forms.
 * A preset is named by its menu words, since its title is the app's name, the same for all of them.
 */
export function onScreenEntry(app: App): ScheduleEntry | null {
  const { schedule, rasp } = app.view;
  const stored = app.state.arRasp;
  if (!schedule || !rasp || !stored) return null;
  const doc = app.host.root.ownerDocument;
  const heading = doc.getElementById(ID_TITLE);
  const title = heading ? wholeName(heading, heading.textContent ?? '') : '';
  const name = (!previewOnScreen(app) && presetLabel(app, app.state.G_GR)) || title;
  if (!rasp.classList.contains(CLASS_NOT_SAVE)) return { name, graf: stored };
  const field = doc.getElementById(ID_NAME) as HTMLInputElement | null;
  const typed = field ? wholeName(field, field.value).trim() : '';
  // the name field of a preset holds its title until the user types another
  return { name: typed && typed !== title ? typed : name, graf: schedule };
}

/** What names the schedule on screen in a calendar file's UIDs: its id, or for a shared one its content. */
export function onScreenKey(app: App): string {
  const preview = previewOnScreen(app);
  if (!preview) return app.state.G_GR;
  let hash = 0x811c9dc5;
  for (const ch of JSON.stringify(preview)) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return `shared-${hash.toString(36)}`;
}
