/*
 * Exercises the birthday card page and the birthdays list against a fake platform with fake
 * timers. A test chooses the HTTP answer through the shared reply function, mounts a page inside a
 * Navigator and lets pending promises settle. For the card, the test then plays the web view's
 * part itself, reporting the page as finished and posting capture results. Outcomes are read from
 * the screen and from what the fakes recorded: scripts, saved images and launched links.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import type { FakeWebViewController } from '@platform/web_view_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import type { BirthdayRecord } from './birthday_card_actions';
import { BirthdayHtmlPreviewPage, type _CardAutoAction } from './birthday_html_preview_page';
import { _initialOf, _isToday, BirthdaysListPage } from './birthdays_list_page';

let fakes: InstalledFakes;
/**
 * Looked up afresh on every request, so a test can replace it halfway through, as the Retry test
 * does between its two loads.
 */
let reply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/**
 * Plays the part of a successful capture when a test posts it on the BdayCapture channel.
 */
const PNG_URL = `data:image/png;base64,${btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 5))}`;

beforeEach(() => {
  // Comes before any page is mounted, so the delays the pages schedule run on the fake clock.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  // The default answer suits the card page. The spaces around the number are deliberate: the first
  // test expects it to be trimmed.
  reply = () =>
    jsonResponse(200, {
      status: true,
      data: { html: '<p>card</p>', whatsapp_message: 'Hi!', mobile: ' 9876543210 ' },
    });
  fakes.http.handler = (r) => reply(r);
});
afterEach(() => {
  // Unmounts the pages while the fakes and the fake clock are still in place; real timers return
  // last.
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    // Each round advances the clock by 0 ms and lets pending promise callbacks run. Several rounds
    // are needed because one awaited step can start the next. No fake time passes, so the exact
    // millisecond checks are not disturbed.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Text of the first polite live region, or null when there is none, which is how a test proves
 * that no message is showing yet.
 */
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent ?? null;
/**
 * Counts capture attempts by the function name inside the scripts the page ran, so a repeated
 * attempt appears as a second entry.
 */
const captures = (web: FakeWebViewController) => web.scripts.filter((s) => s.includes('bdayCapturePng'));
const fits = (web: FakeWebViewController) => web.scripts.filter((s) => s.includes('bdayFitToViewport'));

/**
 * The pages need a Navigator above them: the list opens the card as a further page.
 */
function mount(node: React.ReactNode) {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'page', builder: () => node })]} />,
  );
  return key;
}

/**
 * Gives back the most recent web view, or undefined if the page never made one; tests that expect
 * a card therefore assert it as present.
 */
async function openCard(record: BirthdayRecord, autoAction: _CardAutoAction = 'none') {
  mount(<BirthdayHtmlPreviewPage token="staff-tok" record={record} autoAction={autoAction} />);
  await settle();
  return fakes.webView.last;
}

describe('the birthday card page', () => {
  it('loads the card with the site root as base, keeps the server’s greeting and number in the record', async () => {
    const record: BirthdayRecord = { student_id: 41, student_name: 'Aarav Sharma', greeting: '' };
    const web = (await openCard(record))!;
    expect(web.options.channels).toEqual(['BdayCapture']);
    expect(web.loads).toEqual([{ kind: 'html', html: '<p>card</p>', baseUrl: 'https://erp.test/' }]);
    // The page wrote into the very object the test passed in; the surrounding spaces of the number
    // are gone.
    expect(record).toMatchObject({ greeting: 'Hi!', mobile: '9876543210' });
    expect(screen.getByText('GREETING CARD · SAME AS WEB')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Aarav Sharma' })).toBeTruthy();
  });

  it('fits the card at once and at 400 ms, and allows Download only from 1200 ms', async () => {
    const web = (await openCard({ student_id: 41 }))!;
    const download = screen.getByRole('button', { name: 'Download' }) as HTMLButtonElement;
    // This call is time zero for the delays below: 399 + 1 = 400 ms brings the second fit, and 400
    // + 799 + 1 = 1200 ms enables Download.
    act(() => web.pageFinished('https://erp.test/'));
    expect(fits(web)).toHaveLength(1);
    await wait(399);
    expect(fits(web)).toHaveLength(1);
    await wait(1);
    expect(fits(web)).toHaveLength(2);
    await wait(799);
    expect(download.disabled).toBe(true);
    await wait(1);
    expect(download.disabled).toBe(false);
  });

  it.each([
    ['no student id', {}, null],
    ['a failed request', { student_id: 4 }, jsonResponse(500, { status: false })],
    ['an empty document', { student_id: 4 }, jsonResponse(200, { status: true, data: { html: '' } })],
  ])('shows the failure text for %s', async (_name, record, answer) => {
    // The first case has no answer of its own, so the default success reply stays in place and the
    // missing student id alone must cause the failure.
    if (answer) reply = () => answer;
    const web = await openCard(record);
    // No web view may be created at all when there is no card to show.
    expect(web).toBeUndefined();
    expect(screen.getByRole('alert').textContent).toBe('Could not load website greeting card.');
  });

  it('saves itself once, right after the card is ready, and never again on later redraws', async () => {
    const web = (await openCard({ student_id: 41, admission_no: 'GV/2021/001' }, 'download'))!;
    act(() => web.pageFinished('https://erp.test/'));
    await wait(1199);
    // The clock now stands at 1199 + 100 = 1299 ms, past the 1200 ms mark, yet no capture has
    // begun: it waits for the redraw that shows the card as ready.
    await wait(100);
    expect(captures(web)).toHaveLength(0);
    await wait(1);
    // Right after the frame that shows the card ready.
    await wait(100);
    await settle();
    expect(captures(web)).toHaveLength(1);
    expect(screen.getByText('Saving to gallery…')).toBeTruthy();
    act(() => void web.postMessage('BdayCapture', PNG_URL));
    await settle();
    // The slashes of the admission number GV/2021/001 become hyphens in the file name.
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual(['birthday-GV-2021-001.png']);
    expect(snack()).toBe('Saved to gallery.');
    // A second finished event runs the ready sequence again; the count must stay at one although
    // the page was opened with automatic download.
    act(() => web.pageFinished('https://erp.test/'));
    await wait(2000);
    expect(captures(web)).toHaveLength(1);
  });

  it('tries a failed capture once more, then shows the capture message', async () => {
    const web = (await openCard({ student_id: 41 }))!;
    act(() => web.pageFinished('https://erp.test/'));
    await wait(1200);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await settle();
    // An answer starting with "ERR" makes the page capture again at once, without a message to the
    // user.
    act(() => void web.postMessage('BdayCapture', 'ERR: no canvas'));
    await settle();
    expect(captures(web)).toHaveLength(2);
    // The second page answer never comes: 25 seconds later the capture gives up.
    await wait(24_999);
    // One millisecond before the 25 second limit the page must still be waiting in silence.
    expect(snack()).toBeNull();
    await wait(1);
    await settle();
    expect(snack()).toBe('Could not capture this greeting card. Try again.');
    expect(fakes.gallery.saved).toEqual([]);
    // A late answer to the forgotten capture is dropped.
    act(() => void web.postMessage('BdayCapture', PNG_URL));
    await settle();
    expect(fakes.gallery.saved).toEqual([]);
  });

  it('greets on WhatsApp with the server’s greeting', async () => {
    await openCard({ student_id: 41, student_name: 'Aarav' });
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await settle();
    // The record carries no greeting, so this text can only come from the card answer.
    expect(new URL(fakes.launcher.last!).searchParams.get('text')).toBe('Hi!');
    expect(snack()).toBe('Opening WhatsApp…');
  });
});

describe('the birthdays list', () => {
  // Each entry probes one rule: an offset of 0 beats the label "Tomorrow", a padded "TODAY" counts
  // when there is no offset, a bare string is dropped, and 3.5 is upcoming. The last mobile has
  // only nine digits, which the WhatsApp test relies on.
  const ITEMS = [
    {
      student_id: 1,
      student_name: 'Aarav',
      day_offset: 0,
      day_label: 'Tomorrow',
      class_name: 'Class 5',
      admission_no: 'GV1',
    },
    { student_id: 2, student_name: '', day_label: ' TODAY ', quote_text: 'Shine on' },
    'stray',
    { student_id: 3, student_name: 'ईशान', day_offset: 3.5, day_label: 'In 3 days', mobile: '98765 4321' },
  ];

  it('splits today’s records from the upcoming ones and counts the list itself', async () => {
    reply = () =>
      jsonResponse(200, { status: true, data: { items: ITEMS, today_count: 2.7, tomorrow_count: 0 } });
    mount(<BirthdaysListPage token="staff-tok" />);
    await settle();
    const summary = screen.getByRole('region', { name: 'Birthdays summary' });
    // The server's 2.7 is cut to 2. The total is 3 because the stray string among the four entries
    // is not counted.
    expect(summary.textContent).toContain('2Today');
    expect(summary.textContent).toContain('0Tomorrow');
    expect(summary.textContent).toContain('3Next 7 days');
    const today = within(screen.getByRole('region', { name: 'Today' })).getAllByRole('article');
    expect(today.map((a) => a.getAttribute('aria-label'))).toEqual(['Aarav', 'Student']);
    expect(within(today[0]).getByText('Class 5 · Adm GV1')).toBeTruthy();
    // The second record has no name, so its avatar falls back to "S".
    expect(within(today[1]).getByText('S')).toBeTruthy();
    const upcoming = within(screen.getByRole('region', { name: 'Upcoming' })).getAllByRole('article');
    expect(upcoming).toHaveLength(1);
    fireEvent.click(within(upcoming[0]).getByRole('button', { name: 'WhatsApp' }));
    await settle();
    // Nine digits are not accepted as a number, so the tap ends in this message.
    expect(snack()).toBe('No registered mobile number for this student.');
  });

  it('shows the summary and the empty text without records, and no Today section', async () => {
    reply = () => jsonResponse(200, { status: true, data: { items: [], today_count: 0, tomorrow_count: 1 } });
    mount(<BirthdaysListPage token="staff-tok" />);
    await settle();
    expect(screen.getByText('No student birthdays in the next 7 days.')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Today' })).toBeNull();
    // The server's count is shown as it came, even though the list is empty.
    expect(screen.getByRole('region', { name: 'Birthdays summary' }).textContent).toContain('1Tomorrow');
  });

  // The second case reports success but has no data, which the page must treat as a failure with
  // its own text.
  it.each([
    [
      'the server’s message',
      jsonResponse(500, { status: false, message: 'Birthdays are off today' }),
      'Birthdays are off today',
    ],
    ['the default text', jsonResponse(200, { status: true }), 'Could not load birthdays'],
  ])('shows %s on a failure, with Retry', async (_name, answer, text) => {
    reply = () => answer;
    mount(<BirthdaysListPage token="staff-tok" />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(text);
    // Replaced before the click so that the second load succeeds; the error must then give way to
    // the empty list.
    reply = () => jsonResponse(200, { status: true, data: { items: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No student birthdays in the next 7 days.')).toBeTruthy();
  });

  it('opens a record’s card with the automatic download from its Download pill', async () => {
    // Two different requests are made here, so the answer depends on the path: the list gets one
    // record, anything else gets the card.
    reply = (r) =>
      new URL(r.url).pathname.endsWith('/franchise/birthdays')
        ? jsonResponse(200, { status: true, data: { items: [ITEMS[0]] } })
        : jsonResponse(200, { status: true, data: { html: '<p>card</p>' } });
    mount(<BirthdaysListPage token="staff-tok" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await settle();
    const web = fakes.webView.last!;
    act(() => web.pageFinished('https://erp.test/'));
    // After 1200 ms the card is ready; the extra 100 ms covers the redraw after which the
    // automatic capture starts.
    await wait(1200);
    await wait(100);
    await settle();
    expect(captures(web)).toHaveLength(1);
  });

  // The last two rows guard the order of the checks: a numeric 1 overrules the label "today",
  // while the string "0" is ignored and leaves the decision to the label "x".
  it.each([
    [{ day_offset: 0, day_label: 'Tomorrow' }, true],
    [{ day_offset: -0.4 }, true],
    [{ day_label: '  TODAY ' }, true],
    [{ day_offset: 1, day_label: 'today' }, false],
    [{ day_offset: '0', day_label: 'x' }, false],
  ])('%j is today’s: %s', (record, yes) => expect(_isToday(record)).toBe(yes));

  // The last row needs grapheme splitting: taking one code point would give only "क".
  it.each([
    ['aarav', 'A'],
    ['', 'S'],
    ['  ', 'S'],
    ['क्षितिज', 'क्षि'],
  ])('the initial of %j is %j', (name, initial) => expect(_initialOf(name)).toBe(initial));
});
