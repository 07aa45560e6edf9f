// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside, startStaticServer, type StaticServer } from './serve.mjs';

// fetch() normalises "..", so raw requests are needed to send a traversal attempt as written.
function rawGet(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let root: string;
  let outside: string;
  let server: StaticServer;

  beforeAll(async () => {
    outside = await mkdtemp(join(tmpdir(), 'korvalia-serve-'));
    root = join(outside, 'dist');
    await mkdir(join(root, 'assets', 'sounds'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<div id="root"></div>');
    await writeFile(join(root, 'assets', 'app.js'), 'export {};');
    await writeFile(join(root, 'assets', 'sounds', 'tap.wav'), 'RIFF');
    await writeFile(join(root, 'assets', 'sounds', 'bet.mp3'), 'ID3');
    await writeFile(join(root, 'assets', 'font.woff2'), 'wOF2');
    await writeFile(join(root, 'assets', 'game_guides.json'), '{}');
    await writeFile(join(outside, 'secret.txt'), 'not for the web');
    server = await startStaticServer({ root, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    await rm(outside, { recursive: true, force: true });
  });

  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/sounds/tap.wav', 'audio/wav'],
    ['/assets/sounds/bet.mp3', 'audio/mpeg'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/assets/game_guides.json', 'application/json; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const reply = await rawGet(server.port, path);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe(type);
  });

  it('answers an app page without a file with the app shell', async () => {
    const reply = await rawGet(server.port, '/lobby?server=ws://127.0.0.1:1/ws');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('<div id="root"></div>');
  });

  it('keeps a missing asset a 404 instead of answering with the shell', async () => {
    expect((await rawGet(server.port, '/assets/sounds/missing.wav')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%5c..%5csecret.txt',
  ])('never serves a file outside its root for %s', async (path) => {
    const reply = await rawGet(server.port, path);
    expect(reply.body).not.toContain('not for the web');
    expect([400, 404]).toContain(reply.status);
  });

  it.each([
    ['/a/../b.txt', '/r/b.txt'],
    ['/%00.txt', null],
    ['/%E0%A4%A', null],
    ['/../x', null],
  ])('maps %s inside the root to %s', (path, expected) => {
    expect(resolveInside('/r', path)).toBe(expected);
  });

  it('moves to a free port when the asked one is taken', async () => {
    const second = await startStaticServer({ root, port: server.port });
    try {
      expect(second.port).not.toBe(server.port);
      expect((await rawGet(second.port, '/')).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
