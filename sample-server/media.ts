// Pictures the sample ERP serves under /uploads/: the school's logo and a sponsor's banner art.

import type { ServerResponse } from 'node:http';
import { STUDENT_PHOTO_SVG } from './data_student_portal';

/**
 * Keys are whole request paths and must match exactly, including the extension. The student photos
 * are spread in last, so a photo under the same path as an entry above would replace it.
 */
const SVG: Record<string, string> = {
  '/uploads/school/green-valley-logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#ffffff"/>
<path d="M128 28 196 54v54c0 44-28 76-68 94-40-18-68-50-68-94V54z" fill="#1565C0"/>
<path d="M128 44 182 64v44c0 35-22 61-54 76-32-15-54-41-54-76V64z" fill="#2E7D32"/>
<path d="M128 66c-22 19-32 37-32 54 0 19 14 33 32 33s32-14 32-33c0-17-10-35-32-54z" fill="#A5D6A7"/>
<path d="M128 88v78" stroke="#1B5E20" stroke-width="6" stroke-linecap="round"/>
<text x="128" y="232" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#1565C0">GVPS</text>
</svg>`,
  '/uploads/sponsors/brightminds.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="384" viewBox="0 0 400 384">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A65"/><stop offset="1" stop-color="#7E57C2"/></linearGradient></defs>
<rect width="400" height="384" fill="url(#g)"/>
<circle cx="200" cy="170" r="96" fill="#FFF3E0"/>
<path d="M200 96a60 60 0 0 0-34 109c8 6 12 14 12 23v10h44v-10c0-9 4-17 12-23a60 60 0 0 0-34-109z" fill="#FFB300"/>
<rect x="178" y="246" width="44" height="14" rx="5" fill="#5D4037"/>
<rect x="184" y="264" width="32" height="12" rx="5" fill="#5D4037"/>
<text x="200" y="340" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="800" fill="#ffffff">OLYMPIAD</text>
</svg>`,
  ...STUDENT_PHOTO_SVG,
};

/** Serves a known picture; false when the path names none. */
export function serveMedia(pathname: string, res: ServerResponse): boolean {
  // Expects the bare path: a query string left on it would match no key.
  const svg = SVG[pathname];
  // Nothing has been written to the response yet, so the caller is free to answer in another way.
  if (svg === undefined) return false;
  // The length is counted in UTF-8 bytes, not characters: an "é" is one character but two bytes,
  // and a length that is too small would cut the picture short. Clients may reuse their copy for
  // 3600 seconds, one hour, so an edited picture can show up late.
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=3600',
    'Content-Length': String(Buffer.byteLength(svg)),
  });
  res.end(svg);
  // The response is already ended here, so after true the caller must not write to it.
  return true;
}
