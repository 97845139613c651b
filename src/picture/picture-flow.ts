// The share dialog's picture button: the month on screen drawn as a PNG, then shared or downloaded.
import type { App } from '../app/context';
import { dictionaryText, filledText, TRANSLATION_ATTR } from '../i18n/translate';
import { presetLabel } from '../i18n/schedule-label';
import { MARK_KINDS } from '../schedules/model/day';
import { hoursText } from '../schedules/model/hours';
import { localZone } from '../schedules/model/shifts';
import { wholeName } from '../schedules/model/shown-name';
import { monthTitle } from '../schedules/calendar/month';
import { shownDays } from '../schedules/calendar/shown-days';
import { onScreenEntry, previewOnScreen } from '../schedules/controller/on-screen';
import { ID_TITLE } from '../shell/markup';
import { fontOf, paintPlan } from './paint';
import { picturePlan, pictureFileName, type PictureWords } from './plan';

export const ID_PICTURE = 'share-image';
export const CLASS_STATUS = 'share-image-status';
const TYPE_PNG = 'image/png';
const CLASS_HIDDEN = 'd-none';
const CLASS_FAILED = 'text-danger';
/** what the status line says at each step, by dictionary key */
const STATUS_KEYS = {
  busy: 'share-image-busy',
  shared: 'share-image-shared',
  downloaded: 'share-image-saved',
  failed: 'share-image-failed',
} as const;
type Status = keyof typeof STATUS_KEYS | 'cancelled';

/** Draws the month on screen and hands it out: the share sheet where it takes the file, a download elsewhere. */
export async function sendPicture(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const button = doc.getElementById(ID_PICTURE) as HTMLButtonElement | null;
  const entry = onScreenEntry(app);
  const { schedule, month } = app.view;
  if (!entry || !schedule || !month || button?.disabled) return;
  if (button) button.disabled = true;
  say(app, 'busy');
  try {
    const file = await monthPicture(app, entry.name);
    const { delivery } = app.platform;
    if (!file) return say(app, 'failed');
    if (delivery.canShareFiles([file])) return say(app, await delivery.shareFile(file, entry.name));
    delivery.download(file);
    say(app, 'downloaded');
  } catch {
    say(app, 'failed');
  } finally {
    if (button) button.disabled = false;
  }
}

/** The month on screen as a PNG file named after the schedule and the month; null where the page cannot draw one. */
export async function monthPicture(app: App, name: string): Promise<File | null> {
  const { schedule, month } = app.view;
  if (!schedule || !month) return null;
  const doc = app.host.root.ownerDocument;
  const canvas = doc.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const fonts = doc.defaultView?.getComputedStyle(doc.body).fontFamily || 'sans-serif';
  const measure = (text: string, size: number, weight: number) => {
    ctx.font = fontOf(weight, size, fonts);
    return ctx.measureText(text).width;
  };
  const plan = picturePlan({ schedule, month, days: shownDays(app), words: pictureWords(app), zone: localZone, measure });
  paintPlan(canvas, plan, fonts);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, TYPE_PNG));
  if (!blob) return null;
  return new File([blob], pictureFileName(name, monthTitle(month, app.state.language)), { type: TYPE_PNG });
}

function pictureWords(app: App): PictureWords {
  const heading = app.host.root.ownerDocument.getElementById(ID_TITLE);
  const decimal = dictionaryText(app, 'num-decimal') || ',';
  const filled = (key: string) => (h: number) => filledText(app, key, { h: hoursText(h, decimal) });
  return {
    language: app.state.language,
    title: heading ? wholeName(heading, heading.textContent ?? '') : '',
    // a preset's heading is the app's name: its menu words stand under it, as on screen
    label: previewOnScreen(app) ? null : presetLabel(app, app.state.G_GR),
    hours: filled('hours-unit'),
    total: filled('hours-total'),
    overtime: filled('hours-overtime'),
    short: filled('hours-short'),
    markName: (mark) => dictionaryText(app, MARK_KINDS[mark].text),
  };
}

// the dialog's line under the button; a cancelled sheet leaves nothing to say
function say(app: App, status: Status): void {
  const line = app.host.root.ownerDocument.querySelector<HTMLElement>(`.${CLASS_STATUS}`);
  if (!line) return;
  line.classList.toggle(CLASS_HIDDEN, status === 'cancelled');
  line.classList.toggle(CLASS_FAILED, status === 'failed');
  if (status === 'cancelled') {
    line.removeAttribute(TRANSLATION_ATTR);
    line.textContent = '';
    return;
  }
  line.setAttribute(TRANSLATION_ATTR, STATUS_KEYS[status]);
  line.textContent = dictionaryText(app, STATUS_KEYS[status]);
}
