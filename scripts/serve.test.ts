import { mkdtemp, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { serveDir } from './serve.mjs';

let server: { close(): void };
let base: URL;

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'serve-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>ok</title>');
  const started = (await serveDir(dir)) as { server: { close(): void }; url: string };
  server = started.server;
  base = new URL(started.url);
});
afterAll(() => server.close());

// raw paths, sent as they stand: fetch would tidy them first
const status = (path: string) =>
  new Promise<number>((resolve, reject) => {
    const req = request({ host: base.hostname, port: base.port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });

describe('the static server', () => {
  it.each([
    ['/%E0', 400],
    ['/%', 400],
    ['/index.html', 200],
    ['/missing.js', 404],
  ])('answers %s with %i, and keeps serving after it', async (path, code) => {
    expect(await status(path)).toBe(code);
    expect(await status('/index.html')).toBe(200);
  });
});
