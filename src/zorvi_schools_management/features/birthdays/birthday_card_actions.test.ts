/*
 * Runs the birthday card actions against installed fakes, so HTTP replies, gallery outcomes and
 * launches are arranged per case and then read back from the same object. The fetch cases check
 * which request leaves and how the reply is merged with the record. The remaining groups cover
 * decoding, file naming, number and greeting rules, and the message each user action answers. A
 * case must arrange its fake before it calls the action, because the action reads the platform at
 * call time.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { GalleryError } from '@platform/gallery';
import { jsonResponse } from '@platform/http_fake';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { BirthdayCardActions } from './birthday_card_actions';

/**
 * Assigned anew before each test. The case tables below are built earlier than that, so they may
 * touch this variable only inside functions that run later.
 */
let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
});
afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
});

/**
 * Neither array is a whole image. The code under test looks only at the length and the first two
 * bytes, so short arrays are enough to choose the file extension.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const actions = () => new BirthdayCardActions('staff-tok');

describe('fetching the website card', () => {
  it.each([
    ['theme 3 and no quote', { student_id: 41, theme: 3 }, '?theme=3'],
    ['both, as numbers with fractions', { student_id: 41.9, theme: 14.2, quote: 5 }, '?theme=14&quote=5'],
    ['neither', { student_id: 41 }, ''],
  ])('asks with %s', async (_name, record, query) => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { html: '<p>card</p>' } });
    await actions().fetchWebsiteHtml(record);
    // Path and query are checked apart, so a record with neither theme nor quote shows as an empty
    // search string. Fractions are cut, not rounded: 41.9 asks for student 41 and 14.2 for theme
    // 14.
    const url = new URL(fakes.http.last!.url);
    expect(url.pathname).toBe('/api/mobile/v1/franchise/birthdays/41/card');
    expect(url.search).toBe(query);
  });

  it.each([[{}], [{ student_id: 0 }], [{ student_id: -3 }]])(
    'sends nothing without a student id (%j)',
    async (record) => {
      // A missing id counts as 0, and 0 or less returns before a client is made. That is why no
      // handler is arranged here and the request list stays empty.
      expect(await actions().fetchWebsiteHtml(record)).toBeNull();
      expect(fakes.http.requests).toEqual([]);
    },
  );

  it('takes the server’s greeting and number, else the record’s', async () => {
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        data: { html: '<p>x</p>', whatsapp_message: 'Hi Aarav', mobile: '9000000001' },
      });
    expect(await actions().fetchWebsiteHtml({ student_id: 1, greeting: 'Old', mobile: '1' })).toEqual({
      greeting: 'Hi Aarav',
      html: '<p>x</p>',
      mobile: '9000000001',
    });
    // The second reply leaves out both fields, so the values come from the record. The fallback
    // applies to null or undefined only.
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { html: '<p>x</p>' } });
    expect(await actions().fetchWebsiteHtml({ student_id: 1, greeting: 'Old', mobile: '1' })).toMatchObject({
      greeting: 'Old',
      mobile: '1',
    });
  });

  it.each([
    ['a failed answer', jsonResponse(500, { status: false, message: 'x' })],
    ['a blank document', jsonResponse(200, { status: true, data: { html: '   ' } })],
  ])('answers none for %s', async (_name, reply) => {
    fakes.http.handler = () => reply;
    expect(await actions().fetchWebsiteHtml({ student_id: 1 })).toBeNull();
  });
});

describe('decoding and saving the captured card', () => {
  it.each([
    [`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`, [...PNG]],
    [` ${btoa('abc')} `, [97, 98, 99]],
    ['ERR: canvas tainted', null],
    ['', null],
    ['data:image/png;base64,***', null],
  ])('decodes %j', async (text, bytes) => {
    // The text is trimmed, then cut after its first comma; without a comma all of it is taken as
    // base64. An "ERR:" answer stops before decoding.
    const out = await BirthdayCardActions.decodePngDataUrl(text);
    expect(out === null ? null : [...out]).toEqual(bytes);
  });

  it.each([
    ['GV/2019/041', PNG, 7, 'birthday-GV-2019-041.png'],
    ['', PNG, 7, 'birthday-id-7.png'],
    ['A_1-b  c', JPEG, 7, 'birthday-A_1-b-c.jpg'],
  ])('saves admission %j as %s', async (adm, bytes, id, name) => {
    // Each run of other characters becomes one hyphen, so the two spaces in "A_1-b  c" give a
    // single "-", while "_" and "-" stay. An empty admission number falls back to the student id.
    expect(await actions().saveBytesToGallery(adm, bytes, id)).toBe('Saved to gallery.');
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual([name]);
  });

  it.each([
    [
      'a refused permission',
      () => ((fakes.gallery.access = false), (fakes.gallery.accessAfterRequest = false)),
      'Gallery permission denied.',
    ],
    [
      'a full phone',
      () => (fakes.gallery.failWith = new GalleryError('notEnoughSpace')),
      'Could not save to gallery.',
    ],
    [
      'access taken away while saving',
      () => (fakes.gallery.failWith = new GalleryError('accessDenied')),
      'Gallery permission denied.',
    ],
  ])('answers %s', async (_name, arrange, message) => {
    // Called inside the test so that it changes the current fakes. The refused case needs both
    // flags false, since the action requests access when it does not have it yet.
    arrange();
    expect(await actions().saveBytesToGallery('GV1', PNG, 1)).toBe(message);
  });

  // At least three bytes are required, though only the first two are compared: ff d8 alone is
  // refused, and ff d8 00 passes.
  it.each([
    [new Uint8Array([0xff, 0xd8, 0x00]), true],
    [new Uint8Array([0xff, 0xd8]), false],
    [PNG, false],
  ])('tells a JPEG by its first bytes %#', (bytes, jpeg) =>
    expect(BirthdayCardActions.looksLikeJpeg(bytes)).toBe(jpeg),
  );
});

describe('the WhatsApp greeting', () => {
  // Non-digits go first, then the last ten digits are kept: "+91 98765-43210" leaves twelve digits
  // and loses the leading 91. Nine digits give an empty string, not a short number.
  it.each([
    [{ mobile: '+91 98765-43210' }, '9876543210'],
    [{ mobile: '098765 43210' }, '9876543210'],
    [{ registered_mobile: '98765 43210' }, '9876543210'],
    [{ mobile: null, registered_mobile: '9876543210' }, '9876543210'],
    [{ mobile: '98765 4321' }, ''],
    [{}, ''],
  ])('reads the number of %j as %j', (record, digits) =>
    expect(BirthdayCardActions.registeredMobileDigits(record)).toBe(digits),
  );

  it.each([
    [{ greeting: ' Many happy returns! ', student_name: 'Aarav' }, 'Hi', 'Many happy returns!'],
    [{ student_name: 'Aarav' }, ' Hello Aarav ', 'Hello Aarav'],
    [
      { student_name: ' Aarav Sharma ', school_name: 'GVPS' },
      '',
      'Happy Birthday, Aarav Sharma! Warm wishes from GVPS.',
    ],
    [{}, '', 'Happy Birthday, Student! Warm wishes from school.'],
  ])('greets %j', (record, given, text) =>
    expect(BirthdayCardActions.greetingForItem(record, given)).toBe(text),
  );

  it('opens the chat link with "91", the ten digits and the greeting', async () => {
    const message = await actions().openWhatsAppGreeting({
      mobile: '+91 98765-43210',
      student_name: 'Aarav',
    });
    expect(message).toBe('Opening WhatsApp…');
    const url = new URL(fakes.launcher.last!);
    expect(url.origin + url.pathname).toBe('https://wa.me/919876543210');
    // Reading through searchParams undoes the percent-encoding, so the greeting can be compared as
    // plain text.
    expect(url.searchParams.get('text')).toBe('Happy Birthday, Aarav! Warm wishes from school.');
    expect(fakes.launcher.launched[0].mode).toBe('external');
  });

  it.each([
    ['a number of nine digits', { mobile: '98765 4321' }, 'No registered mobile number for this student.'],
    ['a phone that cannot open the link', { mobile: '9876543210' }, 'Could not open WhatsApp.'],
  ])('answers %s', async (_name, record, message) => {
    // Set for both rows, but the nine-digit number is turned away before the launcher is asked.
    fakes.launcher.unsupportedSchemes.add('https:');
    expect(await actions().openWhatsAppGreeting(record)).toBe(message);
    expect(fakes.launcher.launched).toEqual([]);
  });
});
