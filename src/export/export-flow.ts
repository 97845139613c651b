import type { App } from '../app/context';
import { dayOf } from '../schedules/model/date-key';
import { modeClass } from '../schedules/calendar/month';
import { closeDialog } from '../shell/dialogs';
import { onScreenEntry, onScreenKey } from '../schedules/controller/on-screen';
import { shownDays } from '../schedules/calendar/shown-days';
import { markName } from '../days/words';
import { perMark } from '../schedules/model/day';
import { dictionaryText, filledText } from '../i18n/translate';
import { hasTimes } from '../schedules/model/shift-times';
import { icsFileName, scheduleToIcs } from './ics';
import { heldBy } from './held';
import { rememberExport } from './stale-line';
import { shownName } from '../schedules/model/shown-name';
import { fileHolidays } from '../norm-view/norm-view';

const ID_DIALOG = 'modal-export-ics';
const ID_MODES = 'export-ics-modes';
const ID_ALARM = 'export-ics-alarm';
const ID_TIME = 'export-ics-time';
const ID_LEAD_BLOCK = 'export-lead-block';
const ID_LEAD_ON = 'export-ics-lead-on';
const ID_LEAD = 'export-lead';
const LEADS = new Set([15, 30, 60, 120, 720]);
const DEFAULT_LEAD = 60;
const CLASS_ALARM = 'export-alarm';
const KEY_LEAD_LABEL = 'export-alarm-lead';
const KEY_LEAD_NAME = 'export-lead-name';
const CLASS_UNSEEN = 'visually-hidden';
const MODE_BOX_PREFIX = 'export-ics-mode-';
const CLASS_SWATCH = 'export-swatch';
const ID_MESSAGE = 'export-ics-message';
// the whole field or nothing: "08:30junk" is refused, never read as 08:30
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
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
      label.append(swatch, shownName(mode.name));
      row.append(box, label);
      return row;
    }),
  );
  const alarm = doc.getElementById(ID_ALARM) as HTMLInputElement | null;
  const time = doc.getElementById(ID_TIME) as HTMLInputElement | null;
  if (alarm && time) {
    alarm.onchange = () => {
      time.disabled = !alarm.checked;
      if (!alarm.checked) sayTime(doc, true);
    };
    time.oninput = () => sayTime(doc, true);
    time.disabled = !alarm.checked;
  }
  sayTime(doc, true);
  fillLead(app, doc, hasTimes(shown.graf.legend));
}

/** The reminder before the start, made at the first opening; offered only where a Mode has times to start at. */
function fillLead(app: App, doc: Document, timed: boolean): void {
  const alarm = doc.getElementById(ID_ALARM)?.closest(`.${CLASS_ALARM}`);
  if (!alarm) return;
  let block = doc.getElementById(ID_LEAD_BLOCK);
  if (!block) {
    block = doc.createElement('div');
    block.id = ID_LEAD_BLOCK;
    block.className = CLASS_ALARM;
    const check = doc.createElement('div');
    check.className = 'form-check';
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.className = 'form-check-input';
    box.id = ID_LEAD_ON;
    const label = doc.createElement('label');
    label.className = 'form-check-label';
    label.htmlFor = ID_LEAD_ON;
    label.setAttribute('data-i18n', KEY_LEAD_LABEL);
    check.append(box, label);
    const select = doc.createElement('select');
    select.id = ID_LEAD;
    select.className = 'form-select form-select-sm export-time';
    // the check box beside it has no text to lend: the select is named by a label of its own, unseen
    const name = doc.createElement('label');
    name.className = CLASS_UNSEEN;
    name.htmlFor = ID_LEAD;
    for (const m of LEADS) {
      const option = doc.createElement('option');
      option.value = String(m);
      select.append(option);
    }
    select.value = String(DEFAULT_LEAD);
    block.append(check, name, select);
    alarm.after(block);
  }
  const on = doc.getElementById(ID_LEAD_ON) as HTMLInputElement;
  const lead = doc.getElementById(ID_LEAD) as HTMLSelectElement;
  block.querySelector(`label[for="${ID_LEAD_ON}"]`)!.textContent = dictionaryText(app, KEY_LEAD_LABEL);
  block.querySelector(`label[for="${ID_LEAD}"]`)!.textContent = dictionaryText(app, KEY_LEAD_NAME);
  for (const option of lead.options) {
    const m = Number(option.value);
    option.text = m < 60 ? filledText(app, 'unit-min', { m }) : filledText(app, 'hours-unit', { h: m / 60 });
  }
  block.hidden = !timed;
  on.onchange = () => {
    lead.disabled = !on.checked;
  };
  lead.disabled = !on.checked;
}

/** The chosen lead time in minutes, or null when no reminder before the start is asked for. */
function chosenLead(doc: Document): number | null {
  const block = doc.getElementById(ID_LEAD_BLOCK);
  const on = doc.getElementById(ID_LEAD_ON) as HTMLInputElement | null;
  // A missing select gives NaN, which is not in LEADS, so the result is null.
  const minutes = Number((doc.getElementById(ID_LEAD) as HTMLSelectElement | null)?.value);
  // The hidden check matters because a tick made for a timed schedule survives when the block is
  // hidden for one without times.
  return block && !block.hidden && on?.checked && LEADS.has(minutes) ? minutes : null;
}

/** Marks the reminder's time field as read or refused, with the message under it. */
function sayTime(doc: Document, readable: boolean): void {
  const time = doc.getElementById(ID_TIME);
  const message = doc.getElementById(ID_MESSAGE);
  time?.toggleAttribute('aria-invalid', !readable);
  if (message) message.hidden = readable;
}

/**
 * Writes the calendar file of the schedule on screen and hands it to the share sheet, or downloads it; then keeps
 * what it held, so the line by the export button can say when the file falls behind. A reminder's time that is not
 * a whole "HH:MM" keeps the dialog open with its message instead.
 */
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
  const time = TIME.exec((doc.getElementById(ID_TIME) as HTMLInputElement | null)?.value.trim() ?? '');
  if (alarm?.checked && !time) {
    sayTime(doc, false);
    doc.getElementById(ID_TIME)?.focus();
    return;
  }
  const now = app.platform.now();
  const today = dayOf(now);
  const from = { year: today.year, month: today.month, day: 1 };
  const key = onScreenKey(app);
  const days = shownDays(app);
  const text = scheduleToIcs(shown.graf, {
    title: shown.name,
    key,
    modes,
    reminder: alarm?.checked && time ? { hour: Number(time[1]), minute: Number(time[2]) } : null,
    from,
    stamp: now,
    days,
    markNames: perMark((mark) => markName(app, mark)),
    lead: chosenLead(doc),
    timeZone: app.platform.device.timeZone || null,
    holidays: fileHolidays(app, from),
  });
  const file = new File([text], icsFileName(shown.name), { type: ICS_TYPE });
  const { delivery } = app.platform;
  closeDialog(doc, ID_DIALOG);
  // a phone hands the file to its calendar app through the share sheet; elsewhere it is a download
  let delivered = true;
  if (delivery.canShareFiles([file])) delivered = await delivery.shareFiles([file], shown.name);
  else delivery.download(file);
  // a share sheet closed without taking the file leaves the last file's record as it was
  if (delivered) await rememberExport(app, key, heldBy(shown.graf, days, from, now));
}
