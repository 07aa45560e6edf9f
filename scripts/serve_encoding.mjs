// How the static server sends a file: gzip for text when the browser takes it
// (a precompressed `.gz` beside the file when the build left one, otherwise
// compressed once and kept in memory), revalidation by ETag, and cache
// lifetimes that let a phone keep the build's hashed files for good.
import { createReadStream } from 'node:fs';
import { lstat, readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

// Fonts, pictures and sounds are compressed already, or gain too little to be worth the work.
const compressibleExtensions = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

/** Bodies this large are streamed as they are rather than held compressed in memory. */
const largestCompressedInMemory = 8 * 1024 * 1024;

// A year: the build names these files after their content, so a new build never reuses a name.
const immutable = 'public, max-age=31536000, immutable';

/** Vite's output: `assets/<name>-<8-character hash>.<ext>`, straight under assets/. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function isCompressible(path) {
  return compressibleExtensions.has(extname(path).toLowerCase());
}

/** The Cache-Control for a request path served from `file`. */
export function cacheControlFor(urlPath, file) {
  if (file.endsWith('.html')) return 'no-cache';
  if (hashedAsset.test(urlPath)) return immutable;
  return 'public, max-age=3600';
}

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it, "*" stands for it). */
export function acceptsGzip(header) {
  if (typeof header !== 'string') return false;
  let star = false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const refused = q !== undefined && Number(q.slice(2)) === 0;
    if (name === 'gzip' || name === 'x-gzip') return !refused;
    if (name === '*') star = !refused;
  }
  return star;
}

// Compressed bodies by file, each valid for the size and time of change it was made from.
const compressed = new Map();

async function gzippedBody(path, info) {
  const known = compressed.get(path);
  if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known.body;
  const body = await gzipAsync(await readFile(path), { level: 9 });
  compressed.set(path, { size: info.size, mtimeMs: info.mtimeMs, body });
  return body;
}

async function precompressed(path, info) {
  try {
    // Not followed when it is a link: a `.gz` must be a file of the served folder itself.
    const gz = await lstat(`${path}.gz`);
    // A `.gz` older than its file was left by an earlier build.
    if (gz.isFile() && gz.mtimeMs >= info.mtimeMs) return { path: `${path}.gz`, size: gz.size };
  } catch {
    // none beside it
  }
  return null;
}

function entityTag(info, encoding) {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

function matchesTag(header, tag) {
  if (typeof header !== 'string') return false;
  return header.split(',').some((t) => {
    const candidate = t.trim();
    return candidate === '*' || candidate === tag || candidate === tag.slice(2);
  });
}

/**
 * Answers `req` with the file at `path`, adding its length, encoding and
 * validator to `headers` (the type and the caching the caller chose).
 */
export async function sendFile(req, res, path, headers) {
  let info;
  try {
    info = await stat(path);
  } catch {
    // Gone between the lookup and now (a build replacing dist/).
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const compressible = isCompressible(path);
  // What goes out: a gzip body held in memory, or a file streamed as it is (the `.gz` or the file).
  let body = null;
  let streamed = { path, size: info.size };
  let encoding = '';
  if (compressible && acceptsGzip(req.headers['accept-encoding'])) {
    const ready = await precompressed(path, info);
    if (ready !== null) {
      streamed = ready;
      encoding = 'gzip';
    } else if (info.size <= largestCompressedInMemory) {
      body = await gzippedBody(path, info);
      encoding = 'gzip';
    }
  }
  const tag = entityTag(info, encoding);
  const out = { ...headers, ETag: tag };
  if (compressible) out.Vary = 'Accept-Encoding';
  if (matchesTag(req.headers['if-none-match'], tag)) {
    res.writeHead(304, out);
    res.end();
    return;
  }
  if (encoding !== '') out['Content-Encoding'] = encoding;
  out['Content-Length'] = body !== null ? body.length : streamed.size;
  res.writeHead(200, out);
  if (req.method === 'HEAD') {
    res.end();
  } else if (body !== null) {
    res.end(body);
  } else {
    const stream = createReadStream(streamed.path);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }
}
