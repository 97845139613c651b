/*
 * Runs the plugin's bundle hook on a handmade bundle, without a build, and reads the changed code
 * back from the same objects.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_HINT, compileHints } from './compile-hints.ts';

const chunk = (fileName: string, isEntry: boolean, code: string) => ({ type: 'chunk', fileName, isEntry, code }) as Rollup.OutputChunk;

describe('the compile hint', () => {
  it("heads the entry chunk only, once, above the build's own first line", () => {
    // Three chunks for three outcomes: an entry gains the hint, a lazy chunk stays as it is, and
    // an entry that already starts with the hint must not get a second one.
    const bundle = Object.fromEntries(
      [chunk('assets/index-A.js', true, 'const __vite__mapDeps=1;'), chunk('assets/editor-B.js', false, 'export{}'), chunk('assets/again-C.js', true, `${COMPILE_HINT}\nx()`)].map((c) => [
        c.fileName,
        c,
      ]),
    ) as Rollup.OutputBundle;
    // An asset has no code to head, so the hook must pass it by.
    bundle['index.css'] = { type: 'asset', fileName: 'index.css', source: 'a{}' } as Rollup.OutputAsset;
    // The plugin gives generateBundle as an object with an order, hence the cast to reach its
    // handler.
    const hook = compileHints().generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void };
    hook.handler({}, bundle);
    const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code;
    expect(code('assets/index-A.js')).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=1;`);
    expect(code('assets/editor-B.js')).toBe('export{}');
    expect(code('assets/again-C.js')).toBe(`${COMPILE_HINT}\nx()`);
    expect((bundle['index.css'] as Rollup.OutputAsset).source).toBe('a{}');
  });
});
