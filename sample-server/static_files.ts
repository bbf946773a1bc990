// Serves the built app beside the API so that both share one origin in end-to-end tests.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';

/**
 * Keys are lower-case and keep the dot, the form in which contentTypeOf looks them up. An
 * extension without an entry is sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * Text formats only. Images, fonts and other files not listed here go out as they are, whatever
 * the client accepts.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
]);

/**
 * Lower-casing first lets `LOGO.PNG` find the `.png` entry.
 */
export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Null stands for a missing path, a directory and a failed stat alike. An empty file gives 0, so
 * callers must compare with null and not test for truthiness.
 */
async function fileAt(path: string): Promise<number | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

/**
 * Answers a GET or HEAD for a file under `root`, or index.html for an app route (a path without
 * an extension, or one a browser navigates to). Answers false when nothing fits.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  const base = resolve(root);
  let decoded: string;
  try {
    // A broken escape such as `%zz` throws here and is answered as no match.
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  // join keeps a leading slash inside base, where resolve alone would restart at the filesystem
  // root. With base `/srv/app`, `/../x` becomes `/srv/x` and fails the prefix check below. The
  // separator in that check also keeps `/srv/app2` out.
  const wanted = resolve(join(base, decoded));
  // Never leave the served folder, whatever the path says.
  if (wanted !== base && !wanted.startsWith(base + sep)) return false;
  let path = wanted;
  let size = wanted === base ? null : await fileAt(wanted);
  if (size === null) {
    const indexInDir = await fileAt(join(wanted, 'index.html'));
    const navigates = String(req.headers.accept ?? '').includes('text/html');
    if (indexInDir !== null) {
      path = join(wanted, 'index.html');
      size = indexInDir;
    } else if (extname(decoded) === '' || navigates) {
      // `/students/12` gets the app's index here, while a script's request for a missing `/old.js`
      // keeps a null size and ends in false.
      path = join(base, 'index.html');
      size = await fileAt(path);
    }
  }
  if (size === null) return false;
  const ext = extname(path).toLowerCase();
  const headers: Record<string, string> = { 'Content-Type': contentTypeOf(path) };
  const name = path.slice(base.length + 1);
  // A year without revalidation means a file under assets needs a new name whenever its content
  // changes.
  headers['Cache-Control'] = name.startsWith(`assets${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  const gzip =
    COMPRESSIBLE.has(ext) && size > 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (gzip) {
    // The compressed length must be known before the headers go out, so the whole file is read and
    // packed, for HEAD too.
    const body = gzipSync(await readFile(path));
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
      'Content-Length': String(body.length),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(size) });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(path);
    // The status has already been sent by now, so a failed read can only cut the connection. The
    // promise still resolves and the caller gets true.
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
  return true;
}
