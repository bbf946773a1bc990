// @vitest-environment node
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { mp4DurationSeconds, sampleMp4 } from './data_class_moments';
import type { JsonObject } from './envelope';
import { MultipartError, readMultipart } from './multipart';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
const parent = sampleAccounts.find((a) => a.label === 'Parent')!;
const student = sampleAccounts.find((a) => a.label === 'Student')!;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Its bytes differ from JPEG, so a test can tell which of several uploaded photos it got back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

let server: SampleServer;
let client: SampleClient;
let token: string;

// Each test gets a fresh server, so uploads and a changed photo limit do not reach the next one.
// The token is issued by that server and must be fetched again too.
beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(teacher);
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;

/**
 * Content-Type is left out on purpose: fetch adds it together with the boundary it chose for the
 * form. The default for `as` is read at each call, so it is the token of the current test.
 */
function upload(form: FormData, as = token) {
  return fetch(`${server.url}/api/mobile/v1/teacher/class-moments`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${as}` },
    body: form,
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as JsonObject }));
}

/** A blob of a copy of the bytes (a Node buffer may sit on a shared pool). */
const blob = (bytes: Uint8Array) => new Blob([new Uint8Array(bytes)]);

function photoForm(fields: Record<string, string>, files: Uint8Array[] = [JPEG]): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Each file is named .jpg whatever its bytes are, and the repeated field name photos[] makes
  // them one list.
  files.forEach((f, i) => form.append('photos[]', blob(f), `p${i}.jpg`));
  return form;
}

describe('class moments', () => {
  // 45 moments at 20 a page make pages of 20, 20 and 5, so the third page checks the short last
  // one. The storage numbers belong together: 50 - 39 = 11 free slots.
  it('pages the teacher\u2019s 45 moments with the total and the storage, and gives the teacher\u2019s classes', async () => {
    const first = dataOf(await client.get('teacher/class-moments?page=1&per_page=20', token));
    expect((first.items as JsonObject[]).length).toBe(20);
    expect(first.pagination).toMatchObject({ total: 45, page: 1 });
    expect(first.storage).toEqual({
      active_photo_count: 39,
      photo_limit: 50,
      remaining_photo_slots: 11,
      retention_working_days: 7,
    });
    const third = dataOf(await client.get('teacher/class-moments?page=3&per_page=20', token));
    expect((third.items as JsonObject[]).length).toBe(5);
    const classes = dataOf(await client.get('teacher/content-classes', token));
    expect(classes.items).toEqual([
      { id: 51, title: 'Class 5 A' },
      { id: 52, title: 'Class 5 B' },
    ]);
  });

  it('feeds the family their class: a video, a birthday card with an absolute photo and a machine tag', async () => {
    const feed = dataOf(
      await client.get('parent/class-moments?page=1&per_page=20', await client.tokenFor(parent)),
    );
    const items = feed.items as JsonObject[];
    expect(items.length).toBe(20);
    const birthday = items.find((i) => String(i.caption).startsWith('bday:'))!;
    // The caption is a machine tag with the student id in the middle. The last four digits are
    // left open, so the test does not depend on their value.
    expect(birthday.caption).toMatch(/^bday:1003:\d{4}$/);
    expect((birthday.birthday_card as JsonObject).photo_url).toBe(
      `${server.url}/uploads/class-moments/ishaan.jpg`,
    );
    expect(items.some((i) => i.media_kind === 'video')).toBe(true);
    expect(items.some((i) => i.caption === 'event:annual_day:2025')).toBe(true);
    // Asked without page or size, the student's feed must give the same ids in the same order as
    // the parent's first page of 20. That ties both the class and the defaults together.
    const mine = dataOf(await client.get('student/class-moments', await client.tokenFor(student)));
    expect((mine.items as JsonObject[]).map((i) => i.id)).toEqual(items.map((i) => i.id));
  });

  it('serves the photos back with CORS, in their own formats', async () => {
    for (const [file, type] of [
      ['sports_day.jpg', 'image/jpeg'],
      ['science_fair.png', 'image/png'],
      ['art_class.webp', 'image/webp'],
    ]) {
      // The Origin header is sent so that the test can check that the reply names this very
      // origin.
      const r = await fetch(`${server.url}/uploads/class-moments/${file}`, {
        headers: { Origin: 'http://app.test' },
      });
      expect([r.status, r.headers.get('content-type'), r.headers.get('access-control-allow-origin')]).toEqual(
        [200, type, 'http://app.test'],
      );
    }
    expect((await fetch(`${server.url}/uploads/class-moments/missing_photo.jpg`)).status).toBe(404);
  });

  it('takes photos for all classes, shows them to both classes and counts them once', async () => {
    const r = await upload(
      photoForm({ class_id: '0', all_classes: '1', title: 'Sports day', media_kind: 'photos' }, [
        JPEG,
        PNG,
        JPEG,
      ]),
    );
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({ all_classes: true, class_count: 2 });
    // Three photos go to two classes but take three slots, not six: 39 + 3 = 42 used and 50 - 42 =
    // 8 left.
    expect((r.body.data as JsonObject).storage).toMatchObject({
      active_photo_count: 42,
      remaining_photo_slots: 8,
    });
    const list = dataOf(await client.get('teacher/class-moments', token));
    // The new moment is expected at index 0, so this also checks that the latest upload is listed
    // first.
    const top = (list.items as JsonObject[])[0];
    expect(top).toMatchObject({ title: 'Sports day', class_name: 'All Classes', photo_count: 3 });
    const urls = (top.media as JsonObject[]).map((m) => String(m.url));
    // The second file was uploaded as p1.jpg yet comes back as .png, so the extension does not
    // follow the uploaded name.
    expect(urls.map((u) => u.slice(u.lastIndexOf('.')))).toEqual(['.jpg', '.png', '.jpg']);
    const photo = await fetch(urls[1]);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
    // The sample server keeps a log of writes, and the last entry is this upload. The form fields
    // are expected there as text, so class_id is '0' and not a number.
    const writes = ((await client.get('/__sample/writes?path=teacher/class-moments')).body.data as JsonObject)
      .writes as JsonObject[];
    expect(writes.at(-1)!.body).toMatchObject({ class_id: '0', all_classes: '1', media_kind: 'photos' });
  });

  // Each row breaks one rule and keeps the rest valid: 13 photos for the teacher's own class 51,
  // then a single photo for class 81 and for class 77. The code therefore points to one cause.
  it.each([
    ['too many photos', { class_id: '51', title: 'T', media_kind: 'photos' }, 13, 'TOO_MANY_PHOTOS'],
    [
      'a class of another teacher',
      { class_id: '81', title: 'T', media_kind: 'photos' },
      1,
      'CLASS_NOT_ASSIGNED',
    ],
    ['no such class', { class_id: '77', title: 'T', media_kind: 'photos' }, 1, 'CLASS_NOT_FOUND'],
  ])('refuses %s with its code', async (_name, fields, count, code) => {
    const r = await upload(
      photoForm(
        fields,
        Array.from({ length: count }, () => JPEG),
      ),
    );
    expect([r.status, (r.body.errors as JsonObject).code]).toEqual([422, code]);
  });

  it('refuses photos over the school limit, both kinds at once, and videos that are long or unreadable', async () => {
    // Lowers the limit to the 39 photos already active, so no slot is left for the two below.
    await client.post('/__sample/class-moments', { photo_limit: 39 });
    let r = await upload(photoForm({ class_id: '51', title: 'T', media_kind: 'photos' }, [JPEG, JPEG]));
    expect((r.body.errors as JsonObject).code).toBe('SCHOOL_PHOTO_LIMIT_REACHED');

    // The limit is still 39 here, so this form breaks two rules. Getting the mixed-media code
    // means that check comes before the school limit.
    const mixed = photoForm({ class_id: '51', title: 'T', media_kind: 'photos' });
    mixed.append('video', blob(sampleMp4(10)), 'v.mp4');
    r = await upload(mixed);
    expect((r.body.errors as JsonObject).code).toBe('MIXED_MEDIA_FORBIDDEN');

    // 75 seconds is over the allowed length, while the 30 seconds further down is accepted. The
    // three loose bytes hold no length at all and get a code of their own.
    for (const [bytes, code] of [
      [sampleMp4(75), 'VIDEO_TOO_LONG'],
      [new Uint8Array([1, 2, 3]), 'VIDEO_DURATION_UNKNOWN'],
    ] as const) {
      const form = new FormData();
      form.append('class_id', '51');
      form.append('title', 'Video');
      form.append('media_kind', 'video');
      form.append('video', blob(bytes), 'v.mp4');
      r = await upload(form);
      expect((r.body.errors as JsonObject).code).toBe(code);
    }
    const ok = new FormData();
    ok.append('class_id', '51');
    ok.append('title', 'Video');
    ok.append('media_kind', 'video');
    ok.append('video', blob(sampleMp4(30)), 'v.mp4');
    r = await upload(ok);
    // The video is accepted although the photo limit is already reached, so videos do not need a
    // photo slot.
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({ all_classes: false, class_count: 1 });
  });

  // The parent's token is valid but belongs to the wrong role, which gives 403. A request without
  // a usable token gives 401.
  it('refuses an upload from a parent and one without a token', async () => {
    expect(
      (
        await upload(
          photoForm({ class_id: '51', title: 'T', media_kind: 'photos' }),
          await client.tokenFor(parent),
        )
      ).status,
    ).toBe(403);
    expect((await upload(photoForm({ class_id: '51', title: 'T', media_kind: 'photos' }), '')).status).toBe(
      401,
    );
  });
});

describe('the multipart reader', () => {
  // The file content is a line that starts like a delimiter but does not carry the boundary name.
  // The line break before the closing delimiter belongs to the delimiter, not to the file.
  const body = (boundary: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nSports day\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="photos[]"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n` +
        `\r\n--not-the-end\r\n` +
        `\r\n--${boundary}--\r\n`,
    );

  it('reads fields and files whatever the chunking, keeping bytes that look like a boundary', async () => {
    const raw = body('XyZ');
    // Sizes 1, 3 and 7 cut the boundary and the headers across chunks, while raw.length delivers
    // the body in one piece. The result must be the same for each.
    for (const size of [1, 3, 7, raw.length]) {
      const chunks: Buffer[] = [];
      for (let i = 0; i < raw.length; i += size) chunks.push(raw.subarray(i, i + size));
      const form = await readMultipart(Readable.from(chunks), 'XyZ', 1024);
      expect(form.fields).toEqual([{ name: 'title', value: 'Sports day' }]);
      expect(form.files.map((f) => [f.field, f.filename, f.bytes.toString()])).toEqual([
        ['photos[]', 'a.jpg', '\r\n--not-the-end\r\n'],
      ]);
    }
  });

  it.each([
    ['too large', 10, 413],
    ['cut short', 1024, 400],
  ])('fails a body that is %s', async (_name, limit, status) => {
    const raw = body('XyZ');
    // The first case sends the whole body against a limit of 10 bytes. The second drops the last
    // 10 bytes: the closing delimiter with its line breaks is 11 bytes long, so only its first
    // byte arrives and the body never ends properly.
    const source = limit === 10 ? [raw] : [raw.subarray(0, raw.length - 10)];
    // The catch turns the rejection into a value. If the reader wrongly succeeded, the parsed form
    // would land here and fail the instanceof check.
    const error = await readMultipart(Readable.from(source), 'XyZ', limit).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MultipartError);
    expect((error as MultipartError).status).toBe(status);
  });

  it('reads the length an MP4 declares', () => {
    expect(mp4DurationSeconds(sampleMp4(42))).toBe(42);
    // Bytes without a readable length give null, not 0 or an exception, so an unknown length stays
    // distinct from a very short video.
    expect(mp4DurationSeconds(Buffer.from('no movie here'))).toBeNull();
  });
});
