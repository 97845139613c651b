import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import purgeCss from '@fullhuman/postcss-purgecss';
import type { Plugin as PostcssPlugin } from 'postcss';
import { VitePWA } from 'vite-plugin-pwa';
import { calendarWordsSplit } from './scripts/calendar-words-split.ts';
import { catalogueSplit } from './scripts/catalogue-split.ts';
import { compileHints } from './scripts/compile-hints.ts';
import { dictionarySplit } from './scripts/dictionary-split.ts';
import { darkSheet } from './scripts/dark-sheet.ts';
import { earlyStart } from './scripts/early-start.ts';
import { lazyBodiesSplit } from './scripts/lazy-bodies-split.ts';

const TOP_BAR = '#212529';

/** The kit's custom properties that the app's own style sheets, markup or code name: they stay though no kit rule reads them. */
function kitVariablesUsedOutside(): string[] {
  const names = new Set<string>();
  const read = (dir: string, pattern: RegExp) => {
    for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
      if (!entry.isFile() || !pattern.test(entry.name)) continue;
      for (const name of readFileSync(join(entry.parentPath, entry.name), 'utf8').match(/--bs-[\w-]+/g) ?? []) names.add(name);
    }
  };
  read('data/styles', /\.css$/);
  read('data/templates', /\.html$/);
  read('src', /\.ts$/);
  return [...names];
}

// The UI kit's rules that nothing of the app can match are left out: the markup, the app's code and the kit's own
// scripts (which set `show`, `fading`, `modal-open` …) are read for every word that could be a class, id or tag.
const kitPurge = purgeCss({
  content: [
    'index.html',
    'data/templates/**/*.html',
    'src/**/!(*.test).ts',
    'node_modules/bootstrap/js/dist/{base-component,collapse,dropdown,modal,offcanvas}.js',
    'node_modules/bootstrap/js/dist/{dom,util}/*.js',
  ],
  // a state the kit gives through an attribute, and the pseudo-classes its rules are written with, are no words
  safelist: { greedy: [/data-bs-/, /aria-/, /:focus/, /:hover/, /:disabled/, /:checked/, /:active/], variables: kitVariablesUsedOutside() },
  // the kit's custom properties that none of its kept rules reads are left out too: each one is computed on the root
  // and carried by every element
  variables: true,
});
const UI_KIT_STYLES = /ui-kit\.scss$/;
const uiKitOnly: PostcssPlugin = {
  postcssPlugin: 'ui-kit-purge',
  OnceExit(root, helpers) {
    if (!UI_KIT_STYLES.test(root.source?.input.file ?? '')) return;
    return (kitPurge as PostcssPlugin).OnceExit?.(root, helpers);
  },
};
const PAGE = '#ffffff';

export default defineConfig({
  // relative asset URLs: the build must work from any folder and from a web view's local files
  base: './',
  envPrefix: ['Backend_', 'Store_', 'App_', 'Ads_'],
  // the app icons, rendered from data/pictures/app-icon.svg by scripts/icons.mjs, copied as they are
  publicDir: 'data/public',
  resolve: {
    // every dropdown is static (data-bs-display="static"), so the UI kit never needs the positioning library
    alias: { '@popperjs/core': fileURLToPath(new URL('./src/shell/no-popper.ts', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [uiKitOnly] },
    preprocessorOptions: {
      scss: {
        loadPaths: [fileURLToPath(new URL('./node_modules', import.meta.url))],
        // the UI kit's sources still use the older module syntax; its warnings are not ours to fix
        quietDeps: true,
        silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'],
      },
    },
  },
  build: {
    outDir: process.env.DIST_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // every browser the app runs in preloads modules itself; the polyfill would only add start-up bytes
    modulePreload: { polyfill: false },
  },
  plugins: [
    earlyStart(),
    lazyBodiesSplit(),
    darkSheet(),
    dictionarySplit(),
    catalogueSplit(),
    calendarWordsSplit(),
    compileHints(),
    VitePWA({
      strategies: 'generateSW',
      // the app registers the worker itself, after its first display (src/offline/)
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        name: 'Сменарий',
        short_name: 'Сменарий',
        // Russian, as the markup is: an install sheet shows it before any language is chosen
        description: 'Календарь смен: каждый день окрашен по циклу режимов работы',
        lang: 'ru',
        // relative, so the app installs and runs under whatever path it is served from
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: TOP_BAR,
        background_color: PAGE,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // the whole built app, lazy chunks and pictures included, so a first visit is enough to start offline
        globPatterns: ['**/*.{html,js,css,svg,png,woff2}'],
        // the worker's own part, which keeps the previous version's files while a tab still runs it
        globIgnores: ['sw-keep.js'],
        importScripts: ['sw-keep.js'],
        // index.html is precached and answers "./" too; other paths are not the app and stay on the network
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        // a new worker waits until the page says it is not in the middle of an edit
        skipWaiting: false,
        // the back-end is never cached: offline its calls fail, quietly, as they do without a network
        runtimeCaching: [],
      },
    }),
  ],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/app/unit-setup.ts'],
  },
});
