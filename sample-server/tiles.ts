// Map tiles the sample server draws itself, so that no map leaves this machine: a pale grid with
// the tile's z/x/y written in it, under the two path patterns the app's maps ask for
// (/__tiles/rastertiles/voyager/{z}/{x}/{y}.png for the families, /__tiles/osm/{z}/{x}/{y}.png for staff).

import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

/** The app's tile settings that point its maps here. */
export const SAMPLE_TILE_TEMPLATES = {
  mobile: '/__tiles/rastertiles/voyager/{z}/{x}/{y}.png',
  staff: '/__tiles/osm/{z}/{x}/{y}.png',
};

const SIZE = 256;
const PATTERN = /^\/__tiles\/(rastertiles\/voyager|osm)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const MAX_ZOOM = 20;
const CACHE_LIMIT = 512;

type Rgb = readonly [number, number, number];
const LOOKS: Record<string, { ground: Rgb; grid: Rgb; ink: Rgb }> = {
  'rastertiles/voyager': { ground: [245, 243, 240], grid: [221, 216, 206], ink: [150, 142, 128] },
  osm: { ground: [242, 239, 233], grid: [214, 208, 196], ink: [128, 120, 108] },
};

// 3 × 5 digits and the slash, one row a line.
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};

const cache = new Map<string, Buffer>();

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the pixels (rows of SIZE × 3 bytes). */
function encodePng(pixels: Buffer): Buffer {
  const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  for (let y = 0; y < SIZE; y++) pixels.copy(raw, y * (SIZE * 3 + 1) + 1, y * SIZE * 3, (y + 1) * SIZE * 3);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile: a grid every 32 pixels, a darker edge, and "z/x/y" in the middle. */
export function drawTile(style: string, z: number, x: number, y: number): Buffer {
  const look = LOOKS[style];
  const pixels = Buffer.alloc(SIZE * SIZE * 3);
  const put = (px: number, py: number, c: Rgb) => {
    if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) return;
    const i = (py * SIZE + px) * 3;
    pixels[i] = c[0];
    pixels[i + 1] = c[1];
    pixels[i + 2] = c[2];
  };
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const edge = px === 0 || py === 0;
      put(px, py, edge || px % 32 === 0 || py % 32 === 0 ? look.grid : look.ground);
    }
  }
  const text = `${z}/${x}/${y}`;
  const scale = 3;
  const width = text.length * 4 * scale - scale;
  let left = Math.floor((SIZE - width) / 2);
  const top = Math.floor((SIZE - 5 * scale) / 2);
  for (const ch of text) {
    GLYPHS[ch].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let sy = 0; sy < scale; sy++)
          for (let sx = 0; sx < scale; sx++) put(left + gx * scale + sx, top + gy * scale + sy, look.ink);
      });
    });
    left += 4 * scale;
  }
  return encodePng(pixels);
}

/** Serves a tile for a tile path; false for any other path. A tile outside its zoom's grid is a 404. */
export function serveTile(pathname: string, res: ServerResponse): boolean {
  const m = PATTERN.exec(pathname);
  if (!m) return false;
  const [, style, zs, xs, ys] = m;
  const z = Number(zs);
  const x = Number(xs);
  const y = Number(ys);
  const n = 2 ** z;
  if (z > MAX_ZOOM || x >= n || y >= n) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('No such tile.\n');
    return true;
  }
  const key = `${style}/${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(style, z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': String(png.length),
    'Cache-Control': 'public, max-age=86400, immutable',
  });
  res.end(png);
  return true;
}
