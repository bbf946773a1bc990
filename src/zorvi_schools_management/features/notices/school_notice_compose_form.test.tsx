/*
 * Drives the notice composer through a rendered form, with a fake platform and a fake HTTP handler
 * standing behind the API client. The hooks before each test install a handler that answers GET
 * with the current meta and everything else with sendReply, so a test shapes the server by
 * reassigning those two variables or the handler itself. Meta has to be set before the form is
 * opened, because the form loads it on mount. The tests then type, tap chips and press the send
 * button, let pending work settle, and check both the screen and the recorded POST bodies. A
 * smaller group calls the exported parsing and preview functions directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpTimeoutError, type HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import {
  SchoolNoticeComposeForm,
  schoolNoticeClassesOf,
  schoolNoticePreview,
  type SchoolNoticeComposeFormProps,
} from './school_notice_compose_form';

/**
 * Assigned afresh before each test, so requests recorded by one test do not count in the next.
 */
let fakes: InstalledFakes;
let meta: unknown;
/**
 * A function rather than a fixed reply, so a test can answer differently on successive calls or
 * throw in place of a reply.
 */
let sendReply: () => ReturnType<typeof jsonResponse>;

/**
 * The ids differ from the list positions, so a body that carried indexes instead of ids would fail
 * the class_ids checks.
 */
const CLASSES = [
  { id: 51, title: 'Class 5 A' },
  { id: 52, title: 'Class 5 B' },
  { id: 61, title: 'Class 6 A' },
];

beforeEach(() => {
  MgmtConnectivityService.resetForTests();
  fakes = installFakePlatform();
  // Route animations are off while a test runs and handed back with null afterwards; the tests
  // look for a dialog right after one settle and do not wait for a transition.
  setRouteAnimations(false);
  meta = { classes: CLASSES, templates: [{ label: 'PTM', subject: 'PTM', body: 'PTM on Saturday.' }] };
  sendReply = () => jsonResponse(200, { status: true, data: { id: 1 } });
  // The handler reads meta and sendReply when a request arrives, not when it is installed, so
  // reassigning either one later in a test takes effect on the next request.
  fakes.http.handler = (r) =>
    r.method === 'GET' ? jsonResponse(200, { status: true, data: meta }) : sendReply();
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
});

/**
 * An async act with an empty body lets already resolved promises run and React apply the resulting
 * updates. It does not advance timers, so it suits replies that the fake gives at once.
 */
const settle = () => act(async () => {});
/**
 * Keeps the last two path segments: a URL ending in teacher/notices gives "teacher/notices", while
 * one ending in teacher/notices/meta gives "notices/meta", without the role. A check on the role
 * of a meta request therefore has to look at the full URL.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.split('/').slice(-2).join('/');
/**
 * Leaves out the GET for the meta, so an empty result means that no notice reached the HTTP layer,
 * even though the form has already made a request.
 */
const sent = () =>
  fakes.http.requests
    .filter((r) => r.method === 'POST')
    .map((r) => ({ path: path(r), body: JSON.parse(String(r.body)) as Record<string, unknown> }));

/**
 * The form is mounted as a route of a real Navigator because the confirmation opens from the
 * form's context. Overrides are spread after the teacher defaults and so win over them.
 */
async function open(props: Partial<SchoolNoticeComposeFormProps> = {}) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({
          name: 'host',
          builder: () => (
            <SchoolNoticeComposeForm
              token="tok"
              role="teacher"
              offerStaffAndAlumni={false}
              offerAllStudents={false}
              accentColor={0xff6a00ff}
              {...props}
            />
          ),
        }),
      ]}
    />,
  );
  // Without this wait the form would still show its loading indicator, and the chips and fields
  // the tests reach for would not exist yet.
  await settle();
}

/**
 * Replaces the whole value in one change event and finds the field by its exact accessible name,
 * so the name must match the label of the current mode.
 */
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
/**
 * Searches only inside the class picker, since template chips and audience chips are buttons too
 * and may carry similar names.
 */
const classChip = (name: string) =>
  within(screen.getByRole('group', { name: 'Classes' })).getByRole('button', { name });
/**
 * The pattern needs the trailing space after "Send to", which keeps it from matching the dialog's
 * plain "Send" button.
 */
const sendButton = () => screen.getByRole('button', { name: /^Send to / });

// The sending tests walk the whole form; a busy machine slows jsdom down well past the default 5 s.
describe('SchoolNoticeComposeForm for a teacher', () => {
  it('starts on every class without audience chips, and confirms before sending to all of them', async () => {
    await open();
    expect(fakes.http.requests.map(path)).toEqual(['notices/meta']);
    // With neither audience option offered, the list of audiences is empty and the whole chip row
    // is left out.
    expect(screen.queryByRole('button', { name: 'Staff' })).toBeNull();
    expect(sendButton().textContent).toBe('Send to All classes (3)');
    type('Subject (optional)', 'Holiday');
    type('Message', 'School stays closed on Friday.');
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByText('Send to all classes?')).toBeTruthy();
    expect(screen.getByText('This notice goes to every selected class — 3 classes.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sent()).toHaveLength(1);
    const { path: to, body } = sent()[0];
    expect(to).toBe('teacher/notices');
    // Key order survives the JSON round trip, so this pins the exact set of fields and their
    // order. The request id is filtered out here and has tests of its own.
    expect(Object.keys(body).filter((k) => k !== 'client_request_id')).toEqual([
      'notice_mode',
      'subject',
      'content',
      'portion',
      'exam_name',
      'exam_dates',
      'all_classes',
    ]);
    expect(body).toMatchObject({
      subject: 'Holiday',
      content: 'School stays closed on Friday.',
      all_classes: true,
    });
    expect(screen.getByText('Notice sent to apps.')).toBeTruthy();
    // Texts are cleared only on the success path, so an empty field shows the form treated the
    // reply as accepted.
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe('');
  }, 15_000);

  it('sends to the classes picked, in the order they were picked, without asking', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(sendButton().textContent).toBe('Send to No class selected');
    fireEvent.click(classChip('Class 6 A'));
    expect(sendButton().textContent).toBe('Send to Class 6 A');
    fireEvent.click(classChip('Class 5 A'));
    expect(sendButton().textContent).toBe('Send to 2 classes');
    type('Message', 'Bring your art kit.');
    fireEvent.click(sendButton());
    await settle();
    // 61 comes before 51 although the school lists 51 first: the ids come from a Set, which
    // iterates in insertion order. Two of three classes is not full coverage, so no question is
    // asked.
    expect(sent().map((s) => s.body.class_ids)).toEqual([[61, 51]]);
    // Picking the last one covers every class again.
    fireEvent.click(classChip('Class 5 B'));
    // The toggle recomputes the all-classes flag, and 61, 51 and 52 together cover the list, so
    // the button turns from "Select all" back to "Clear".
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  }, 15_000);

  // Each row holds a name, the steps to take on the opened form and the expected message. The
  // steps are functions because the fields they touch exist only after the form has been rendered.
  it.each<[string, () => void, string]>([
    ['an empty notice', () => {}, 'Enter a message before sending.'],
    [
      'no class',
      () => {
        // The text check runs before the class check, so without a message this row would stop at
        // the other warning.
        type('Message', 'Hello');
        fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      },
      'Select one class, several classes, or all classes.',
    ],
  ])('refuses %s without asking the server', async (_name, act_, message) => {
    await open();
    act_();
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('keeps the texts and shows the server’s word when a send is refused', async () => {
    // Replaces only the answer to the POST; the meta still loads normally, so the form opens as
    // usual.
    sendReply = () =>
      jsonResponse(422, { status: false, message: 'You can send notices only to your own classes.' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(classChip('Class 5 B'));
    type('Message', 'Test tomorrow.');
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByText('You can send notices only to your own classes.')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe(
      'Test tomorrow.',
    );
  }, 15_000);

  it('says when the school has no classes, and shows a failed load with Retry', async () => {
    // With both lists empty there is nothing to fall back on, and the picker gives way to a hint.
    meta = { classes: [], audiences: [] };
    await open();
    expect(screen.getByText('No classes found for this school.')).toBeTruthy();
    // Unmounts the first form, so that the queries after the second open cannot match its
    // elements.
    cleanup();
    // The blank message makes the form use its own wording instead of the server's.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: '' });
    await open();
    expect(screen.getByText('Could not load classes.')).toBeTruthy();
    // Swapped in before Retry is pressed, because the press starts the new load at once.
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { classes: CLASSES } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(sendButton().textContent).toBe('Send to All classes (3)');
  });

  it('fills the general notice from a template, even from the exam portion side', async () => {
    await open();
    // On this side the Message field is not drawn at all, so finding it after the template is
    // tapped proves that the mode went back to general.
    fireEvent.click(screen.getByRole('tab', { name: 'Exam portion' }));
    expect(screen.getByText('Exam: FA1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'PTM' }));
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe(
      'PTM on Saturday.',
    );
    // The same text also sits in the message field; limiting the match to a div picks out the
    // preview.
    expect(screen.getByText('PTM on Saturday.', { selector: 'div' })).toBeTruthy();
  });
});

describe('SchoolNoticeComposeForm for the office', () => {
  it('starts on All students, sends to the office path and hands the reply to the host', async () => {
    const onSent = vi.fn(() => Promise.resolve());
    // The reply carries a message the form would otherwise show, which gives the later check that
    // "Sent." is absent its meaning.
    sendReply = () => jsonResponse(200, { status: true, data: { id: 4, message: 'Sent.' } });
    await open({ role: 'franchise', offerStaffAndAlumni: true, offerAllStudents: true, onSent });
    expect(fakes.http.requests.map(path)).toEqual(['notices/meta']);
    // The shortened path looks the same for both roles, so the office prefix is checked on the
    // full URL.
    expect(fakes.http.requests[0].url).toContain('franchise/notices/meta');
    expect(screen.getByText('Reaches every parent and student app for this school.')).toBeTruthy();
    type('Message', 'Annual day on Friday.');
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByText('Send to all students?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(fakes.http.requests.at(-1)!.url).toContain('franchise/notices');
    expect(sent()[0].body.target).toBe('all');
    expect(onSent).toHaveBeenCalledWith({ id: 4, message: 'Sent.' });
    expect(screen.queryByText('Sent.')).toBeNull();
  }, 15_000);
});

describe('the composer’s rules', () => {
  // The class with id 0 is dropped, which leaves the class list empty and brings in the audiences.
  // There "x" is not a number, 0 is below 1 and "staff" lacks the prefix, while an entry without a
  // label still counts and is titled "Class".
  it('takes classes from the audiences when the class list is empty', () => {
    expect(
      schoolNoticeClassesOf({
        classes: [{ id: 0, title: 'Dropped' }],
        audiences: [
          { value: 'class_12', label: 'Class: 7 B' },
          { value: 'class_x', label: 'Bad' },
          { value: 'class_0', label: 'Zero' },
          { value: 'staff', label: 'Staff' },
          { value: 'class_3' },
        ],
      }),
    ).toEqual([
      { id: 12, title: '7 B' },
      { id: 3, title: 'Class' },
    ]);
  });

  // The first row differs from the subject only in case, so the subject is not put in front a
  // second time. The last two show that an empty half leaves no blank lines behind.
  it.each<[string, string, string]>([
    ['Holiday', 'holiday on Friday', 'holiday on Friday'],
    ['Holiday', 'School closed', 'Holiday\n\nSchool closed'],
    ['', 'School closed', 'School closed'],
    ['Holiday', '', 'Holiday'],
  ])('previews subject "%s" and message "%s"', (subject, message, text) =>
    expect(
      schoolNoticePreview('general', { subject, message, portion: '', examName: 'FA1', examDates: '' }),
    ).toBe(text),
  );

  // The message is filled in on purpose: exam mode leaves it out of the preview.
  it('previews an exam portion line by line', () => {
    expect(
      schoolNoticePreview('exam_portion', {
        subject: 'Maths',
        message: 'ignored',
        portion: 'Chapters 1 to 4',
        examName: 'SA1',
        examDates: '01–05 Aug',
      }),
    ).toBe('Maths\nExam: SA1\nDates: 01–05 Aug\n\nChapters 1 to 4');
  });
});

describe('SchoolNoticeComposeForm edges', () => {
  const office = { role: 'franchise', offerStaffAndAlumni: true, offerAllStudents: true } as const;

  it('sends to the only class of a one-class school without asking, as every class', async () => {
    // One class stays below the two at which the form starts to ask, yet it still counts as full
    // coverage and is sent as all_classes, not as a list with id 7.
    meta = { classes: [{ id: 7, title: '5-A' }], templates: [] };
    await open();
    expect(sendButton().textContent).toBe('Send to All classes (1)');
    type('Message', 'Sports day.');
    fireEvent.click(sendButton());
    await settle();
    expect(screen.queryByText('Send to all classes?')).toBeNull();
    expect(sent().map((s) => s.body.all_classes)).toEqual([true]);
  }, 15_000);

  it('asks an office sender before every send to all students, even in a one-class school', async () => {
    meta = { classes: [{ id: 7, title: '5-A' }], templates: [] };
    // The office starts on all students, and that audience is confirmed whatever the number of
    // classes.
    await open(office);
    type('Message', 'Sports day.');
    fireEvent.click(sendButton());
    await settle();
    expect(
      screen.getByText('This notice goes to every parent and student app for your school.'),
    ).toBeTruthy();
    // A refused question returns before the sending flag is set, so no POST is made and the button
    // stays usable with its audience unchanged.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sent()).toEqual([]);
    expect(sendButton().textContent).toBe('Send to All students');
    expect((sendButton() as HTMLButtonElement).disabled).toBe(false);
  }, 15_000);

  it('draws the one class the audiences name when the class list is empty', async () => {
    meta = {
      classes: [],
      audiences: [
        { value: 'class_12', label: 'Class: 5-A' },
        { value: 'class_x', label: 'Bad' },
        { value: 'class_0', label: 'Zero' },
      ],
    };
    await open();
    const chips = within(screen.getByRole('group', { name: 'Classes' })).getAllByRole('button');
    // "Clear" is the picker's own button in the same group, so it comes first in the list, ahead
    // of the single class chip.
    expect(chips.map((c) => c.textContent)).toEqual(['Clear', '5-A']);
    expect(sendButton().textContent).toBe('Send to All classes (1)');
  });

  // The preview in exam mode contains the exam line even with empty fields, so the check for an
  // empty notice does not stop this send.
  it('sends an exam portion with every field empty as its exam line', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Exam portion' }));
    expect(screen.getByText('Exam: FA1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(classChip('Class 5 B'));
    fireEvent.click(sendButton());
    await settle();
    expect(sent().map((s) => s.body)).toEqual([
      expect.objectContaining({
        notice_mode: 'exam_portion',
        subject: '',
        content: '',
        exam_name: 'FA1',
        class_ids: [52],
      }),
    ]);
  }, 15_000);

  it('shows the transport’s word when offline, stores nothing and keeps the texts', async () => {
    // Without the all-students offer the office form starts on classes, which is what puts the
    // picker and its Clear button on screen.
    await open({ ...office, offerAllStudents: false });
    void MgmtConnectivityService.instance;
    // Connectivity drops only after the meta has loaded; otherwise the form would not get as far
    // as showing its fields.
    fakes.connectivity.set(['none']);
    await settle();
    type('Message', 'Bring your art kit.');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(classChip('Class 5 A'));
    fireEvent.click(sendButton());
    await settle();
    expect(
      screen.getByText('No internet connection — this was NOT saved. Connect and try again.'),
    ).toBeTruthy();
    expect(sent()).toEqual([]);
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe(
      'Bring your art kit.',
    );
  }, 15_000);

  it('repeats the request id of a timed-out notice sent again, and renews it after an edit or a success', async () => {
    // Only the first POST throws. Later replies come from the functions assigned further down, so
    // each press meets a chosen outcome.
    let timeOut = true;
    sendReply = () => {
      if (timeOut) {
        timeOut = false;
        throw new HttpTimeoutError(45_000);
      }
      return jsonResponse(200, { status: true, data: { id: 9 } });
    };
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(classChip('Class 5 A'));
    type('Message', 'Test on Monday.');
    const press = async () => {
      fireEvent.click(sendButton());
      await settle();
    };
    await press();
    expect(screen.getByText('Request timed out after 45 seconds. Tap retry to try again.')).toBeTruthy();
    // A plain refusal follows the time-out with the text untouched. Neither outcome clears the
    // stored id, so this press has to repeat it.
    sendReply = () => jsonResponse(500, { status: false, message: 'Server busy.' });
    await press();
    type('Message', 'Test on Tuesday.');
    await press();
    // The success empties the fields and drops the stored id, which is why the same words typed
    // again below count as a new notice.
    sendReply = () => jsonResponse(200, { status: true, data: { id: 9 } });
    await press();
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe('');
    type('Message', 'Test on Tuesday.');
    await press();
    const ids = sent().map((s) => s.body.client_request_id);
    // Five presses give five recorded requests, so the one that timed out is among them and the
    // indexes below line up with the presses.
    expect(ids).toHaveLength(5);
    ids.forEach((id) => expect(typeof id === 'string' && id !== '').toBe(true));
    // Same notice twice, then an edit sent twice, then the same text again after its success.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(ids[3]).toBe(ids[2]);
    expect(ids[4]).not.toBe(ids[3]);
  }, 15_000);

  it('renews the request id when only the audience changes', async () => {
    sendReply = () => jsonResponse(500, { status: false, message: '' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(classChip('Class 5 A'));
    type('Message', 'Test on Monday.');
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByText('Could not send notice.')).toBeTruthy();
    // Adds to the earlier pick instead of replacing it, so class_ids goes from [51] to [51, 61]
    // while the texts stay the same. The ids compared below can differ only because the audience
    // is part of what identifies a notice.
    fireEvent.click(classChip('Class 6 A'));
    fireEvent.click(sendButton());
    await settle();
    const [first, second] = sent();
    expect(second.body.class_ids).toEqual([51, 61]);
    expect(second.body.client_request_id).not.toBe(first.body.client_request_id);
  }, 15_000);
});
