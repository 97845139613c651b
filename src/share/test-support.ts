// The start both the calendar-file and the share tests need: an own schedule on screen after a real start-up.
import { testApp } from '../app/test-support';
import { GO_Graf } from '../app/startup';
import { resolveLanguage } from '../i18n/language';
import { fakeAddress } from '../platform/address';
import { fakeDelivery } from '../platform/delivery';
import { memoryStore } from '../platform/store';

/** A name with the characters a calendar file must escape, and a cycle with both forms of element. */
export const OWN = {
  raspA: { name: 'Моя, смена', graf: { legend: [{ name: 'Д', color: '#ffcc00', light: false }, { name: 'В', color: '#e0e0e0', light: false }], cicle: ['0', 1, 1], cicleBegin: '2023_4_1' } },
};

/** Shows `OWN.raspA` on a phone (with a share sheet) or not, and hands back what files and links were given to. */
export function shownOwn(phone: boolean) {
  return shownSchedule(phone, 'myrasp-raspA', 'ru');
}

/** Shows what `rasp` names in the interface language `lang`, as `shownOwn` does. */
export async function shownSchedule(phone: boolean, rasp: string, lang: string) {
  const delivery = fakeDelivery(phone);
  const app = testApp({ store: memoryStore({ Lang: lang, Rerid: JSON.stringify(OWN), rasp }), delivery, address: fakeAddress('', 'https://example.test/app/index.html') });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  return { app, delivery };
}
