import type { App } from '../../app/context';
import { SIGNAL_FORM_OPENING, SIGNAL_OWN_CHANGED } from '../../app/keys';
import { formOpening, wireEditorDoor } from '../calendar/editor-door';
import { ID_CREATERASP } from '../model/schedule-id';
import { ID_EDIT_TOGGLE } from '../../shell/markup';
import { markMenuItem, rebuildOwnMenu } from './menus';
import { deleteShown, Set_Grafik } from './set-grafik';

const SCROLL_DELAY_MS = 100;
const EDIT_SCROLL_TOP = 500;

/** Clicks that choose what is shown; delegated once, so rebuilt menus and buttons keep working. */
export function wireController(app: App): void {
  const { host, state } = app;
  wireEditorDoor(app);
  host.onClickClass('dr-down-itm', (id) => void Set_Grafik(app, id));
  host.onClickId('create-rasp-podp', () => void Set_Grafik(app, ID_CREATERASP));
  host.onClickId(ID_EDIT_TOGGLE, () => void toggleEdit(app));
  host.onClickId('exit-edit', () => {
    void Set_Grafik(app, state.G_GR);
    state.Edit_On = 0;
  });
  host.onClickId('submit', () => {
    state.Edit_On = 0;
  });
  host.onClickId('submit-delet-rasp', () => void deleteShown(app));
  app.signals.on(SIGNAL_OWN_CHANGED, () => {
    rebuildOwnMenu(app);
    markMenuItem(app, state.G_GR);
  });
}

/** The toggle's own markup opens and closes the form; opening also brings the form into view. */
export async function toggleEdit(app: App): Promise<void> {
  if (app.state.Edit_On === 0) {
    app.state.Edit_On = 1;
    formOpening(app);
    app.signals.raise(SIGNAL_FORM_OPENING);
    await app.platform.timers.wait(SCROLL_DELAY_MS);
    app.host.scroll(EDIT_SCROLL_TOP);
  } else {
    app.state.Edit_On = 0;
  }
}
