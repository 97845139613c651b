import btnCreatepodp from '../../data/templates/btn-createpodp.html?raw';
import btnDeleteraspisanie from '../../data/templates/btn-deleteraspisanie.html?raw';
import btnExitedit from '../../data/templates/btn-exitedit.html?raw';
import btnSubmit from '../../data/templates/btn-submit.html?raw';
import btnSubmitedit from '../../data/templates/btn-submitedit.html?raw';
import grafik from '../../data/templates/grafik.html?raw';
import languageItem from '../../data/templates/language-item.html?raw';
import menuItemRasp from '../../data/templates/menu-item-rasp.html?raw';
import shell from '../../data/templates/shell.html?lazy-start';
import stpg from '../../data/templates/stpg.html?raw';
import { fillTemplate, svg_icon_caendar } from './icons';

/** The create button, at the panel's foot. */
export const btn_createpodp = fillTemplate(btnCreatepodp);

/** The named templates the view host carries. */
export const TEMPLATES = {
  // the markup the start mounts: each dialog's and the panel's body comes later (`shell-bodies.ts`)
  shell: fillTemplate(shell),
  Grafik: fillTemplate(grafik),
  StPg: fillTemplate(stpg),
  LanguageItem: languageItem,
  btn_submit: btnSubmit,
  btn_submitedit: btnSubmitedit,
  btn_exitedit: btnExitedit,
  btn_deleteraspisanie: btnDeleteraspisanie,
  menu_item_rasp: menuItemRasp,
  svg_icon_caendar,
  btn_createpodp,
} as const;
