import type Pickr from '@simonwep/pickr';
import type { App } from '../../app/context';
import { hexFromRgb, PALETTE } from './colours';
import { dictionaryText, uiText } from '../../i18n/translate';
import { missingPart } from '../../lazy/missing-part';
import { nextFrame } from '../../platform/timers';
import type { ColourPicker } from './editor-state';

type PickerLibrary = typeof import('./picker-library');

/** The colour picker floats its panels at the end of the body, outside any display root. */
export const PICKER_PANEL_CLASS = 'pcr-app';
const PICKER_APP_CLASS = 'mode-picker';

// the picker's own texts: [its name for the text, translation key, Russian]
const PICKER_TEXTS = [
  ['ui:dialog', 'pk-dialog', 'Выбор цвета'],
  ['btn:toggle', 'pk-toggle', 'Открыть выбор цвета'],
  ['btn:save', 'pk-save', 'Готово'],
  ['aria:btn:save', 'pk-save-aria', 'Применить цвет и закрыть'],
  ['aria:input', 'pk-input', 'Код цвета'],
  ['aria:palette', 'pk-palette', 'Насыщенность и яркость'],
  ['aria:hue', 'pk-hue', 'Оттенок'],
  ['btn:swatch', 'pk-swatch', 'Цвет из набора'],
  ['btn:last-color', 'pk-last', 'Вернуть прежний цвет'],
] as const;
const HUE_MAX = 360;
// each palette colour's name is the dictionary key of this prefix and its six digits ("colour-ff6347")
const KEY_COLOUR_PREFIX = 'colour-';

// how to drop the picker of each floating panel, so that a dropped panel takes the picker's document listeners along
const disposers = new WeakMap<Element, () => void>();

// the picker is needed only in the edit form, so it stays out of the start-up bytes
const library: { loading?: Promise<PickerLibrary>; loaded?: PickerLibrary } = {};

/** Fetches the picker once; the edit form asks for it as it opens, so that a first tap on a colour finds it here. */
export function loadPicker(): Promise<PickerLibrary> {
  library.loading ??= import('./picker-library').then(
    (lib) => (library.loaded = lib),
    (error: unknown) => {
      // a failed fetch is tried again at the next opening
      library.loading = undefined;
      return missingPart(error);
    },
  );
  return library.loading;
}


/**
 * A picker attached to an empty anchor, made on first open: a schedule's Modes are many and
 * their colours are rarely changed. `onPick` gets every colour chosen as "#rrggbb".
 */
export function colourPicker(
  app: App,
  anchor: HTMLElement,
  colour: () => string,
  onPick: (hex: string) => void,
  onClose: () => void,
): ColourPicker {
  let pickr: Pickr | null = null;
  // an open asked for while the picker is still being fetched; a drop in the meantime cancels it
  let waiting = false;
  const panelOf = (p: Pickr) => (p.getRoot() as { app: HTMLElement }).app;
  const pick = (c: Pickr.HSVaColor | null) => {
    if (!c) return;
    const [red = 0, green = 0, blue = 0] = Array.from(c.toRGBA());
    onPick(hexFromRgb(red, green, blue));
  };
  const create = (lib: PickerLibrary) => {
    const p = lib.Pickr.create({
      el: anchor,
      useAsButton: true,
      theme: 'nano',
      appClass: PICKER_APP_CLASS,
      position: 'bottom-start',
      lockOpacity: true,
      default: colour(),
      swatches: [...PALETTE],
      components: { preview: true, hue: true, interaction: { input: true, save: true } },
      i18n: Object.fromEntries(PICKER_TEXTS.map(([name, key, russian]) => [name, uiText(app, key, russian)])),
    });
    const panel = panelOf(p);
    fixRoles(panel);
    // the picker names every swatch alike ("Цвет из набора"): each is named by its colour instead, in the language
    lib.fitSwatches(panel, PALETTE.map((colour) => dictionaryText(app, `${KEY_COLOUR_PREFIX}${colour.slice(1)}`)));
    let ready = false;
    let dropped = false;
    const dispose = () => {
      disposers.delete(panel);
      // the picker sets itself up on a frame that waits for its panel to have a size: taking the panel away
      // before that would keep it waiting on every frame, so a picker not yet set up goes at its first frame
      if (!ready) {
        dropped = true;
        return;
      }
      p.destroy();
      panel.remove();
    };
    disposers.set(panel, dispose);
    p.on('init', () => {
      ready = true;
      if (dropped) {
        p.destroy();
        panel.remove();
        return;
      }
      // silent: setting the Mode's own colour is no pick; apply it so the preview compares with it
      p.setColor(colour(), true);
      p.applyColor(true);
      setHue(panel, p.getColor());
      p.show();
    });
    p.on('show', () => {
      // the panel floats at the end of the document: without this a keyboard user would never reach its swatches;
      // the picker fills and places the panel after it reports it shown, so the focus waits a frame
      const focusSwatch = (tries: number) => {
        const swatch = panel.querySelector<HTMLElement>('.pcr-swatches button');
        swatch?.focus();
        if (panel.ownerDocument.activeElement !== swatch && tries > 0) void nextFrame(app.platform.timers).then(() => focusSwatch(tries - 1));
      };
      void nextFrame(app.platform.timers).then(() => focusSwatch(10));
    });
    p.on('hide', () => {
      if (panel.contains(panel.ownerDocument.activeElement)) onClose();
    });
    p.on('change', (c: Pickr.HSVaColor) => {
      setHue(panel, c);
      pick(c);
    });
    p.on('save', (c: Pickr.HSVaColor | null) => {
      pick(c);
      p.hide();
    });
    return p;
  };
  const drop = () => {
    waiting = false;
    if (!pickr) return;
    disposers.get(panelOf(pickr))?.();
    pickr = null;
  };
  return {
    open() {
      // a rebuild of the display may have dropped the panel with removePickerPanels
      if (pickr && !disposers.has(panelOf(pickr))) pickr = null;
      if (pickr) pickr.show();
      else if (library.loaded) pickr = create(library.loaded);
      else {
        waiting = true;
        void loadPicker().then(
          (lib) => {
            // a rebuilt display has taken the anchor away, or the picker was dropped: nothing to open
            if (!waiting || !anchor.isConnected) return;
            waiting = false;
            pickr = create(lib);
          },
          () => (waiting = false),
        );
      }
    },
    drop,
  };
}

/** The picker's markup names a role that does not exist and a list without items; screen readers get valid ones. */
function fixRoles(panel: HTMLElement): void {
  panel.setAttribute('role', 'dialog');
  panel.querySelector('.pcr-palette')?.setAttribute('role', 'group');
  const hue = panel.querySelector('.pcr-hue');
  hue?.setAttribute('aria-valuemin', '0');
  hue?.setAttribute('aria-valuemax', String(HUE_MAX));
  hue?.setAttribute('aria-valuenow', '0');
}

function setHue(panel: HTMLElement, c: Pickr.HSVaColor | null): void {
  const [hue = 0] = c ? Array.from(c.toHSVA()) : [];
  panel.querySelector('.pcr-hue')?.setAttribute('aria-valuenow', String(Math.round(hue)));
}

/** Drops every picker panel of the document; one still setting itself up goes at its first frame, unseen. */
export function removePickerPanels(doc: Document): void {
  for (const panel of Array.from(doc.getElementsByClassName(PICKER_PANEL_CLASS))) {
    const dispose = disposers.get(panel);
    if (dispose) dispose();
    else panel.remove();
  }
}
