// The house rules a machine can check (`npm run lint`); docs/lint-and-imports.md says why each is here.
import js from '@eslint/js';
import globals from 'globals';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { housePlugin } from './scripts/lint-rules.mjs';

// only these touch the world outside the page; everything else reaches it through app.platform
const PLATFORM = ['src/platform/**'];
// tests and their helpers build pages, wait and read stores as a test must; no user text flows through them
const TEST_CODE = [
  '**/*.test.ts',
  'tests/**',
  'src/**/test-support.ts',
  'src/**/fake*.ts',
  'src/**/test-fixtures.ts',
  'src/app/unit-setup.ts',
];
// the one composition root: it finds the page and the window and hands them down
const COMPOSITION_ROOT = 'src/main.ts';

// Each outside effect and the port that carries it instead (src/platform/index.ts lists the ports).
const OUTSIDE = [
  ['navigator', 'device, delivery, persistence, serviceWorker, files'],
  ['localStorage', 'store'],
  ['sessionStorage', 'store'],
  ['indexedDB', 'store'],
  ['caches', 'serviceWorker'],
  ['fetch', 'http'],
  ['XMLHttpRequest', 'http'],
  ['WebSocket', 'http'],
  ['EventSource', 'http'],
  ['BroadcastChannel', 'broadcast'],
  ['Worker', 'serviceWorker'],
  ['SharedWorker', 'serviceWorker'],
  ['setTimeout', 'timers.wait'],
  ['setInterval', 'timers.wait'],
  ['clearTimeout', 'timers'],
  ['clearInterval', 'timers'],
  ['requestAnimationFrame', 'timers'],
  ['cancelAnimationFrame', 'timers'],
  ['requestIdleCallback', 'timers.idle (whenIdle)'],
  ['cancelIdleCallback', 'timers'],
  ['location', 'address, serviceWorker.reload'],
  ['history', 'address'],
  ['open', 'opener'],
  ['close', 'opener'],
  ['print', 'delivery.print'],
  ['alert', 'a dialog of the page'],
  ['confirm', 'a dialog of the page'],
  ['prompt', 'a dialog of the page'],
  ['crypto', 'random'],
  ['performance', 'now'],
  ['matchMedia', 'device'],
  ['screen', 'device'],
  ['Notification', 'a port of its own'],
];
// the page itself: reached from host.root / an element's ownerDocument, found once by the composition root
const PAGE = [
  ['window', 'the window main.ts hands down'],
  ['document', 'host.root.ownerDocument'],
  ['globalThis', 'app.platform'],
  ['self', 'app.platform'],
  ['top', 'app.platform'],
  ['parent', 'app.platform'],
  ['opener', 'app.platform.opener'],
  ['frames', 'app.platform'],
];
const restrictedGlobals = (list) =>
  list.map(([name, port]) => ({ name, message: `An outside effect: only src/platform/ touches \`${name}\`; use app.platform (${port}).` }));
// the same effects reached through another object: win.requestAnimationFrame, globalThis.localStorage, doc.cookie
const OUTSIDE_PROPERTIES = ['navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback', 'cookie'];
const restrictedProperties = [
  ...OUTSIDE_PROPERTIES.map((property) => ({ property, message: `An outside effect: only src/platform/ reaches \`${property}\`; use app.platform.` })),
  { object: 'Math', property: 'random', message: 'Chance comes from app.platform.random, so that a test can replay it.' },
  { object: 'Date', property: 'now', message: "Today comes from app.platform.now(), read once per display." },
];
const restrictedSyntax = [
  { selector: 'NewExpression[callee.name="Date"][arguments.length=0]', message: "Today comes from app.platform.now(), read once per display." },
];
const restrictedImports = {
  patterns: [{ group: ['idb-keyval', 'idb-keyval/*'], message: 'The stored data is reached through app.platform.store only.' }],
};

// Markup from something other than a static template, each with the reason it is ours all the same.
const MARKUP_ALLOWED = [
  { file: 'src/shell/host.ts', value: 'markup', why: "the host's own door (setMarkup, insert): this rule checks every caller's argument" },
  { file: 'src/shell/shell.ts', value: 'markup', why: 'the shell template with its dialogs cut out (cutBodies(TEMPLATES.shell))' },
  { file: 'src/shell/shell.ts', value: 'wholeMarkup(TEMPLATES.shell, bodies)', why: 'the shell template with its dialogs in place: the bodies cut out of that same template (SHELL_BODIES)' },
  {
    file: 'src/shell/lazy-bodies.ts',
    value: 'markup',
    why: "the door of markup built after the start: a body cut out of the shell template, or a late part (buildLate), whose argument this rule checks at every caller",
  },
];

// Known unheard parts, each matched by its exact code so that a new one, or the same call written anew, is
// reported: none today; an entry needs the reason it may stay unheard.
const PART_KNOWN = [];

export default defineConfig(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'reports/**', '.stryker-tmp/**', '.tmp/**', 'test-results/**'] },
  {
    files: ['**/*.{ts,js,mjs}'],
    extends: [js.configs.recommended],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  // Type-aware: promises. A lean set, not recommended-type-checked, whose ~350 findings here were test-file noise.
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.base, tseslint.configs.eslintRecommended],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { house: housePlugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      'house/part-failure-heard': ['error', { known: PART_KNOWN }],
      // tsc's noUnusedLocals and noUnusedParameters answer this, and know the `_` names
      'no-unused-vars': 'off',
    },
  },
  // The platform rule: side effects only through ports.
  {
    files: ['src/**/*.ts'],
    ignores: [...PLATFORM, ...TEST_CODE],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals([...OUTSIDE, ...PAGE])],
      'no-restricted-properties': ['error', ...restrictedProperties],
      'no-restricted-syntax': ['error', ...restrictedSyntax],
      'no-restricted-imports': ['error', restrictedImports],
    },
  },
  {
    files: [COMPOSITION_ROOT],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals([...OUTSIDE, ...PAGE.filter(([name]) => name !== 'window' && name !== 'document')])],
    },
  },
  // User text is never markup.
  {
    files: ['src/**/*.ts'],
    ignores: TEST_CODE,
    rules: { 'house/markup-from-templates': ['error', { allow: MARKUP_ALLOWED }] },
  },
  {
    files: ['src/export/ics.ts'],
    // the calendar file's text escaping matches control characters on purpose, to take them out
    rules: { 'no-control-regex': 'off' },
  },
  // Node's scripts and the config files: plain JavaScript, no type information, Node's globals; the benchmarks
  // also hand functions to the page they drive
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['scripts/bench*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // the service worker's own addition, run in the worker
  {
    files: ['data/public/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
