// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { startSampleServer, type SampleServer } from './server';
import { SAMPLE_TILE_TEMPLATES } from './tiles';

let server: SampleServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from server.url
  // instead of a fixed number.
  server = await startSampleServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const tileUrl = (template: string, z: number, x: number, y: number) =>
  server.url + template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));

/** Width, height and the decoded pixel rows of a PNG. */
function readPng(buf: Buffer) {
  // The eight signature bytes come first, and the chunk walk starts right after them.
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so 12 bytes surround
    // the data. The CRC is skipped, not checked.
    at += 12 + len;
  }
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  return { width, height, raw: inflateSync(Buffer.concat(idat)) };
}

describe('the sample map tiles', () => {
  it.each([
    ['families', SAMPLE_TILE_TEMPLATES.mobile],
    ['staff', SAMPLE_TILE_TEMPLATES.staff],
  ])('draws the %s tiles as 256-pixel PNGs with cache headers', async (_name, template) => {
    const res = await fetch(tileUrl(template, 17, 92400, 58656));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400, immutable');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    // Each row is one filter byte and 256 RGB pixels, 769 bytes, which makes 196,864 for the tile.
    expect(png.raw.length).toBe(256 * (256 * 3 + 1));
  });

  it('writes each tile its own z/x/y: two tiles differ, the same tile is the same', async () => {
    const get = async (z: number, x: number, y: number) =>
      Buffer.from(await (await fetch(tileUrl(SAMPLE_TILE_TEMPLATES.mobile, z, x, y))).arrayBuffer());
    const a = await get(16, 46200, 29328);
    expect((await get(16, 46200, 29328)).equals(a)).toBe(true);
    expect((await get(16, 46201, 29328)).equals(a)).toBe(false);
  });

  it.each([
    ["a tile off its zoom's grid", 3, 8, 0],
    ['a zoom past 20', 21, 0, 0],
  ])('answers %s with 404', async (_name, z, x, y) => {
    // Zoom 3 has 2^3 = 8 columns, 0 to 7, so x = 8 is the first one outside. Zoom 21 still fits
    // the path pattern's two digits and is turned down by the zoom limit.
    expect((await fetch(tileUrl(SAMPLE_TILE_TEMPLATES.staff, z, x, y))).status).toBe(404);
  });

  it('leaves other paths to the rest of the server', async () => {
    const res = await fetch(`${server.url}/__tiles/other/1/0/0.png`);
    expect(res.status).toBe(404);
    // The content type tells the two 404s apart: a refused tile answers in plain text, while a
    // path the tile code passes on gets JSON.
    expect(res.headers.get('content-type')).toContain('application/json');
  });
});
