/*
 * Checks how the built chunks' names become one compact string of hashes per language, using
 * handmade chunks in place of a build.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { languageParts } from './early-start.ts';

const chunk = (fileName: string, facadeModuleId: string | null) => ({ type: 'chunk', fileName, facadeModuleId }) as Rollup.OutputChunk;
const bundle = (...chunks: Rollup.OutputChunk[]) => Object.fromEntries(chunks.map((c) => [c.fileName, c])) as Rollup.OutputBundle;

describe("the languages' parts the head asks for", () => {
  // The chunks come in mixed order, and the last two belong to no language, one having no facade
  // module at all.
  it('gives each language its hashes in the order texts, presets, words, leaving out what the bundle carries', () => {
    const parts = languageParts(
      bundle(
        chunk('assets/words-de-W1_x.js', '\0virtual:calendar-words/words-de'),
        chunk('assets/de-T-1.js', '\0virtual:dictionary/de'),
        chunk('assets/presets-de-P2.js', '\0virtual:catalogue/presets-de'),
        chunk('assets/ru-R9.js', '\0virtual:dictionary/ru'),
        chunk('assets/words-kk-K3.js', '\0virtual:calendar-words/words-kk'),
        chunk('assets/index-A.js', '/src/main.ts'),
        chunk('assets/later-B.js', null),
      ),
    );
    // Places count: "kk" has words alone, so two commas hold the empty texts and presets, while
    // "ru" needs none after its texts. The hash T-1 holds a hyphen itself, so a name cannot be cut
    // at its last one.
    expect(parts).toBe('de:T-1,P2,W1_x;ru:R9;kk:,,K3');
  });

  it('refuses a chunk named otherwise, which the head could not find', () => {
    expect(() => languageParts(bundle(chunk('assets/lang/de.abc.js', '\0virtual:dictionary/de')))).toThrow(/not named/);
  });
});
