// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { gunzipSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtContentSecurityPolicy, resolveInside, startStaticServer, type StaticServer } from './serve.mjs';

// fetch() normalises "..", so raw requests are needed to send a traversal attempt as written.
function rawGet(
  port: number,
  path: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string; headers: IncomingHttpHeaders }> {
  // Settles once the whole body has arrived. A 404 or 405 still resolves, since only a failure of
  // the connection itself rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body,
          headers: res.headers,
        }),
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
    // The served folder sits one level below this one, so secret.txt is exactly one ".." away from
    // root.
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
    // Port 0 lets the system pick a free port, so parallel test runs do not collide; the tests
    // read the real one from server.port.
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
    // The handler cuts the query off first, leaving /lobby. That has no extension and no file, so
    // index.html is sent.
    const reply = await rawGet(server.port, '/lobby?server=ws://127.0.0.1:1/ws');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('<div id="root"></div>');
  });

  it('keeps a missing asset a 404 instead of answering with the shell', async () => {
    // The extension .wav rules out the fallback to index.html that /lobby gets.
    expect((await rawGet(server.port, '/assets/sounds/missing.wav')).status).toBe(404);
  });

  // Each of these ends in a refusal by resolveInside: /%2e%2e/secret.txt, for example, decodes to
  // /../secret.txt and resolves beside root, while %5c decodes to a backslash, which is rejected
  // outright.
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

  // The first path climbs but stays below /r. The others fail for different reasons: %00 decodes
  // to a NUL, the cut-off escape %E0%A4%A makes decodeURIComponent throw, and /../x resolves to
  // /x, which does not start with /r/.
  it.each([
    ['/a/../b.txt', '/r/b.txt'],
    ['/%00.txt', null],
    ['/%E0%A4%A', null],
    ['/../x', null],
  ])('maps %s inside the root to %s', (path, expected) => {
    // Only path strings are compared here, so /r need not exist on disk.
    expect(resolveInside('/r', path)).toBe(expected);
  });

  it('moves to a free port when the asked one is taken', async () => {
    // The first server still holds this port, so the first listen fails with EADDRINUSE and
    // startStaticServer retries with port 0.
    const second = await startStaticServer({ root, port: server.port });
    try {
      expect(second.port).not.toBe(server.port);
      expect((await rawGet(second.port, '/')).status).toBe(200);
    } finally {
      // Closed in finally, so a failed expectation does not leave a second listener open.
      await second.close();
    }
  });
});

describe('static server security', () => {
  // Single quotes are fine inside the policy, but a double quote would end the content attribute,
  // where the server's pattern stops reading.
  const policy = "default-src 'self'; script-src 'self'; connect-src 'self' wss:";
  let outside: string;
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    outside = await mkdtemp(join(tmpdir(), 'korvalia-serve-links-'));
    root = join(outside, 'dist');
    await mkdir(join(root, 'assets'), { recursive: true });
    await mkdir(join(outside, 'private'));
    // Must be written before the server starts, because the policy is read once at startup and
    // then reused for every answer.
    await writeFile(
      join(root, 'index.html'),
      `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`,
    );
    await writeFile(join(root, 'assets', 'app.js'), 'export {};');
    await writeFile(join(outside, 'secret.txt'), 'not for the web');
    await writeFile(join(outside, 'private', 'key.txt'), 'not for the web either');
    await writeFile(join(outside, 'private', 'index.html'), 'not for the web at all');
    // These links have names inside root, so resolveInside accepts them; only the comparison of
    // real paths can turn them away.
    await symlink(join(outside, 'secret.txt'), join(root, 'assets', 'secret.txt'));
    await symlink(join(outside, 'private'), join(root, 'assets', 'private'));
    await symlink(join(root, 'assets', 'app.js'), join(root, 'assets', 'alias.js'));
    // A gzip file outside root, linked as the precompressed neighbour of app.js. The server checks
    // it with lstat, which reports the link itself rather than its target, so it does not count as
    // a regular file.
    await writeFile(join(outside, 'secret.js.gz'), gzipSync('not for the web'));
    await symlink(join(outside, 'secret.js.gz'), join(root, 'assets', 'app.js.gz'));
    server = await startStaticServer({ root, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    await rm(outside, { recursive: true, force: true });
  });

  it('reads the policy the build wrote into index.html', async () => {
    expect(await builtContentSecurityPolicy(root)).toBe(policy);
    // That folder has an index.html, but without a policy meta element, which gives null just as a
    // missing file would.
    expect(await builtContentSecurityPolicy(join(outside, 'private'))).toBeNull();
  });

  // The rows cover each way a request can end here: page, asset, shell by HEAD, 404, 400 and 405.
  // The headers are set before the method is checked, so even the early refusals carry them.
  it.each([
    ['/', 'GET', 200],
    ['/assets/app.js', 'GET', 200],
    ['/lobby', 'HEAD', 200],
    ['/assets/missing.js', 'GET', 404],
    ['/%00', 'GET', 400],
    ['/', 'POST', 405],
  ])('%s (%s, %i) carries the policy and the security headers', async (path, method, status) => {
    const reply = await rawGet(server.port, path, method);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  // The last path names a linked directory, so the lookup first finds the index.html inside it,
  // and the real path of that file is what gets refused.
  it.each(['/assets/secret.txt', '/assets/private/key.txt', '/assets/private/'])(
    'refuses %s, whose real path lies outside the served folder',
    async (path) => {
      const reply = await rawGet(server.port, path);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain('not for the web');
    },
  );

  it('never answers with a precompressed copy that links outside the folder', async () => {
    // rawGet sends no Accept-Encoding and reads the body as text, which would corrupt gzip bytes,
    // so this request asks for gzip and collects buffers.
    const reply = await new Promise<string>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/assets/app.js',
          headers: { 'accept-encoding': 'gzip' },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            // Unpacking first means the linked content would show up as readable text if it were
            // ever sent.
            resolve(
              res.headers['content-encoding'] === 'gzip' ? gunzipSync(body).toString() : body.toString(),
            );
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(reply).toBe('export {};');
  });

  it('serves a link that stays inside the folder', async () => {
    // The real path of alias.js is app.js in the same folder, so it passes the check that stops
    // the other links.
    const reply = await rawGet(server.port, '/assets/alias.js');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('export {};');
  });

  it('forbids framing even when the build wrote no policy', async () => {
    // Here the private folder is itself the root, so key.txt is an ordinary file inside it, and
    // its index.html yields a null policy.
    const bare = await startStaticServer({ root: join(outside, 'private'), port: 0 });
    try {
      const reply = await rawGet(bare.port, '/key.txt');
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    } finally {
      await bare.close();
    }
  });
});
