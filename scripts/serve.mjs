// A small static server for the built app in dist/: `npm start` runs it from the
// command line, and the browser tests start it in-process on a free port.
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cacheControlFor, sendFile } from './serve_encoding.mjs';

export const distRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const mimeTypes = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.gif', 'image/gif'],
  ['.ico', 'image/x-icon'],
  ['.wav', 'audio/wav'],
  ['.mp3', 'audio/mpeg'],
  ['.ogg', 'audio/ogg'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json'],
]);

export function contentTypeFor(file) {
  return mimeTypes.get(extname(file).toLowerCase()) ?? 'application/octet-stream';
}

/**
 * Maps a request path onto a file below root, or null when the path is malformed or
 * would leave root (encoded dots, backslashes and NUL bytes included).
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      const indexInfo = await stat(index);
      if (indexInfo.isFile()) return { path: index, size: indexInfo.size };
    }
  } catch {
    // absent: the caller decides between the app shell and 404
  }
  return null;
}

/**
 * The content security policy the build wrote into index.html, or null when
 * it holds none. The header carries the same policy.
 */
export async function builtContentSecurityPolicy(root) {
  let html;
  try {
    html = await readFile(join(resolve(root), 'index.html'), 'utf8');
  } catch {
    return null;
  }
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return found === null ? null : found[1];
}

/**
 * Headers of every answer: the app's content security policy, which may not
 * be framed by any page (a meta element cannot say that), no type sniffing
 * and no referrer.
 */
export function securityHeaders(policy) {
  const frames = "frame-ancestors 'none'";
  return {
    'Content-Security-Policy': policy === null ? frames : `${policy}; ${frames}`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The file with its real path (symlinks followed), or null when that path
 * lies outside the real root: a link inside the folder must not hand out a
 * file from elsewhere.
 */
async function realFileInside(root, file) {
  try {
    const base = await realpath(resolve(root));
    const real = await realpath(file.path);
    if (real !== base && !real.startsWith(base + sep)) return null;
    return { ...file, path: real };
  } catch {
    return null;
  }
}

function send(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function handler(root, security) {
  return async (req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    const target = resolveInside(root, urlPath);
    if (target === null) {
      send(res, 400, 'Bad request');
      return;
    }
    let file = await fileAt(target);
    // A path without a file extension is a page of the app: hand out the shell.
    // A missing asset stays a 404 so a broken reference is not hidden behind HTML.
    if (file === null && extname(target) === '') file = await fileAt(join(resolve(root), 'index.html'));
    if (file !== null) file = await realFileInside(root, file);
    if (file === null) {
      send(res, 404, 'Not found');
      return;
    }
    const headers = {
      'Content-Type': contentTypeFor(file.path),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': cacheControlFor(urlPath, file.path),
    };
    await sendFile(req, res, file.path, headers);
  };
}

function listen(server, port, host) {
  return new Promise((resolvePromise, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolvePromise();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Serves root on host:port; when that port is taken, on a free one the system picks.
 * Port 0 asks for a free port straight away.
 */
export async function startStaticServer({ root = distRoot, port = 4173, host = '127.0.0.1' } = {}) {
  const server = createServer(handler(root, securityHeaders(await builtContentSecurityPolicy(root))));
  try {
    await listen(server, port, host);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE' || port === 0) throw error;
    await listen(server, 0, host);
  }
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const url = `http://${host}:${actualPort}/`;
  return {
    url,
    port: actualPort,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections?.();
        server.close(() => resolveClose());
      }),
  };
}

async function main() {
  const requested = process.env.PORT ? Number(process.env.PORT) : 4173;
  if (!Number.isInteger(requested) || requested < 0 || requested > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  const index = await fileAt(join(distRoot, 'index.html'));
  if (index === null) {
    console.error('dist/index.html is missing: run `npm run build` first.');
    process.exit(1);
  }
  const served = await startStaticServer({ port: requested });
  console.log(`Korvalia is served at ${served.url}`);
  const stop = () => {
    void served.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
