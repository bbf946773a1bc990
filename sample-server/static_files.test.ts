// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from './server';

/**
 * The temporary parent folder: it holds the served app folder, the mounted folder and secret.txt,
 * which lies beside both. A path that climbs out of either served folder by one level therefore
 * reaches a real file.
 */
let root: string;
let dir: string;
let server: SampleServer;
const INDEX = '<!doctype html><title>School Portal</title><div id="root"></div>';
/**
 * Comes to 4016 bytes: 4000 x's, two quotes and the 14 characters of the call around them.
 */
const BIG_JS = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sample-static-'));
  dir = join(root, 'app');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(root, 'secret.txt'), 'secret');
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'assets', 'app-1a2b.js'), BIG_JS);
  writeFileSync(join(dir, 'assets', 'app-1a2b.css'), 'body{margin:0}');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"School Portal"}');
  writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  mkdirSync(join(root, 'extra'));
  writeFileSync(join(root, 'extra', 'page.html'), '<title>extra</title>');
  // Port 0 lets the system pick a free port, so the helpers below must read the address from the
  // started server.
  server = await startSampleServer({
    port: 0,
    quiet: true,
    staticDir: dir,
    mounts: { '/__extra/': join(root, 'extra') },
  });
});

afterAll(async () => {
  // The server stops first, so nothing is still serving from the folder when it is deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

/** A request whose path goes out exactly as written (fetch would tidy "..") and whose body stays raw. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; encoding: string | undefined; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      // The promise settles only once the whole body has arrived; gunzipSync would throw on a
      // partial one.
      r.on('end', () =>
        resolve({
          status: r.statusCode ?? 0,
          encoding: r.headers['content-encoding'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // timed out.
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/app-1a2b.css', 'text/css; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/icon.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // Neither route exists as a file in the app folder, so the page has to come from the fallback to
  // index.html.
  it.each(['/student/home', '/parent/fees/2025'])(
    'answers the app route %s with index.html',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toBe(INDEX);
    },
  );

  it('answers 404 for a missing asset instead of the page, and never for API paths', async () => {
    expect((await get('/assets/gone-9z9z.js')).status).toBe(404);
    // Asking for HTML, as a browser navigation does, shows that even then an API path gets the
    // JSON 404 and not the page.
    const api = await get('/api/mobile/v1/no/such/path', { Accept: 'text/html' });
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ status: false, message: 'Not found.' });
  });

  it('keeps hashed assets for a year and the page fresh', async () => {
    expect((await get('/assets/app-1a2b.css')).headers.get('cache-control')).toContain('immutable');
    expect((await get('/')).headers.get('cache-control')).toBe('no-cache');
  });

  it('compresses large text files for clients that accept gzip', async () => {
    // fetch would unpack the body by itself, so the raw helper is needed to see the bytes as sent.
    const raw = await rawGet('/assets/app-1a2b.js', { 'Accept-Encoding': 'gzip' });
    expect(raw.encoding).toBe('gzip');
    expect(gunzipSync(raw.body).toString()).toBe(BIG_JS);
  });

  // Plain and percent-encoded climbs. From the assets folder it takes two steps: assets, then app,
  // then the parent that holds secret.txt.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/../../secret.txt',
  ])('never leaves the folder for %s', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    // The requested paths contain this word too, so a 404 body that echoed the path would also
    // fail here.
    expect(res.body.toString()).not.toContain('secret');
  });
});

describe('mounted folders', () => {
  it('serves a mounted folder under its prefix and keeps the app at /', async () => {
    const extra = await get('/__extra/page.html');
    expect(extra.status).toBe(200);
    expect(await extra.text()).toBe('<title>extra</title>');
    // page.html exists only in the mounted folder, so without the prefix the app answers with its
    // index page.
    expect(await (await get('/page.html', { accept: 'text/html' })).text()).toBe(INDEX);
  });

  it('does not leave a mounted folder', async () => {
    // Joined to the mounted folder, this path would name secret.txt in the parent. Only the body
    // is checked, whatever the status.
    const r = await rawGet('/__extra/../secret.txt');
    expect(r.body.toString()).not.toContain('secret');
  });
});
