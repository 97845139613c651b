import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Server } from 'node:http';
import { loadEnv } from 'vite';
// @ts-expect-error plain JavaScript module without types
import { serveDir } from '../../../scripts/serve.mjs';

const run = promisify(execFile);

/** The back-end's domain the build under test was made with (.env, .env.local or the environment). */
export const BACKEND_DOMAIN = loadEnv('production', process.cwd(), 'Backend_').Backend_ApiDomain ?? 'playfabapi.test';

/** A fresh temporary folder, gone with `rm`. */
export const tempDir = (prefix: string) => mkdtemp(join(tmpdir(), `${prefix}-`));

/** Builds the app into `dir` with build settings of its own (App_Version, say). */
export async function buildInto(dir: string, env: Record<string, string>): Promise<void> {
  await run(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, ...env, DIST_DIR: dir },
  });
}

/** The module script a built index.html starts, which names its build. */
export async function entryScript(dir: string): Promise<string> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no module script in ${dir}/index.html`);
  return src;
}

/** A site on 127.0.0.1 whose files can be swapped for another build's, as a new release would be. */
export async function servedSite(from: string): Promise<{ url: string; publish(build: string): Promise<void>; close(): Promise<void> }> {
  const root = await tempDir('site');
  const publish = async (build: string) => {
    await rm(root, { recursive: true, force: true });
    await cp(build, root, { recursive: true });
  };
  await publish(from);
  const { server, url } = (await serveDir(root)) as { server: Server; url: string };
  return {
    url,
    publish,
    async close() {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      await rm(root, { recursive: true, force: true });
    },
  };
}
