import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// the real config over a few lines each, as if they stood in the named file of the app
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PROBE = 'lint-probe';
// the first lint builds the TypeScript program
const FIRST_LINT_MS = 60_000;

const APP = "import type { App } from '../app/context';\n";
const LATER = "import { laterDays } from '../days/later-door';\n";
const WITH_PART = "import { withPart } from '../lazy/missing-part';\n";
const RAW = "import viewMarkup from '../../data/templates/year-view.html?raw';\n";
const TABLE = "import { TEMPLATES } from '../shell/templates';\n";
const LATE = "import { buildLate } from '../shell/lazy-bodies';\n";

type Case = [what: string, file: string, code: string, rules: string[]];

const CASES: Case[] = [
  // promises
  ['a promise left floating', 'src/year', 'async function f(): Promise<void> {}\nexport function g(): void {\n  f();\n}\n', ['@typescript-eslint/no-floating-promises']],
  ['a promise voided on purpose', 'src/year', 'async function f(): Promise<void> {}\nexport function g(): void {\n  void f();\n}\n', []],
  ['an async listener', 'src/year', 'export function g(el: HTMLElement): void {\n  el.addEventListener("click", async () => {});\n}\n', ['@typescript-eslint/no-misused-promises']],
  ['a voided part with one then', 'src/year', `${APP}${LATER}export function g(app: App): void {\n  void laterDays(app).then((m) => m.startYear(app));\n}\n`, ['house/part-failure-heard']],
  ['a voided part alone', 'src/year', `${APP}${LATER}export function g(app: App): void {\n  void laterDays(app);\n}\n`, ['house/part-failure-heard']],
  ['a voided import()', 'src/year', "export function g(): void {\n  void import('../days/later').then((m) => m.livedWords);\n}\n", ['house/part-failure-heard']],
  ['a voided part with a finally only', 'src/year', `${APP}${LATER}export function g(app: App): void {\n  void laterDays(app).finally(() => {});\n}\n`, ['house/part-failure-heard']],
  ['a part whose then hears the failure', 'src/year', `${APP}${LATER}export function g(app: App): void {\n  void laterDays(app).then((m) => m.startYear(app), () => {});\n}\n`, []],
  ['a part whose chain ends in catch', 'src/year', `${APP}${LATER}export function g(app: App): void {\n  void laterDays(app).then((m) => m.startYear(app)).catch(() => {});\n}\n`, []],
  ['a part used through withPart', 'src/year', `${APP}${LATER}${WITH_PART}export function g(app: App): void {\n  withPart(() => laterDays(app), (m) => m.startYear(app));\n}\n`, []],
  ['work that fetches its own part and brings nothing', 'src/year', "async function run(): Promise<void> {\n  await import('../days/later').catch(() => {});\n}\nexport function g(): void {\n  void run();\n}\n", []],
  ['a voided chain on no part', 'src/year', `${APP}export function g(app: App): void {\n  void app.platform.timers.wait(1).then(() => {});\n}\n`, []],
  // the platform rule
  ['navigator outside platform/', 'src/year', 'export const online = (): boolean => navigator.onLine;\n', ['no-restricted-globals']],
  ['navigator in platform/', 'src/platform', 'export const online = (): boolean => navigator.onLine;\n', []],
  ['navigator in a unit test', 'src/year', 'export const online = (): boolean => navigator.onLine;\n', []],
  ['a bare timer', 'src/days', 'export function later(f: () => void): void {\n  setTimeout(f, 10);\n}\n', ['no-restricted-globals']],
  ['a frame through the window of an element', 'src/days', 'export function later(el: Element, f: () => void): void {\n  el.ownerDocument.defaultView?.requestAnimationFrame(f);\n}\n', ['no-restricted-properties']],
  ['the store through globalThis', 'src/days', "export const read = (): string | null => globalThis.localStorage.getItem('k');\n", ['no-restricted-globals', 'no-restricted-properties']],
  ['today read from the clock', 'src/days', 'export const today = (): Date => new Date();\n', ['no-restricted-syntax']],
  ['a given date', 'src/days', 'export const day = (): Date => new Date(2024, 0, 1);\n', []],
  ['chance from Math', 'src/days', 'export const pick = (): number => Math.random();\n', ['no-restricted-properties']],
  ['the store library outside platform/', 'src/days', "import { get } from 'idb-keyval';\nexport const read = (): Promise<unknown> => get('k');\n", ['no-restricted-imports']],
  ['the document outside the composition root', 'src/shell', "export const root = (): HTMLElement | null => document.getElementById('Grafik');\n", ['no-restricted-globals']],
  // markup
  ['text put in as markup', 'src/year', 'export function put(el: Element, text: string): void {\n  el.innerHTML = text;\n}\n', ['house/markup-from-templates']],
  ['text inside a template literal', 'src/year', 'export function put(el: Element, text: string): void {\n  el.innerHTML = `<b>${text}</b>`;\n}\n', ['house/markup-from-templates']],
  ['text put in beside an element', 'src/year', "export function put(el: Element, text: string): void {\n  el.insertAdjacentHTML('beforeend', text);\n}\n", ['house/markup-from-templates']],
  ['text as an outer markup', 'src/year', 'export function put(el: Element, text: string): void {\n  el.outerHTML = text;\n}\n', ['house/markup-from-templates']],
  ['text through the view host', 'src/year', `${APP}export function put(app: App, text: string): void {\n  app.host.insert({ id: 'x' }, text);\n}\n`, ['house/markup-from-templates']],
  ['text as a late part', 'src/year', `${LATE}export function put(el: Element, text: string): void {\n  buildLate(el, '.x', text, { inside: el }, () => {});\n}\n`, ['house/markup-from-templates']],
  ['a raw template as a late part', 'src/year', `${LATE}${RAW}export function put(el: Element): void {\n  buildLate(el, '.year-view', viewMarkup, { inside: el }, () => {});\n}\n`, []],
  ['a list of our own called insert', 'src/year', 'export function put(list: { insert(at: number, text: string): void }, text: string): void {\n  list.insert(0, text);\n}\n', []],
  ['text as text', 'src/year', 'export function put(el: Element, text: string): void {\n  el.textContent = text;\n}\n', []],
  ['a literal', 'src/year', "export function put(el: Element): void {\n  el.innerHTML = '<i></i>';\n}\n", []],
  ['a raw template', 'src/year', `${RAW}export function put(el: Element): void {\n  el.innerHTML = viewMarkup;\n}\n`, []],
  ["a template of the shell's table", 'src/year', `${TABLE}export function put(el: Element): void {\n  el.innerHTML = TEMPLATES.Grafik;\n}\n`, []],
  ["the host's own door, allowed by name", 'src/shell', 'export function put(tpl: HTMLTemplateElement, markup: string): void {\n  tpl.innerHTML = markup;\n}\n', []],
  ["the host's file with another value", 'src/shell', 'export function put(tpl: HTMLTemplateElement, text: string): void {\n  tpl.innerHTML = text;\n}\n', ['house/markup-from-templates']],
];

// where each case stands: the allowed host door is matched by its file, the test case by its name
const fileOf = (what: string, folder: string) => {
  if (what.startsWith("the host's")) return `${folder}/host.ts`;
  if (what.endsWith('in a unit test')) return `${folder}/${PROBE}.test.ts`;
  return `${folder}/${PROBE}.ts`;
};

describe('the house lint rules', () => {
  let eslint: ESLint | undefined;
  const lint = async (code: string, filePath: string) => {
    eslint ??= new ESLint({
      cwd: ROOT,
      // the probes are not on disk: they are typed with the project's own options
      overrideConfig: {
        files: ['**/*.ts'],
        languageOptions: { parserOptions: { projectService: { allowDefaultProject: [`src/*/${PROBE}*.ts`], defaultProject: 'tsconfig.json' } } },
      },
    });
    const [result] = await eslint.lintText(code, { filePath });
    return result!.messages.map((m) => m.ruleId ?? m.message);
  };

  it.each(CASES)(
    '%s',
    async (what, folder, code, rules) => {
      expect((await lint(code, fileOf(what, folder))).sort()).toEqual([...rules].sort());
    },
    FIRST_LINT_MS,
  );
});
