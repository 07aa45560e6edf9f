// @vitest-environment node
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './serve.mjs';
import { acceptsGzip, cacheControlFor } from './serve_encoding.mjs';

/**
 * The body stays as raw bytes, so tests can count its compressed length and unpack it themselves.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  // Node's request neither adds an Accept-Encoding header nor unpacks the answer, so each test
  // controls and sees the encoding exactly.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 33 characters repeated 200 times make 6600, repetitive enough for gzip to shrink it well below a
 * tenth.
 */
const script = 'export const greeting = "hello";\n'.repeat(200);

describe('static server encoding and caching', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'korvalia-encoding-'));
    await mkdir(join(root, 'assets', 'images'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<div id="root"></div>');
    // Ab12Cd_3 is the eight-character hash the cache rule looks for; the underscore is one of its
    // permitted characters.
    await writeFile(join(root, 'assets', 'index-Ab12Cd_3.js'), script);
    await writeFile(join(root, 'assets', 'font-Ab12Cd34.woff2'), 'wOF2wOF2wOF2wOF2wOF2');
    await writeFile(join(root, 'assets', 'images', 'logo.png'), 'PNG');
    // A build's own precompressed copy, marked so the test can tell it was the one sent.
    await writeFile(join(root, 'assets', 'app-Zz99Yy88.css'), 'body{color:red}'.repeat(50));
    // Written after its stylesheet on purpose: the server accepts a .gz only when its modification
    // time is equal to or later than that of the file beside it.
    await writeFile(join(root, 'assets', 'app-Zz99Yy88.css.gz'), gzipSync('/* precompressed */'));
    // A stale `.gz` from an earlier build must not be sent for a newer file.
    await writeFile(join(root, 'assets', 'old-Qq11Ww22.css.gz'), gzipSync('/* stale */'));
    await writeFile(join(root, 'assets', 'old-Qq11Ww22.css'), 'p{margin:0}');
    // Write order alone could leave both files with the same time, and a tie counts as fresh.
    // Setting the .gz back a minute makes it clearly older.
    const past = new Date(Date.now() - 60_000);
    await utimes(join(root, 'assets', 'old-Qq11Ww22.css.gz'), past, past);
    server = await startStaticServer({ root, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('sends text gzipped to a browser that takes gzip, with its compressed length', async () => {
    const reply = await get(server.port, '/assets/index-Ab12Cd_3.js', { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes on the wire, not the 6600 of the script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(reply.body).toString()).toBe(script);
  });

  // In the second row q=0 refuses gzip, and the server has no deflate to offer, so both rows get
  // the plain file.
  it.each([
    ['no Accept-Encoding', {}],
    ['gzip refused', { 'Accept-Encoding': 'gzip;q=0, deflate' }],
  ])('sends the file as it is with %s', async (_, headers) => {
    const reply = await get(server.port, '/assets/index-Ab12Cd_3.js', headers);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(script);
  });

  it('never compresses a font or a picture', async () => {
    // Gzip is offered, yet the extensions .woff2 and .png are not in the compressible set, so the
    // header is not even consulted.
    for (const path of ['/assets/font-Ab12Cd34.woff2', '/assets/images/logo.png']) {
      const reply = await get(server.port, path, { 'Accept-Encoding': 'gzip' });
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });

  it('prefers a precompressed copy beside the file, unless it is older than the file', async () => {
    const fresh = await get(server.port, '/assets/app-Zz99Yy88.css', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(fresh.body).toString()).toBe('/* precompressed */');
    const stale = await get(server.port, '/assets/old-Qq11Ww22.css', { 'Accept-Encoding': 'gzip' });
    // With the old copy passed over, the server compresses the current file itself, so the reply
    // is still gzip but holds the new text.
    expect(gunzipSync(stale.body).toString()).toBe('p{margin:0}');
  });

  it('answers a repeated request with 304 by its ETag, per encoding', async () => {
    // The tag is made from the file's size, its modification time and, for a gzip reply, a "-gzip"
    // suffix.
    const first = await get(server.port, '/assets/index-Ab12Cd_3.js', { 'Accept-Encoding': 'gzip' });
    const tag = String(first.headers.etag);
    const again = await get(server.port, '/assets/index-Ab12Cd_3.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': tag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The plain body is another representation: the gzip tag does not validate it.
    const plain = await get(server.port, '/assets/index-Ab12Cd_3.js', { 'If-None-Match': tag });
    expect(plain.status).toBe(200);
  });

  it('gives HEAD the length GET would send, without a body', async () => {
    // HEAD takes the same path as GET up to the headers, compression included, and stops before
    // the body.
    const head = await get(server.port, '/assets/index-Ab12Cd_3.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await get(server.port, '/assets/index-Ab12Cd_3.js', { 'Accept-Encoding': 'gzip' });
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  // The hash is looked for in the request path, the .html ending in the served file. That is why
  // font.woff2 still counts as immutable under its hashed URL, and /lobby gets no-cache through
  // index.html. The logo lies in a subfolder without a hash, so it gets an hour.
  it.each([
    ['/assets/index-Ab12Cd_3.js', 'index-Ab12Cd_3.js', 'public, max-age=31536000, immutable'],
    ['/assets/font-Ab12Cd34.woff2', 'font.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/images/korvalia_logo.png', 'korvalia_logo.png', 'public, max-age=3600'],
    ['/assets/sounds/tap.wav', 'tap.wav', 'public, max-age=3600'],
    ['/', 'index.html', 'no-cache'],
    ['/lobby', 'index.html', 'no-cache'],
  ])('caches %s with "%s"', (urlPath, file, expected) => {
    expect(cacheControlFor(urlPath, `/dist/${file}`)).toBe(expected);
  });

  // A named gzip entry settles the answer at once, so "gzip;q=0, *" is a refusal although the star
  // would allow it. The star counts only when gzip is not named, and names are compared in lower
  // case.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['GZIP', true],
    ['x-gzip', true],
    ['br', false],
    ['*', true],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['', false],
  ])('reads Accept-Encoding "%s" as taking gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
