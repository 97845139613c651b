import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');
// the viewport rule of the shell asks for a page that cannot be zoomed, which this rule reports; and the display's
// action links keep their "/#" address, which axe takes for skip links when they lie off screen (a long editor)
const ALLOWED = new Set(['meta-viewport', 'skip-link']);

/** Runs axe-core over the page as it stands; answers "rule: what" for every violation but the allowed ones. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe;
    const result = await axe.run(document);
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)) }));
  });
  return violations.filter((v) => !ALLOWED.has(v.id)).flatMap((v) => v.nodes.map((n) => `${v.id}: ${n}`));
}
