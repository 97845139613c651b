// The worked example both calendar and editor tests build on, drawn into the real template.
import type { App } from '../../app/context';
import { testApp } from '../../startup/test-support';
import { TEMPLATES } from '../../shell/templates';
import { dayOf } from '../model/date-key';
import type { Schedule } from '../model/types';
import { Function1 } from '../controller/set-grafik';
import { buildCalendar } from './calendar';
import { loadEditor } from './editor-door';
import type { Save } from './editor-state';

// the form's code, fetched on a user's first reach in the app, is in before any test here builds a display
await loadEditor();

export const EXAMPLE: Schedule = {
  legend: [
    { name: 'aaa', color: '#ff6262', light: false },
    { name: 'bbb', color: '#00ff17', light: false },
    { name: 'ccc', color: '#ffd700', light: false },
  ],
  cicle: [2, 0, 1],
  cicleBegin: '2023_4_28',
};
export const MAY_28 = new Date(2023, 4, 28, 12);

/** The form's save as a display hands it: stored, then shown. */
export const storeAndShow = (app: App): Save => (json, name, moves) => void Function1(app, json, name, moves);

/** Opens the edit form as the UI kit's collapse does: its rows and mode items are built as it starts to open. */
export function openForm(doc: Document = document): void {
  doc.getElementById('editraspform')?.dispatchEvent(new Event('show.bs.collapse', { bubbles: true }));
}

/** A calendar template inserted and built for `graf` as of `now`, with the save button in place and the form open. */
export function display(graf: Schedule, now = MAY_28): App {
  const app = testApp({ now: () => now });
  app.state.arRasp = structuredClone(graf);
  const [root] = app.host.insert({ cls: 'wrapper' }, TEMPLATES.Grafik);
  buildCalendar(app, root!, dayOf(now), storeAndShow(app));
  app.host.insert({ cls: 'save' }, TEMPLATES.btn_submit);
  openForm();
  return app;
}
