import type { App } from '../app/context';
import { dayOf } from '../schedules/model/date-key';
import { modeClass } from '../schedules/calendar/month';
import { closeDialog } from '../shell/dialogs';
import { onScreenEntry, onScreenKey } from '../schedules/controller/on-screen';
import { shownDays } from '../days/state';
import { markName } from '../days/words';
import { icsFileName, scheduleToIcs } from './ics';

const ID_DIALOG = 'modal-export-ics';
const ID_MODES = 'export-ics-modes';
const ID_ALARM = 'export-ics-alarm';
const ID_TIME = 'export-ics-time';
const MODE_BOX_PREFIX = 'export-ics-mode-';
const CLASS_SWATCH = 'export-swatch';
const TIME = /^([01]\d|2[0-3]):([0-5]\d)/;
const ICS_TYPE = 'text/calendar';

/** Fills the dialog with a check box per Mode of the schedule on screen, all ticked; names go in as text. */
export function fillExportDialog(app: App): void {
  const doc = app.host.root.ownerDocument;
  const list = doc.getElementById(ID_MODES);
  const shown = onScreenEntry(app);
  if (!list || !shown) return;
  list.replaceChildren(
    ...shown.graf.legend.map((mode, i) => {
      const row = doc.createElement('div');
      row.className = 'form-check';
      const box = doc.createElement('input');
      box.type = 'checkbox';
      box.className = 'form-check-input';
      box.id = MODE_BOX_PREFIX + i;
      box.value = String(i);
      box.checked = true;
      const label = doc.createElement('label');
      label.className = 'form-check-label';
      label.htmlFor = box.id;
      // the swatch takes the Mode's colour from the calendar's own colour rules, never from the text itself
      const swatch = doc.createElement('span');
      swatch.className = `${CLASS_SWATCH} ${modeClass(i)}`;
      label.append(swatch, mode.name);
      row.append(box, label);
      return row;
    }),
  );
  const alarm = doc.getElementById(ID_ALARM) as HTMLInputElement | null;
  const time = doc.getElementById(ID_TIME) as HTMLInputElement | null;
  if (alarm && time) {
    alarm.onchange = () => {
      time.disabled = !alarm.checked;
    };
    time.disabled = !alarm.checked;
  }
}

/** Writes the calendar file of the schedule on screen and hands it to the share sheet, or downloads it. */
export async function exportFile(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const shown = onScreenEntry(app);
  if (!shown) return;
  const modes = new Set(
    Array.from(doc.querySelectorAll<HTMLInputElement>(`#${ID_MODES} input[type=checkbox]`))
      .filter((box) => box.checked)
      .map((box) => Number(box.value)),
  );
  const alarm = doc.getElementById(ID_ALARM) as HTMLInputElement | null;
  const time = TIME.exec((doc.getElementById(ID_TIME) as HTMLInputElement | null)?.value ?? '');
  const now = app.platform.now();
  const today = dayOf(now);
  const text = scheduleToIcs(shown.graf, {
    title: shown.name,
    key: onScreenKey(app),
    modes,
    reminder: alarm?.checked && time ? { hour: Number(time[1]), minute: Number(time[2]) } : null,
    from: { year: today.year, month: today.month, day: 1 },
    stamp: now,
    days: shownDays(app),
    markNames: { vacation: markName(app, 'vacation'), sick: markName(app, 'sick') },
  });
  const file = new File([text], icsFileName(shown.name), { type: ICS_TYPE });
  const { delivery } = app.platform;
  closeDialog(doc, ID_DIALOG);
  // a phone hands the file to its calendar app through the share sheet; elsewhere it is a download
  if (delivery.canShareFiles([file])) await delivery.shareFiles([file], shown.name);
  else delivery.download(file);
}
