// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, $$, testApp } from '../startup/test-support';
import dictionaryText from '../../data/dictionary.json?raw';
import { GO_Graf } from '../startup/startup';
import { memoryStore, readAhead } from '../platform/store';
import { chooseLanguage, prefetchLanguage, resolveLanguage } from './language';
import { translatePass, translateTree } from './translate';
import { formReady } from '../schedules/calendar/editor-door';

async function resolved(device: string, seed: Record<string, unknown> = {}) {
  const store = memoryStore(seed);
  const app = testApp({ store, device: { language: device } });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  return { app, store };
}

const MENU = [
  'Русский - ru (RU)', 'English - en (EN)', 'Azerbaijani - az (AZ)', 'Armenian - hy (HY)', 'Bulgarian - bg (BG)',
  'Georgian - ka (KA)', 'Kazakh - kk (KK)', 'Latvian - lv (LV)', 'Українська - uk (UK)', 'Turkish - tr (TR)',
  'German - de (DE)', 'Polish - pl (PL)', 'French - fr (FR)', 'Italian - it (IT)',
];

describe('language resolution', () => {
  it.each([
    ['de-DE', undefined, 'de', 'German - de (DE)'],
    ['pt-BR', undefined, 'en', 'English - en (EN)'],
    ['', undefined, 'en', 'English - en (EN)'],
    ['de-DE', 'uk', 'uk', 'Українська - uk (UK)'],
    ['ru-RU', 'es', 'en', 'English - en (EN)'],
    ['fil', undefined, 'en', 'English - en (EN)'],
    ['KA', undefined, 'ka', 'Georgian - ka (KA)'],
  ])('device %j, stored %j → %s', async (device, lang, code, caption) => {
    const { app, store } = await resolved(device, lang ? { Lang: lang } : {});
    expect([app.state.GL_Language, app.state.language]).toEqual([code, code]);
    expect($('#lang-select')!.textContent).toBe(caption);
    expect($$('.lang-select.ongraf').map((el) => el.id)).toEqual([`lang-${code}`]);
    expect(await store.get('Lang')).toEqual(lang ? { present: true, value: lang } : { present: false });
  });

  it('builds one item per language in dictionary order, each in its own name', async () => {
    await resolved('ru-RU');
    const items = $$('.select-language .lang-select');
    expect(items.map((el) => el.id)).toEqual(['ru', 'en', 'az', 'hy', 'bg', 'ka', 'kk', 'lv', 'uk', 'tr', 'de', 'pl', 'fr', 'it'].map((c) => `lang-${c}`));
    expect(items.map((el) => el.textContent)).toEqual(MENU);
    expect($('#lang')).toBeNull();
  });
});

describe('language choice', () => {
  const own = { raspA: { name: 'Моё', graf: { legend: [{ name: 'Смена', color: '#000000', light: false }], cicle: [0], cicleBegin: '2023_4_1' } } };

  it('stores the choice, moves the mark, translates the keyed texts and redisplays', async () => {
    const { app, store } = await resolved('ru-RU', { rasp: 's3-gr1' });
    await GO_Graf(app);
    // the first choice moves the mark off the first item; the second must take it off a later one
    await chooseLanguage(app, 'lang-de');
    expect($$('.lang-select.ongraf').map((el) => el.id)).toEqual(['lang-de']);
    await chooseLanguage(app, 'lang-en');
    expect(await store.get('Lang')).toEqual({ present: true, value: 'en' });
    expect($$('.lang-select.ongraf').map((el) => el.id)).toEqual(['lang-en']);
    expect($('#lang-select')!.textContent).toBe('English - en (EN)');
    expect($('.offcanvas-title')!.textContent).toBe(app.JSON_Lang.en!.TxOption);
    expect(app.state.G_GR).toBe('s3-gr1');
  });

  it.each([
    ['s3-gr1', (app: any) => app.catalogue.de.s3.gr1.name, (app: any) => app.catalogue.de.s3.gr1.graf.legend[0].name],
    ['myrasp-raspA', () => 'Моё', () => 'Смена'],
  ])('after a choice, %s shows its title and mode names', async (id, title, mode) => {
    const { app } = await resolved('ru-RU', { Rerid: JSON.stringify(own), rasp: id });
    await GO_Graf(app);
    await chooseLanguage(app, 'lang-de');
    expect($('#titlegraf')!.textContent).toBe(title(app));
    expect(app.state.arRasp!.legend[0]!.name).toBe(mode(app));
  });

  it('with no schedule on display, shows the placeholder page again in the new language', async () => {
    const { app } = await resolved('ru-RU');
    await GO_Graf(app);
    await chooseLanguage(app, 'lang-fr');
    expect($('.stpg-text')!.textContent).toBe(app.JSON_Lang.fr!.stpg);
  });
});

describe('translation pass', () => {
  it('replaces the whole content of keyed elements as text, and leaves unkeyed or unknown keys alone', () => {
    document.body.innerHTML =
      '<p data-i18n="a"><b>old</b></p><p data-i18n="missing">keep</p><p>plain</p><span data-i18n="plink change-color">x</span>';
    translateTree(document.body, { xx: { a: '<i>new</i>', 'plink change-color': 'Colour' } }, 'xx');
    expect(document.body.innerHTML).toBe(
      '<p data-i18n="a">&lt;i&gt;new&lt;/i&gt;</p><p data-i18n="missing">keep</p><p>plain</p><span data-i18n="plink change-color">Colour</span>',
    );
  });

  it.each([
    ['an element child with the same text', '<p data-i18n="a"><b>new</b></p>', '<p data-i18n="a">new</p>'],
    ['two text children', '<p data-i18n="a">ne<!---->w</p>', '<p data-i18n="a">new</p>'],
    ['the text itself', '<p data-i18n="a">new</p>', '<p data-i18n="a">new</p>'],
  ])('an element holding %s ends as the same DOM', (_, before, after) => {
    document.body.innerHTML = before;
    translateTree(document.body, { xx: { a: 'new' } }, 'xx');
    expect(document.body.innerHTML).toBe(after);
  });

  it('names every control keyed for its name, and leaves the name of an unknown key as it is', () => {
    document.body.innerHTML = '<button data-i18n-label="close" aria-label="Close"></button><button data-i18n-label="missing" aria-label="Close"></button>';
    translateTree(document.body, { xx: { close: 'Schließen' } }, 'xx');
    expect($$('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Schließen', 'Close']);
  });

  it('gives "ОК" buttons no key, so they read "ОК" in every language', async () => {
    const { app } = await resolved('tr-TR');
    translatePass(app);
    const ok = $$('.modal-footer button').filter((b) => !b.hasAttribute('data-i18n'));
    expect(ok.map((b) => b.textContent)).toEqual(['ОК', 'ОК']);
  });
});

describe('a dictionary that holds only the labels at start', () => {
  const full = JSON.parse(dictionaryText) as Record<string, Record<string, string>>;
  const labels = JSON.stringify(Object.fromEntries(Object.entries(full).map(([code, texts]) => [code, { LangID: texts.LangID }])));

  async function lean(device: string, seed: Record<string, unknown> = {}, fails = 0) {
    const store = memoryStore(seed);
    const app = testApp({ store, device: { language: device } });
    const asked: string[] = [];
    app.data = {
      ...app.data,
      Tranlate_L_JSON: labels,
      loadLanguage: async (code) => {
        asked.push(code);
        if (code !== 'ru' && fails-- > 0) throw new Error('offline');
        return full[code];
      },
    };
    app.state.Translate_JSON = labels;
    app.JSON_Lang = JSON.parse(labels);
    await resolveLanguage(app);
    return { app, asked };
  }

  it.each([
    ['de-DE', {}, 'de'],
    ['pt-BR', {}, 'en'],
    ['ru-RU', { Lang: 'uk' }, 'uk'],
  ])('device %j, stored %j: fetches only %s, and the pass gives its texts', async (device, seed, code) => {
    const { app, asked } = await lean(device, seed);
    expect(asked).toEqual([code]);
    await GO_Graf(app);
    expect($('.offcanvas-title')!.textContent).toBe(full[code]!.TxOption);
    // the menu still names every language, as the shipped labels have it
    expect($$('.select-language .lang-select').map((el) => el.textContent)).toEqual(MENU);
  });

  it('fetches a chosen language once, translates with it and keeps what was fetched before', async () => {
    const { app, asked } = await lean('ru-RU', { rasp: 's3-gr1' });
    await GO_Graf(app);
    await chooseLanguage(app, 'lang-fr');
    await chooseLanguage(app, 'lang-ru');
    await chooseLanguage(app, 'lang-fr');
    expect(asked).toEqual(['ru', 'fr']);
    expect($('#submit')!.textContent).toBe(full.fr!.save);
    expect(JSON.parse(app.state.Translate_JSON).ru.save).toBe(full.ru!.save);
  });

  it.each([
    ['read ahead', true],
    ['read from the store', false],
  ])('asks for the stored language’s texts before start-up does, %s', async (_, ahead) => {
    const inner = memoryStore({ Lang: 'de' });
    const store = ahead ? readAhead(inner, ['Lang'], ['de']) : inner;
    const app = testApp({ store, device: { language: 'ru-RU' } });
    const asked: string[] = [];
    app.data = { ...app.data, Tranlate_L_JSON: labels, loadLanguage: async (code) => (asked.push(code), full[code]) };
    prefetchLanguage(app);
    // what the store read ahead is known at once; a plain store answers a moment later
    if (!ahead) await Promise.resolve().then(() => new Promise((r) => setTimeout(r)));
    expect(asked).toEqual(['de']);
    app.state.Translate_JSON = labels;
    app.JSON_Lang = JSON.parse(labels);
    await resolveLanguage(app);
    expect(app.state.GL_Language).toBe('de');
    expect(app.JSON_Lang.de!.TxOption).toBe(full.de!.TxOption);
  });

  it('texts that arrive after the display stopped waiting still go in, unless another language came first', async () => {
    const store = memoryStore({ rasp: 's3-gr1' });
    const app = testApp({ store, device: { language: 'ru-RU' } });
    const late = new Map<string, (texts: Record<string, string>) => void>();
    app.data = {
      ...app.data,
      Tranlate_L_JSON: labels,
      // the test lets each language's texts arrive when it chooses, long after the display's wait
      loadLanguage: (code) => (code === 'ru' ? Promise.resolve(full.ru!) : new Promise((arrive) => late.set(code, arrive))),
    };
    app.state.Translate_JSON = labels;
    app.JSON_Lang = JSON.parse(labels);
    await resolveLanguage(app);
    await GO_Graf(app);
    // the form opened once, so that its titles are there to follow the language
    await formReady(app);
    await chooseLanguage(app, 'lang-de');
    expect(app.state.G_GR).toBe('s3-gr1');
    expect($('.offcanvas-title')!.textContent).toBe(full.ru!.TxOption);
    late.get('de')!(full.de!);
    await expect.poll(() => $('.offcanvas-title')!.textContent).toBe(full.de!.TxOption);
    // what the pass cannot reach follows too: the editor's placeholder is set, not keyed
    expect($('#namerasp')!.getAttribute('placeholder')).toBe(full.de!['ed-name-placeholder']);

    await chooseLanguage(app, 'lang-fr');
    await chooseLanguage(app, 'lang-ru');
    late.get('fr')!(full.fr!);
    await new Promise((r) => setTimeout(r, 0));
    // French arrived while Russian is chosen: it is kept for later but shown nowhere
    expect(JSON.parse(app.state.Translate_JSON).fr.TxOption).toBe(full.fr!.TxOption);
    expect($('.offcanvas-title')!.textContent).toBe(full.ru!.TxOption);
  });

  it('a failed fetch still makes the choice; the screen stays whole in Russian until the texts come, then switches', async () => {
    const { app, asked } = await lean('ru-RU', { rasp: 's3-gr1' }, 1);
    await GO_Graf(app);
    const choice = chooseLanguage(app, 'lang-de');
    // the choice is marked at once, the screen keeps its language
    expect($('#lang-select')!.textContent).toBe('German - de (DE)');
    expect([app.state.GL_Language, $('.offcanvas-title')!.textContent]).toEqual(['ru', 'Настройки']);
    await choice;
    // tried again after the failure, then the whole screen moves
    await new Promise((done) => setTimeout(done, 20));
    expect(asked).toEqual(['ru', 'de', 'de']);
    expect([app.state.GL_Language, $('.offcanvas-title')!.textContent]).toEqual(['de', full.de!.TxOption]);
    expect(app.state.G_GR).toBe('s3-gr1');
  });
});
