// A streaming multipart/form-data reader: it parses the body as it arrives, keeping only the
// unparsed tail and the parts read so far, and stops at the size limit.

import type { IncomingMessage } from 'node:http';

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartUpload {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: MultipartField[];
  files: MultipartUpload[];
}

/**
 * Carries the HTTP status beside the text, so a caller can turn the error into a reply: 400 for a
 * malformed body, 413 for one over the limit, 415 for a wrong content type.
 */
export class MultipartError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  // Group 1 holds a quoted boundary, which may contain spaces or semicolons; group 2 holds a bare
  // one, which ends at either.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/**
 * The filename decides what the part becomes: null makes it a field, while any text, even an empty
 * one, makes it a file.
 */
interface PartHead {
  name: string;
  filename: string | null;
  contentType: string;
}

function parseHead(raw: string): PartHead {
  let name = '';
  let filename: string | null = null;
  let contentType = 'text/plain';
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      // The word boundary keeps this from matching inside filename="...", because the "n" there
      // follows a letter.
      name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? '';
      const file = /\bfilename="([^"]*)"/i.exec(value);
      if (file) filename = file[1];
    } else if (key === 'content-type') {
      contentType = value;
    }
  }
  if (name === '') throw new MultipartError(400, 'A form part has no name.');
  return { name, filename, contentType };
}

/**
 * Reads a multipart body from `source` chunk by chunk. More than `limit` bytes in all fails with
 * 413 as soon as the limit is passed; a body that ends inside a part fails with 400.
 */
export async function readMultipart(
  source: AsyncIterable<Buffer | Uint8Array | string>,
  boundary: string,
  limit: number,
): Promise<MultipartForm> {
  // The first boundary may open the body with no line break before it, so it is searched without
  // one. Later boundaries include the CRLF in front of them, which therefore never ends up in a
  // part's bytes. For the boundary "abc" these are 5 and 7 bytes.
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const form: MultipartForm = { fields: [], files: [] };
  let tail = Buffer.alloc(0);
  let total = 0;
  let state: 'preamble' | 'head' | 'body' | 'after' | 'done' = 'preamble';
  let head: PartHead | null = null;
  let chunks: Buffer[] = [];

  // Joins the pieces before decoding, so a UTF-8 character split between two chunks still comes
  // out whole. Emptying the list keeps one part's bytes out of the next.
  const finishPart = () => {
    const bytes = Buffer.concat(chunks);
    chunks = [];
    if (!head) return;
    if (head.filename === null) form.fields.push({ name: head.name, value: bytes.toString('utf8') });
    else form.files.push({ field: head.name, filename: head.filename, contentType: head.contentType, bytes });
    head = null;
  };

  for await (const chunk of source) {
    const buf = typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.from(chunk);
    total += buf.length;
    // Counts the whole body, with heads and boundaries, and not just file contents. A body of
    // exactly the limit passes.
    if (total > limit) throw new MultipartError(413, 'The upload is too large.');
    tail = tail.length === 0 ? buf : Buffer.concat([tail, buf]);
    // One chunk can hold several parts, so the steps repeat until the current state needs more
    // bytes than the tail has; each break then waits for the next chunk.
    for (;;) {
      if (state === 'preamble') {
        const at = tail.indexOf(opening);
        if (at < 0) {
          // Text before the first boundary is dropped, except for an end long enough to hold a
          // boundary cut in two by the chunk border.
          tail = tail.subarray(Math.max(0, tail.length - opening.length));
          break;
        }
        tail = tail.subarray(at + opening.length);
        state = 'after';
      } else if (state === 'after') {
        // Two bytes tell what follows a boundary: "--" closes the form and CRLF starts another
        // part. With one byte the choice must wait.
        if (tail.length < 2) break;
        if (tail[0] === 0x2d && tail[1] === 0x2d) {
          state = 'done';
          tail = Buffer.alloc(0);
          break;
        }
        if (tail[0] !== 0x0d || tail[1] !== 0x0a) throw new MultipartError(400, 'The form is malformed.');
        tail = tail.subarray(2);
        state = 'head';
      } else if (state === 'head') {
        const end = tail.indexOf('\r\n\r\n');
        if (end < 0) {
          // Bounds how much of an unfinished head is held while its blank line has yet to arrive.
          if (tail.length > 16 * 1024) throw new MultipartError(400, 'A form part head is too long.');
          break;
        }
        head = parseHead(tail.subarray(0, end).toString('utf8'));
        tail = tail.subarray(end + 4);
        state = 'body';
      } else if (state === 'body') {
        const at = tail.indexOf(delimiter);
        if (at < 0) {
          // Keep what could be the start of the delimiter; the rest belongs to the part.
          const keep = Math.min(tail.length, delimiter.length - 1);
          // With a 7-byte delimiter, a 100-byte tail gives 94 bytes to the part and keeps 6, the
          // most that could be an unfinished delimiter. The copy lets go of the larger buffer
          // behind the slice.
          if (tail.length > keep) chunks.push(Buffer.from(tail.subarray(0, tail.length - keep)));
          tail = tail.subarray(tail.length - keep);
          break;
        }
        chunks.push(Buffer.from(tail.subarray(0, at)));
        finishPart();
        tail = tail.subarray(at + delimiter.length);
        state = 'after';
      } else {
        break;
      }
    }
    if (state === 'done') break;
  }
  // Covers a body with no boundary at all as well as one that stops inside a head, inside a part
  // or before the closing dashes.
  if (state !== 'done') throw new MultipartError(400, 'The form ended too early.');
  return form;
}

/** The request's multipart form, read as it streams in. */
export function readMultipartRequest(req: IncomingMessage, limit: number): Promise<MultipartForm> {
  const boundary = multipartBoundary(req.headers['content-type']);
  // Rejects instead of throwing, so callers meet this error in the same way as those from the
  // reader.
  if (!boundary) return Promise.reject(new MultipartError(415, 'Send the moment as multipart/form-data.'));
  return readMultipart(req, boundary, limit);
}
