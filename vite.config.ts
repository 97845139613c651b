import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { dictionarySplit } from './scripts/dictionary-split.ts';

export default defineConfig({
  // relative asset URLs: the build must work from any folder and from a web view's local files
  base: './',
  envPrefix: ['Backend_', 'Store_', 'App_', 'Ads_'],
  plugins: [dictionarySplit()],
  resolve: {
    // every dropdown is static (data-bs-display="static"), so the UI kit never needs the positioning library
    alias: { '@popperjs/core': fileURLToPath(new URL('./src/shell/no-popper.ts', import.meta.url)) },
  },
  css: {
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
  },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
