import btnCreatepodp from '../../data/templates/btn-createpodp.html?raw';
import btnDeleteraspisanie from '../../data/templates/btn-deleteraspisanie.html?raw';
import btnExitedit from '../../data/templates/btn-exitedit.html?raw';
import btnSubmit from '../../data/templates/btn-submit.html?raw';
import btnSubmitedit from '../../data/templates/btn-submitedit.html?raw';
import grafik from '../../data/templates/grafik.html?raw';
import languageItem from '../../data/templates/language-item.html?raw';
import menuItemRasp from '../../data/templates/menu-item-rasp.html?raw';
import shell from '../../data/templates/shell.html?raw';
import stpg from '../../data/templates/stpg.html?raw';
import pictureCalendar from '../../data/pictures/instruction-calendar.svg?url&no-inline';
import pictureEditor from '../../data/pictures/instruction-editor.svg?url&no-inline';
import { fillTemplate, svg_icon_caendar } from './icons';

const btn_createpodp = fillTemplate(btnCreatepodp);

/** The named templates the view host carries. */
export const TEMPLATES = {
  shell: fillTemplate(shell, { createButton: btn_createpodp, pictureEditor, pictureCalendar }),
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
