import type { App, EarlyDisplay } from '../app/context';
import type { Host } from '../app/host';
import { SIGNAL_SHOWN } from '../app/keys';
import { whenIdle } from '../platform/timers';
import { monthBlock } from '../schedules/calendar/calendar';
import { dayOf, monthKey } from '../schedules/model/date-key';
import { ID_STPG } from '../schedules/model/schedule-id';
import { TEMPLATES } from '../shell/templates';
import { KEY_SNAPSHOT, readSnapshot, type PicturedMonth } from './snapshot';

const ID_HIDE = 'hideGraf';
const CLASS_WRAPPER = 'wrapper';
const CLASS_INVISIBLE = 'invisible';

/**
 * Draws the first display before the store has answered, under the cover: the kept picture of the last display when
 * it stands for today's (else the placeholder page, what a device with nothing stored shows). Nothing of it can be
 * reached (inert) and the cover stays until the first real display has taken its place, so no tap acts on it and no
 * stale schedule is ever seen. Texts go in as text only.
 */
export function drawEarly(host: Host, kept: string | null, now: Date): EarlyDisplay {
  const snapshot = readSnapshot(kept, dayOf(now));
  host.setClass('remove', CLASS_INVISIBLE, { id: ID_HIDE });
  const month = snapshot?.month;
  const [root] = host.insert({ cls: CLASS_WRAPPER }, month ? TEMPLATES.Grafik : TEMPLATES.StPg);
  root?.setAttribute('inert', '');
  if (!snapshot || !month || !root) return { gr: ID_STPG, language: null, month: monthKey(now.getFullYear(), now.getMonth()), since: now.getTime() };
  root.querySelector('.months')?.prepend(pictured(root.ownerDocument, month));
  // the largest text of a preset's display: drawn now, the real one's paint is no later largest paint
  const label = root.querySelector<HTMLElement>('.preset-label');
  if (label && snapshot.label) {
    label.textContent = snapshot.label;
    label.hidden = false;
  }
  return { gr: snapshot.gr, language: snapshot.language, month: month.key, since: now.getTime() };
}

function pictured(doc: Document, month: PicturedMonth): HTMLElement {
  return monthBlock(doc, {
    key: month.key,
    heading: month.heading,
    captions: month.captions.map((c) => ({ dayWeek: c.w, text: c.t, active: false })),
    cells: month.days.map((d) => ({ key: d.d, number: d.n, classes: d.c })),
    // the month links stay empty: nothing under the cover is followed
    previous: { key: '', text: '' },
    next: { key: '', text: '' },
  });
}

/**
 * Keeps the picture of each display once it is uncovered, when the page is quiet after it; the code that takes it is
 * fetched then too, since no start needs it before.
 */
export function wireSnapshot(app: App): void {
  app.signals.on(SIGNAL_SHOWN, () => {
    const generation = app.display.generation;
    void whenIdle(app.platform.timers)
      .then(() => import('./take'))
      .then(({ takeSnapshot }) => {
        // a display begun meanwhile keeps its own picture once it is uncovered
        if (generation !== app.display.generation) return;
        const snapshot = takeSnapshot(app);
        if (snapshot) app.platform.local.write(KEY_SNAPSHOT, JSON.stringify(snapshot));
      })
      // a picture not kept only means the next start waits for the store as it always did
      .catch(() => {});
  });
}
