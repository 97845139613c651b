// Builds the real app over the real shell and data in a test document, with a fake platform.
import catalogueText from '../../data/catalogue.json?raw';
import dictionaryText from '../../data/dictionary.json?raw';
import type { Platform } from '../platform';
import type { Device } from '../platform/device';
import { fakePlatform } from '../platform/fake';
import { wireLazyBodies } from '../shell/lazy-bodies';
import { createHost } from '../shell/host';
import { mountShell } from '../shell/shell';
import { createApp, type App } from '../app/context';
import { SIGNAL_TRANSLATE } from '../app/keys';
import { resolveLanguage } from '../i18n/language';
import { fakeAddress } from '../platform/address';
import { fakeDelivery } from '../platform/delivery';
import { memoryStore } from '../platform/store';
import { SHELL_BODIES } from '../shell/shell-bodies';
import { GO_Graf } from './startup';
import { wireAll } from './wirings';
import { buildSettings } from '../app/settings';
import { createSignals } from '../app/signals';

export type TestPlatformOptions = Omit<Partial<Platform>, 'device'> & { device?: Partial<Device> };

/** With `lazyBodies`, the shell is mounted as the built app mounts it: the panel's and dialogs' bodies come when opened. */
export function testApp(options: TestPlatformOptions = {}, { lazyBodies = false } = {}): App {
  document.body.innerHTML = '<div id="Grafik" class="Grafik"></div>';
  const host = createHost(document.getElementById('Grafik')!);
  mountShell(host, window, { lazyBodies, bodies: SHELL_BODIES });
  const app = createApp({
    platform: fakePlatform(options),
    host,
    settings: buildSettings({ App_Version: '1.1.17', Backend_TitleId: 'T1', Backend_ApiDomain: 'example.test', Backend_CustomId: 'abcdefg' }),
    signals: createSignals(),
    data: { JSON_Stand: catalogueText.trim(), Tranlate_L_JSON: dictionaryText },
  });
  app.state.Translate_JSON = app.data.Tranlate_L_JSON;
  if (lazyBodies) wireLazyBodies(document, () => app.signals.raise(SIGNAL_TRANSLATE));
  // every capability, as main.ts wires it
  wireAll(app);
  return app;
}

/** Element lookups for assertions. */
export const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
export const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

// The start both the calendar-file and the share tests need: an own schedule on screen after a real start-up.
/** A name with the characters a calendar file must escape, and a cycle with both forms of element. */
export const OWN = {
  raspA: { name: 'Моя, смена', graf: { legend: [{ name: 'Д', color: '#ffcc00', light: false }, { name: 'В', color: '#e0e0e0', light: false }], cicle: ['0', 1, 1], cicleBegin: '2023_4_1' } },
};

/** Shows `OWN.raspA` on a phone (with a share sheet) or not, and hands back what files and links were given to. */
export function startWithOwnShown(phone: boolean) {
  return startWithShown(phone, 'myrasp-raspA', 'ru');
}

/** Shows what `rasp` names in the interface language `lang`, as `startWithOwnShown` does. */
export async function startWithShown(phone: boolean, rasp: string, lang: string) {
  const delivery = fakeDelivery(phone);
  const app = testApp({ store: memoryStore({ Lang: lang, Rerid: JSON.stringify(OWN), rasp }), delivery, address: fakeAddress('', 'https://example.test/app/index.html') });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  return { app, delivery };
}
