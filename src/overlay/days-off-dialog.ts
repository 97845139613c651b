import { buildBodies } from '../shell/lazy-bodies';
import { loadKit } from '../shell/ui-kit';
import type { Mode } from '../schedules/model/types';
import { shownName } from '../schedules/model/shown-name';

const ID_DIALOG = 'modal-overlay-off';

/** One schedule's part of the dialog: a check box per Mode, ticked where it counts as a day off. */
export interface DaysOffSide {
  id: string;
  label: string;
  legend: readonly Mode[];
  /** the class that gives a swatch this Mode's colour from the rules already on the page */
  modeClass: (i: number) => string;
  ticked: readonly number[];
}

/** Fills the dialog for the two schedules and opens it; its OK button is handled by the overlay's wiring. */
export async function openDaysOffDialog(doc: Document, sides: readonly [DaysOffSide, DaysOffSide]): Promise<void> {
  const dialog = doc.getElementById(ID_DIALOG);
  // without the kit (its fetch failed) the dialog stays closed and nothing changes; its body comes with it
  const kit = await loadKit().catch(() => null);
  if (!dialog || !kit) return;
  buildBodies(dialog);
  const groups = dialog.querySelectorAll<HTMLElement>('.overlay-off-group');
  sides.forEach((side, n) => {
    const group = groups[n];
    if (!group) return;
    group.setAttribute('data-schedule', side.id);
    const name = group.querySelector('.overlay-off-name');
    if (name) name.textContent = side.label;
    group.querySelector('.overlay-off-modes')?.replaceChildren(...side.legend.map((mode, i) => box(doc, side, n, mode, i)));
  });
  kit.Modal.getOrCreateInstance(dialog).show();
}

function box(doc: Document, side: DaysOffSide, n: number, mode: Mode, i: number): HTMLElement {
  const row = doc.createElement('div');
  row.className = 'form-check';
  const input = doc.createElement('input');
  input.className = 'form-check-input';
  input.type = 'checkbox';
  input.id = `overlay-off-${n}-${i}`;
  input.value = String(i);
  input.checked = side.ticked.includes(i);
  const label = doc.createElement('label');
  label.className = 'form-check-label';
  label.htmlFor = input.id;
  const swatch = doc.createElement('span');
  swatch.className = `overlay-swatch ${side.modeClass(i)}`;
  const name = doc.createElement('span');
  name.textContent = shownName(mode.name);
  label.append(swatch, name);
  row.append(input, label);
  return row;
}
