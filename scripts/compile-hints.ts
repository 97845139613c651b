import type { Plugin } from 'vite';

/**
 * Tells V8 that a script's functions all run while the page starts. It then compiles them on the thread that streams
 * the script in, instead of one by one on the main thread at their first call; only a comment at the very top of the
 * file counts.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export const withCompileHint = (code: string): string => (code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`);

/**
 * Marks the entry chunk, whose code nearly all runs before the first display; the lazy chunks keep V8's lazy
 * compiling, since most of their functions wait for a tap. Once the bundle is whole: the minifier drops comments, and
 * the build puts its own lines above the code.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          // no source map is built, so the line put above shifts nothing that points into the code
          if (file.type === 'chunk' && file.isEntry) file.code = withCompileHint(file.code);
        }
      },
    },
  };
}
