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
