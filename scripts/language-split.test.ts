import { describe, expect, it } from 'vitest';
import { languageModule } from './language-split.ts';

const split = { moduleId: 'virtual:x', prefix: 'x-', startName: 'start', loaderName: 'load', inline: ['ru'] };
const parts = { start: ['ru', 'de'], languages: new Map<string, unknown>([['ru', { a: 'А' }], ['de', { a: 'A' }]]) };

describe('the language module', () => {
  const text = languageModule(split, parts);

  it('carries an inlined language itself and gives it without a fetch', async () => {
    const module = (await import(`data:text/javascript,${encodeURIComponent(text)}`)) as { load(code: string): Promise<unknown> };
    expect(await module.load('ru')).toEqual({ a: 'А' });
    expect(await module.load('xx')).toBeUndefined();
  });

  it('fetches the other languages from their own chunks only', () => {
    expect(text).toContain('import("virtual:x/x-de")');
    expect(text).not.toContain('x-ru');
  });
});

describe('the language module with a later part', () => {
  const later = { ...split, inline: [], later: { prefix: 'later-', loaderName: 'loadLater' } };
  const both = { ...parts, later: new Map<string, unknown>([['ru', { b: 'Б' }], ['de', { b: 'B' }]]) };

  it("fetches each language's later part through its first part, which the start's code loads anyway", async () => {
    const text = languageModule(later, both);
    expect(text).not.toContain('later-');
    // the module's chunks stand in for the two chunks of each language, the first one loading the second
    const chunks = new Map([
      ['virtual:x/x-de', { default: { a: 'A' }, later: () => Promise.resolve({ b: 'B' }) }],
      ['virtual:x/x-ru', { default: { a: 'А' }, later: () => Promise.resolve({ b: 'Б' }) }],
    ]);
    const runnable = text.replace(/import\("([^"]+)"\)/g, (_, id: string) => `globalThis.chunk(${JSON.stringify(id)})`);
    (globalThis as { chunk?: unknown }).chunk = (id: string) => Promise.resolve(chunks.get(id));
    const module = (await import(`data:text/javascript,${encodeURIComponent(runnable)}`)) as { load(c: string): Promise<unknown>; loadLater(c: string): Promise<unknown> };
    expect(await module.loadLater('de')).toEqual({ b: 'B' });
    expect(await module.load('de')).toEqual({ a: 'A' });
    expect(await module.loadLater('xx')).toBeUndefined();
  });

  it('has no later loader when the split has no later part, and refuses one beside an inlined language', () => {
    expect(languageModule(split, parts)).not.toContain('loadLater');
    expect(() => languageModule({ ...later, inline: ['ru'] }, both)).toThrow();
  });
});
