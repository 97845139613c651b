import type { App } from '../../app/context';
import { TEMPLATES } from '../../shell/templates';
import { ownKeys, title } from '../model/catalogue';
import { ownId } from '../model/schedule-id';
import { shownName } from '../model/shown-name';
import { CLASS_ONGRAF, ID_PANEL } from '../../shell/markup';
import { whenBuilt } from '../../shell/lazy-bodies';

const ID_OWN_MENU = 'menumyrasp';
const ID_NEW_ITEM = 'ggg';
const CLASS_ITEM = 'dr-down-itm';
const NBSP3 = '\u00a0\u00a0\u00a0';

/** One item per own schedule, in the order they were first saved; names go in as text. */
export function rebuildOwnMenu(app: App): void {
  const { host, catalogue, state } = app;
  // not made until the settings panel first opens, which makes it then
  if (host.find({ id: ID_OWN_MENU }).length === 0) return;
  host.remove({ id: ID_OWN_MENU }, true);
  for (const key of ownKeys(catalogue)) {
    host.insert({ id: ID_OWN_MENU }, TEMPLATES.menu_item_rasp);
    host.setAttribute('id', ownId(key), { id: ID_NEW_ITEM });
    const [item] = host.find({ id: ownId(key) });
    if (!item) continue;
    item.innerHTML = TEMPLATES.svg_icon_caendar;
    // the name goes in as text, whatever it holds
    item.append(NBSP3 + shownName(title(catalogue, ownId(key), state.GL_Language) ?? ''));
  }
}

/** Marks the item of the schedule on display; the language items are left alone. */
export function markMenuItem(app: App, id: string): void {
  app.display.marked = id;
  app.host.setClass('remove', CLASS_ONGRAF, { cls: CLASS_ITEM, all: true });
  app.host.setClass('add', CLASS_ONGRAF, { id });
}

/** The settings panel is built when it first opens: its own-schedules menu and its mark are made then. */
export function wireMenus(app: App): void {
  whenBuilt(app.host.root.ownerDocument, ID_PANEL, () => {
    rebuildOwnMenu(app);
    if (app.display.marked !== null) markMenuItem(app, app.display.marked);
  });
}
