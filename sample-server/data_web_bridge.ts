// What the ERP's web side keeps for the bridge: signed tickets, web sessions (PHPSESSID), the
// reply switches tests set, and the sample files its pages hand out.

import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const randomToken = (): string => randomBytes(24).toString('base64url');

export type BridgeRole = 'student' | 'parent' | 'franchise' | 'teacher' | 'accountant';
export const BRIDGE_ROLES: readonly BridgeRole[] = [
  'student',
  'parent',
  'franchise',
  'teacher',
  'accountant',
];

/** How the next bridge replies are shaped: a good one, or one of the faults the app must survive. */
export type BridgeReplyMode = 'normal' | 'http' | 'no_url' | 'soon' | 'text_expiry' | 'no_expiry' | 'leak';
export const BRIDGE_REPLY_MODES: readonly BridgeReplyMode[] = [
  'normal',
  'http',
  'no_url',
  'soon',
  'text_expiry',
  'no_expiry',
  'leak',
];

export const TICKET_LIFETIME_S = 600;

export interface BridgeTicket {
  role: BridgeRole;
  actorId: number;
  childId?: number;
  path: string;
  expiresAt: number;
}

export interface WebSession {
  role: BridgeRole;
  actorId: number;
  childId?: number;
}

interface ReplySwitch {
  mode: BridgeReplyMode;
  remaining: number | null;
}

export class WebBridgeState {
  tickets = new Map<string, BridgeTicket>();
  sessions = new Map<string, WebSession>();
  switches = new Map<BridgeRole, ReplySwitch>();
  /** ERP page loads still to hang (never answered), for the time-out. */
  hangPages = 0;

  reset(): void {
    this.tickets.clear();
    this.sessions.clear();
    this.switches.clear();
    this.hangPages = 0;
  }

  /** The shape of the next reply for a role, consuming one use of a counted switch. */
  takeMode(role: BridgeRole): BridgeReplyMode {
    const s = this.switches.get(role);
    if (!s) return 'normal';
    if (s.remaining !== null) {
      s.remaining -= 1;
      if (s.remaining <= 0) this.switches.delete(role);
    }
    return s.mode;
  }

  issueTicket(ticket: BridgeTicket): string {
    const id = randomToken();
    this.tickets.set(id, ticket);
    return id;
  }

  /** A ticket may be used again until it expires: the app reopens a cached address. */
  ticket(id: string, nowS: number): BridgeTicket | null {
    const t = this.tickets.get(id);
    if (!t) return null;
    if (t.expiresAt <= nowS) {
      this.tickets.delete(id);
      return null;
    }
    return t;
  }

  openSession(session: WebSession): string {
    const sid = randomToken();
    this.sessions.set(sid, session);
    return sid;
  }
}

// ---------------------------------------------------------------------------------------------
// Files

/** A small valid PDF with one page of text lines; `padBytes` adds an unused stream to reach a size. */
export function samplePdf(title: string, lines: string[], padBytes = 0): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = [
    'BT /F1 20 Tf 56 770 Td',
    `(${esc(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.map((l) => `0 -22 Td (${esc(l)}) Tj`),
    'ET',
  ].join('\n');
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    ),
    Buffer.concat([
      Buffer.from(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n`),
      Buffer.from(text),
      Buffer.from('\nendstream'),
    ]),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'),
  ];
  if (padBytes > 0) {
    const pad = Buffer.alloc(padBytes);
    for (let i = 0; i < padBytes; i++) pad[i] = (i * 7919 + (i >> 8)) & 0xff;
    objects.push(
      Buffer.concat([Buffer.from(`<< /Length ${padBytes} >>\nstream\n`), pad, Buffer.from('\nendstream')]),
    );
  }
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let size = parts[0].length;
  objects.forEach((body, i) => {
    offsets.push(size);
    const obj = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    parts.push(obj);
    size += obj.length;
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(size),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref));
  return Buffer.concat(parts);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A small PNG: a square in the school's colours, for the page that hands an image over. */
export function samplePng(size = 48): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const ring = Math.max(Math.abs(x - size / 2), Math.abs(y - size / 2)) < size / 4;
      const at = row + 1 + x * 3;
      raw[at] = ring ? 0xf5 : 0x00;
      raw[at + 1] = ring ? 0xb3 : 0x66;
      raw[at + 2] = ring ? 0x01 : 0xff;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
