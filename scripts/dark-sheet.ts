import postcss, { type ChildNode, type Container } from 'postcss';
import type { Plugin, Rollup } from 'vite';

/** The dark page's sheet is emitted as `assets/dark-sheet-<hash>.css`. */
export const DARK_SHEET_NAME = 'dark-sheet';
const DARK = /\[data-bs-theme=["']?dark["']?\]/;
const DARK_FILE = new RegExp(`^assets/${DARK_SHEET_NAME}-[\\w-]+\\.css$`);

/** A rule's or at-rule's copy with none of its children. */
const bare = (node: Container) => node.clone({ nodes: [] }) as Container;

/**
 * The sheet without its dark page's rules, and those rules (each in the at-rules it stood in, in their order): a
 * selector list that names both keeps its other selectors where it was.
 */
export function splitDark(css: string): { light: string; dark: string } {
  const root = postcss.parse(css);
  const dark = postcss.root();
  root.walkRules((rule) => {
    const moved = rule.selectors.filter((s) => DARK.test(s));
    if (moved.length === 0) return;
    let copy: Container = rule.clone({ selectors: moved });
    for (let up = rule.parent; up && up.type !== 'root'; up = up.parent) copy = bare(up as Container).append(copy);
    dark.append(copy as ChildNode);
    const kept = rule.selectors.filter((s) => !DARK.test(s));
    if (kept.length) rule.selectors = kept;
    else rule.remove();
  });
  // an at-rule left with nothing in it goes too
  root.walkAtRules((at) => {
    if (at.nodes?.length === 0) at.remove();
  });
  return { light: root.toString(), dark: dark.toString() };
}

/** The dark page's sheet of a built bundle, if it has one. */
export const darkSheetFile = (bundle: Rollup.OutputBundle): string | undefined => Object.keys(bundle).find((f) => DARK_FILE.test(f));

/**
 * Takes the dark page's rules out of the entry's style sheet into a sheet of their own, which the page's head links
 * only for a dark page (`earlyTheme`); a light page's first load then carries none of them.
 */
export function darkSheet(): Plugin {
  return {
    name: 'dark-sheet',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((f): f is Rollup.OutputChunk => f.type === 'chunk' && f.isEntry);
      const sheets = [...(entry?.viteMetadata?.importedCss ?? [])];
      const dark: string[] = [];
      for (const name of sheets) {
        const asset = bundle[name];
        if (asset?.type !== 'asset') continue;
        const split = splitDark(String(asset.source));
        asset.source = split.light;
        if (split.dark) dark.push(split.dark);
      }
      if (dark.length) this.emitFile({ type: 'asset', name: `${DARK_SHEET_NAME}.css`, source: dark.join('') });
    },
  };
}
