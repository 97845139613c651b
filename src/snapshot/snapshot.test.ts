// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GO_Graf } from '../startup/startup';
import { $, $$, OWN, testApp } from '../startup/test-support';
import { resolveLanguage } from '../i18n/language';
import { memoryStore } from '../platform/store';
import { fakeLocalMemory } from '../platform/local-memory';
import { dayOf } from '../schedules/model/date-key';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import type { Timers } from '../platform/timers';
import type { App } from '../app/context';
import { drawEarly } from './early-display';
import { KEY_SNAPSHOT, readSnapshot, type Snapshot } from './snapshot';
import { takeSnapshot } from './take';

const TODAY = new Date(2023, 4, 28, 12);
const NEXT_MONTH = new Date(2023, 5, 2, 12);

/** Every wait asked for is noted; idle moments come at once. */
function notedTimers(): Timers & { waits: number[] } {
  const waits: number[] = [];
  return {
    waits,
    wait: (ms) => {
      waits.push(ms);
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
    idle: () => Promise.resolve(),
  };
}

async function started(stored: Record<string, unknown>, now = TODAY) {
  const timers = notedTimers();
  const local = fakeLocalMemory();
  const store = memoryStore(stored);
  const app = testApp({ store, timers, local, now: () => now });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  // the picture is written once the page is quiet after the display
  await expect.poll(() => local.read(KEY_SNAPSHOT)).not.toBeNull();
  return { app, timers, local, store };
}

const cells = () => $$('.rasp .month-body > .day:not(.caption)').map((c) => ({ date: c.getAttribute('data-date'), classes: c.className.split(' ').filter((k) => /^(day|today|passive|r\d+)$/.test(k)).join(' '), number: c.textContent }));

describe('the picture of the last display', () => {
  it('is kept on the device, never in the store, and draws the same month again under the cover', async () => {
    const { local, store } = await started({ Lang: 'ru', rasp: 's3-gr1' });
    const kept = local.read(KEY_SNAPSHOT);
    expect(kept).not.toBeNull();
    expect(Object.keys(store.dump())).not.toContain(KEY_SNAPSHOT);
    expect(Object.values(store.dump())).not.toContain(kept);
    const shown = cells();
    const label = $('.preset-label')!.textContent;
    expect(label).not.toBe('');

    const app = testApp();
    app.host.remove({ cls: 'inner', all: true });
    const early = drawEarly(app.host, kept, TODAY);
    expect(early).toMatchObject({ gr: 's3-gr1', language: 'ru', month: '2023_4', since: TODAY.getTime() });
    expect(cells()).toEqual(shown);
    expect(shown).toHaveLength(42);
    expect($('.preset-label')!.textContent).toBe(label);
    expect($('.preset-label')!.hidden).toBe(false);
    expect($('.inner')!.hasAttribute('inert')).toBe(true);
    expect($('#hideGraf')!.classList.contains('invisible')).toBe(false);
  });

  it('is none for a shared preview or a month paged away from today', async () => {
    const { app } = await started({ Lang: 'ru', rasp: 's3-gr1' });
    const asTaken = (change: (app: App) => void) => {
      const saved = { last: app.display.last, view: app.view };
      change(app);
      const taken = takeSnapshot(app);
      Object.assign(app.display, { last: saved.last });
      app.view = saved.view;
      return taken;
    };
    expect(asTaken(() => {})?.gr).toBe('s3-gr1');
    expect(asTaken((a) => (a.display.last = { gr: 's3-gr1', preview: { name: 'x', graf: a.state.arRasp! } }))).toBeNull();
    expect(asTaken((a) => (a.view = { ...a.view, month: { year: 2023, month: 5 } }))).toBeNull();
  });

  it('stands for any month when it is the placeholder page', async () => {
    const { local } = await started({});
    const kept = local.read(KEY_SNAPSHOT);
    expect(readSnapshot(kept, dayOf(NEXT_MONTH))).toMatchObject({ gr: 'stpg', month: null });
  });

  describe('is no picture when it cannot stand for today', () => {
    const damaged: [string, (s: Snapshot) => unknown][] = [
      ['another version', (s) => ({ ...s, v: 2 })],
      ['a day short', (s) => ({ ...s, month: { ...s.month!, days: s.month!.days.slice(1) } })],
      ['a class the calendar never draws', (s) => ({ ...s, month: { ...s.month!, days: s.month!.days.map((d, i) => (i ? d : { ...d, c: ['day', 'x onclick'] })) } })],
      ['a day numbered 0', (s) => ({ ...s, month: { ...s.month!, days: s.month!.days.map((d, i) => (i ? d : { ...d, n: 0 })) } })],
      ['a caption of no weekday', (s) => ({ ...s, month: { ...s.month!, captions: s.month!.captions.map((c, i) => (i ? c : { ...c, w: 9 })) } })],
      ['no month but a schedule', (s) => ({ ...s, month: null })],
      ['no preset label', (s) => ({ ...s, label: undefined })],
    ];
    it.each(damaged)('%s', async (_, damage) => {
      const { local } = await started({ Lang: 'ru', rasp: 's3-gr1' });
      const whole = readSnapshot(local.read(KEY_SNAPSHOT), dayOf(TODAY))!;
      expect(whole).not.toBeNull();
      expect(readSnapshot(JSON.stringify(damage(whole)), dayOf(TODAY))).toBeNull();
    });

    it.each([
      ['not JSON', '{"v":1,', TODAY],
      ['nothing kept', null, TODAY],
    ])('%s', (_, text, now) => expect(readSnapshot(text, dayOf(now))).toBeNull());

    it('of another month than today’s', async () => {
      const { local } = await started({ Lang: 'ru', rasp: 's3-gr1' });
      expect(readSnapshot(local.read(KEY_SNAPSHOT), dayOf(TODAY))).not.toBeNull();
      expect(readSnapshot(local.read(KEY_SNAPSHOT), dayOf(NEXT_MONTH))).toBeNull();
    });
  });

  it('draws the label as text, never as markup', async () => {
    const { local } = await started({ Lang: 'ru', rasp: 's3-gr1' });
    const picture = readSnapshot(local.read(KEY_SNAPSHOT), dayOf(TODAY))!;
    const markup = '<img src=x onerror="window.hit=1">';
    picture.label = markup;
    const app = testApp();
    drawEarly(app.host, JSON.stringify(picture), TODAY);
    expect(document.querySelector('.inner img')).toBeNull();
    expect($('.preset-label')!.textContent).toBe(markup);
    expect($('.rasp .month > h2')!.textContent).toBe(picture.month!.heading);
  });

  it('without a picture, the placeholder page is drawn under the cover', () => {
    const app = testApp();
    expect(drawEarly(app.host, '{', TODAY)).toMatchObject({ gr: 'stpg', language: null });
    expect($('.inner.stpg')!.hasAttribute('inert')).toBe(true);
  });
});

describe('the first display after a drawn picture', () => {
  const REVEAL = 200;
  // what start-up drew 150 ms before the store's display: its time counts only when it was that same display
  const cases: [string, Record<string, unknown>, { gr: string; language: string | null }, number][] = [
    ['the same schedule, language and month', { Lang: 'ru', rasp: 's3-gr1' }, { gr: 's3-gr1', language: 'ru' }, REVEAL - 150],
    ['the placeholder page on a first launch', {}, { gr: 'stpg', language: null }, REVEAL - 150],
    ['another schedule', { Lang: 'ru', rasp: 's3-gr2' }, { gr: 's3-gr1', language: 'ru' }, REVEAL],
    ['another language', { Lang: 'de', rasp: 's3-gr1' }, { gr: 's3-gr1', language: 'ru' }, REVEAL],
    ['a schedule another tab deleted', { Lang: 'ru', rasp: 'myrasp-gone', Rerid: JSON.stringify(OWN) }, { gr: 'myrasp-gone', language: 'ru' }, REVEAL],
    ['the placeholder page while the store holds a schedule', { Lang: 'ru', rasp: 's3-gr1' }, { gr: 'stpg', language: null }, REVEAL],
  ];
  it.each(cases)('%s', async (_, stored, drawn, wait) => {
    const timers = notedTimers();
    const app = testApp({ store: memoryStore(stored), timers, now: () => TODAY });
    app.display.early = { ...drawn, month: '2023_4', since: TODAY.getTime() - 150 };
    app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
    await resolveLanguage(app);
    timers.waits.length = 0;
    await GO_Graf(app);
    expect(timers.waits.at(-1)).toBe(wait);
    expect(app.display.early).toBeNull();
    expect($$('.inner')).toHaveLength(1);
    expect($('.inner')!.hasAttribute('inert')).toBe(false);
    expect($('#hideGraf')!.classList.contains('invisible')).toBe(true);
  });

  it('a later display waits the whole time again', async () => {
    const { app, timers } = await started({ Lang: 'ru', rasp: 's3-gr1' });
    app.display.early = null;
    timers.waits.length = 0;
    await Set_Grafik(app, 's3-gr1');
    expect(timers.waits.at(-1)).toBe(REVEAL);
  });
});
