/*
 * Checks the homework form from opening to closing, along with its small text helpers, on fake
 * HTTP, pickers and storage. The HTTP handler serves the class list and answers posts through
 * variables that a test can swap, even between two submits. A typical test opens the form, fills
 * it, submits, and then reads the recorded posts, the snack bar or the result of the route. Time
 * stands at a fixed moment unless a test moves it, which makes due dates and request ids
 * predictable.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, MultipartBody } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { fakePickedFile } from '@platform/pickers_fake';
import { clock } from '@toolkit/clock';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import {
  attachmentExtension,
  composeHomeworkTitle,
  homeworkSuccessMessage,
  TeacherPremiumAssignHomeworkPage,
} from './teacher_premium_assign_homework_page';
import { titled } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
/**
 * Untyped so that tests can serve malformed rows. The handler reads it at each request, so it is
 * reassigned before the form opens.
 */
let classes: unknown[];
/**
 * A function, so each post gets a new answer and a test can let the first fail and the second
 * succeed.
 */
let postReply: () => ReturnType<typeof jsonResponse>;

beforeEach(() => {
  // Only timeouts and the date are faked; promises run as usual, so one advance in settle() is
  // enough.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // This is 'today' for the due-date wheel and the number from which the request id is expected to
  // be built.
  vi.setSystemTime(new Date('2026-03-10T06:30:00Z'));
  fakes = installFakePlatform();
  fakes.secureStorage.values.set('zorvi_mobile_token', 'tok');
  // The last three rows must not be offered: a zero id, a fractional id and an id sent as text.
  classes = [
    { id: 51, title: 'Class 5 A' },
    { id: 52, title: 'Class 5 B' },
    { id: 0, title: 'Not a class' },
    { id: 2.5, title: 'Not whole' },
    { id: '53', title: 'Text id' },
  ];
  postReply = () => jsonResponse(200, { status: true, data: { class_count: 2 } });
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    if (path === 'teacher/content-classes')
      return jsonResponse(200, { status: true, data: { items: classes } });
    // Answers a POST to any path, so tests that care about the request look at the recorded body.
    if (req.method === 'POST') return postReply();
    return jsonResponse(404, { status: false, message: 'Not found' });
  };
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Gives an empty string when no snack bar is up, so a refusal text can be compared directly.
 */
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent ?? '';
const posts = () => fakes.http.requests.filter((r) => r.method === 'POST');
/**
 * For posts without an attachment. With one, the body is a MultipartBody and is read through its
 * fields instead.
 */
const jsonBody = (r: HttpRequest) => JSON.parse(r.body as string) as Record<string, unknown>;

async function openForm() {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <div>list</div> })]} />,
  );
  // Settles when the form's route closes, with the value it hands back; the success test awaits
  // it.
  let result: Promise<unknown> | null = null;
  act(() => {
    result = key.currentState!.push(
      new PageRoute({ builder: () => <TeacherPremiumAssignHomeworkPage />, name: 'assign' }),
    );
  });
  await settle();
  // Wrapped in an object on purpose. A bare promise returned from an async function would be
  // awaited, and openForm would not finish until the form had closed.
  return { key, result: result! as Promise<unknown> };
}

function type(label: string, text: string) {
  // Sets the whole text in one change event and replaces what was there before.
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

async function chooseDue(daysAhead = 1) {
  fireEvent.click(screen.getByRole('button', { name: titled('Due date') }));
  await settle();
  // The wheel opens on tomorrow, so one day ahead needs no key press; three days ahead would press
  // ArrowDown twice.
  for (let i = 1; i < daysAhead; i++) {
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Day' }), { key: 'ArrowDown' });
  }
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  await settle();
}

/**
 * Leaves the class as preselected. The spaces around the description are there to show that it is
 * trimmed before it is sent.
 */
async function fillForm() {
  type('Subject (optional)', 'Maths');
  type('Title', 'Fractions');
  type('Description', '  Exercise 4.2, all questions ');
  await chooseDue();
}

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: 'Assign Homework' }));
  await settle();
}

describe('composeHomeworkTitle', () => {
  // The subject is put in front unless the title already begins with it, whatever the capitals.
  // 'Maths' with 'maths revision' stays as it is, while 'Science' with 'Maths worksheet' becomes
  // 'Science: Maths worksheet'. Spaces at the ends are dropped from both.
  it.each([
    ['Maths', 'Fractions', 'Maths: Fractions'],
    [' Maths ', ' Fractions ', 'Maths: Fractions'],
    ['Maths', 'maths revision', 'maths revision'],
    ['MATHS', 'Maths: Fractions', 'Maths: Fractions'],
    ['', 'Fractions', 'Fractions'],
    ['Science', 'Maths worksheet', 'Science: Maths worksheet'],
  ])('subject "%s" and title "%s" give "%s"', (subject, title, sent) => {
    expect(composeHomeworkTitle(subject, title)).toBe(sent);
  });
});

describe('the success text', () => {
  // The number of classes appears in the text when all classes were chosen; for a single class the
  // text has no number.
  it.each([
    [true, 3, false, 'Posted to 3 classes. Students will see it after refresh.'],
    [true, 1, true, 'Posted to 1 classes with attachment. Students will see it after refresh.'],
    [false, 1, false, 'Students will see this in their app after refresh.'],
    [false, 1, true, 'Students will see this (with attachment) in their app after refresh.'],
  ])('all classes %s, count %i, attachment %s', (all, count, withFile, text) => {
    expect(homeworkSuccessMessage(all, count, withFile)).toBe(text);
  });

  // Takes what follows the last dot, in lower case. 'photo.final.JpEg' gives 'jpeg', a name
  // without a dot gives the whole name, and a trailing dot gives nothing.
  it.each([
    ['sheet.PDF', 'pdf'],
    ['photo.final.JpEg', 'jpeg'],
    ['README', 'readme'],
    ['trailing.', ''],
  ])('reads the extension of %s as "%s"', (name, ext) => {
    expect(attachmentExtension(name)).toBe(ext);
  });
});

describe('TeacherPremiumAssignHomeworkPage', () => {
  it('keeps whole-number class ids, offers "All Classes" (0) first and chooses the first class', async () => {
    await openForm();
    const select = screen.getByRole('combobox', { name: 'Class' }) as HTMLSelectElement;
    // Rows with the ids 0, 2.5 and '53' are gone. Since a real class cannot have the id 0, that
    // value is free to stand for 'All Classes'.
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['0', 'All Classes'],
      ['51', 'Class 5 A'],
      ['52', 'Class 5 B'],
    ]);
    // 'All Classes' stands first in the list but is not the one preselected.
    expect(select.value).toBe('51');
    expect(screen.getByText('Tap to select')).toBeTruthy();
  });

  it('offers a single class without "All Classes", and says when there is none', async () => {
    classes = [{ id: 81, title: 'Class 8 A' }];
    await openForm();
    const select = screen.getByRole('combobox', { name: 'Class' }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Class 8 A']);
    cleanup();
    // The single row has an id that is not accepted, so the form ends up with no class although
    // the server sent one.
    classes = [{ id: 0, title: 'None' }];
    await openForm();
    expect(screen.getByText('No active classes available.')).toBeTruthy();
  });

  it('shows the error panel when the classes fail, and its retry loads them', async () => {
    const handler = fakes.http.handler;
    fakes.http.handler = () =>
      jsonResponse(500, { status: false, message: 'Server error. Please try again later.' });
    await openForm();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Put back before the click, because the retry sends its request straight away.
    fakes.http.handler = handler;
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    await settle();
    expect(screen.getByRole('combobox', { name: 'Class' })).toBeTruthy();
  });

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass and one more is refused. An
  // empty file gets the same text as one that is too large. Capitals in the extension make no
  // difference.
  it.each([
    ['a PDF of exactly 10 MB', 'pdf', 'worksheet.pdf', 10_485_760, null],
    ['a PDF one byte over', 'pdf', 'worksheet.pdf', 10_485_761, 'File must be under 10 MB.'],
    ['an empty PDF', 'pdf', 'worksheet.pdf', 0, 'File must be under 10 MB.'],
    ['a PDF named in capitals', 'pdf', 'SHEET.PDF', 2048, null],
    ['a Word file from the file picker', 'pdf', 'notes.docx', 2048, 'Allowed formats: PDF, JPG, PNG.'],
    ['a JPG photo in capitals', 'gallery', 'BOARD.JPG', 2048, null],
    ['a HEIC photo from the gallery', 'gallery', 'board.heic', 2048, 'Allowed formats: PDF, JPG, PNG.'],
    ['a PNG from the camera', 'camera', 'board.png', 2048, null],
  ])('%s', async (_name, source, fileName, size, refusal) => {
    await openForm();
    // The type given here does not follow the name: notes.docx is passed as a PDF and board.heic
    // as a JPEG. Both are still refused, so the extension decides.
    const file = fakePickedFile(fileName, size, source === 'pdf' ? 'application/pdf' : 'image/jpeg');
    if (source === 'pdf') fakes.pickers.nextFiles = [file];
    else fakes.pickers.nextImage = file;
    fireEvent.click(
      screen.getByRole('button', { name: { pdf: 'PDF', gallery: 'Gallery', camera: 'Camera' }[source] }),
    );
    await settle();
    if (refusal) {
      expect(snack()).toBe(refusal);
      // A refused file must not show up as the chosen attachment.
      expect(screen.queryByRole('group', { name: 'Attachment chosen' })).toBeNull();
    } else {
      const box = screen.getByRole('group', { name: 'Attachment chosen' });
      expect(box.textContent).toContain(fileName);
      expect(box.textContent).toContain(
        source === 'pdf' ? 'PDF ready to send' : 'Ready to send with homework',
      );
    }
  });

  it('asks the pickers for photos up to 1920 px at quality 85 and for one PDF, and names a nameless PDF', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    // A file without a name would have no extension to check, so the form is expected to call it
    // 'worksheet.pdf'.
    fakes.pickers.nextFiles = [fakePickedFile('', 100, 'application/pdf')];
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    expect(fakes.pickers.calls[0]).toEqual({
      kind: 'image',
      source: 'camera',
      options: { maxWidth: 1920, maxHeight: 1920, quality: 85 },
    });
    expect(fakes.pickers.calls[1]).toMatchObject({ kind: 'files', accept: ['application/pdf', '.pdf'] });
    expect(screen.getByRole('group', { name: 'Attachment chosen' }).textContent).toContain('worksheet.pdf');
  });

  it.each([
    ['camera', 'Camera', 'Could not open the camera. Try gallery or PDF instead.'],
    ['gallery', 'Gallery', 'Could not open gallery. Try camera or PDF instead.'],
    ['pdf', 'PDF', 'Could not open the PDF picker.'],
  ])('says so when the %s picker fails, keeping the attachment', async (_s, button, text) => {
    await openForm();
    // Attached first so that there is something to lose when the next picker fails.
    fakes.pickers.nextFiles = [fakePickedFile('first.pdf', 100, 'application/pdf')];
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    // Set after the first pick has gone through, so only the second call fails.
    fakes.pickers.error = new Error('denied');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(snack()).toBe(text);
    expect(screen.getByRole('group', { name: 'Attachment chosen' }).textContent).toContain('first.pdf');
  });

  it('opens the due-date wheel on tomorrow, from today to a year on', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: titled('Due date') }));
    await settle();
    const options = (name: string) =>
      within(screen.getByRole('listbox', { name }))
        .getAllByRole('option')
        .map((o) => o.textContent);
    const chosen = (name: string) =>
      within(screen.getByRole('listbox', { name })).getByRole('option', { selected: true }).textContent;
    // Today is the 10th on the fixed clock, so the wheel starts on the 11th.
    expect([chosen('Day'), chosen('Month'), chosen('Year')]).toEqual(['11', 'March', '2026']);
    // The range ends one year after today and so touches two years. In the first, months begin at
    // March and days at the 10th; in the second, they end there.
    expect(options('Year')).toEqual(['2026', '2027']);
    expect(options('Month')[0]).toBe('March');
    expect(options('Day')[0]).toBe('10');
    // Day and month stay selected while the year changes, which puts the choice one day past the
    // end of the range.
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Year' })).getByText('2027'));
    expect(options('Month').at(-1)).toBe('March');
    expect(options('Day').at(-1)).toBe('10');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // 11 March of next year lies past the last day offered: the wheel stops on 10 March.
    expect(screen.getByText('10-03-2027')).toBeTruthy();
  });

  // A class is preselected even when nothing was filled in, so in the first row it is the title
  // and the date that are missing.
  it.each([
    ['nothing', () => {}, 'Fill class, title, and due date.'],
    ['no due date', () => type('Title', 'Fractions'), 'Fill class, title, and due date.'],
  ])('refuses to post with %s', async (_n, fill, text) => {
    await openForm();
    fill();
    await submit();
    expect(snack()).toBe(text);
    // The form refuses before sending, so no post may be recorded.
    expect(posts()).toHaveLength(0);
  });

  it('asks for a description', async () => {
    await openForm();
    type('Title', 'Fractions');
    await chooseDue();
    await submit();
    // Title and date are given here, so the form gets past its first check and names the
    // description separately.
    expect(snack()).toBe('Add a description for students.');
    expect(posts()).toHaveLength(0);
  });

  it('posts JSON with the subject prefix, the dashed date and the page request id; success says so and closes', async () => {
    const { result } = await openForm();
    await fillForm();
    await submit();
    const [post] = posts();
    // Without an attachment the class id and the flag go out as a JSON number and boolean.
    // settle() does not move the clock, so the request id can be computed: 'hw-' followed by the
    // fixed time in milliseconds times 1000.
    expect(jsonBody(post)).toEqual({
      class_id: 51,
      all_classes: false,
      title: 'Maths: Fractions',
      description: 'Exercise 4.2, all questions',
      due_date: '11-03-2026',
      assignment_type: 'descriptive',
      client_request_id: `hw-${Date.parse('2026-03-10T06:30:00Z') * 1000}`,
    });
    expect(screen.getByText('Homework assigned!')).toBeTruthy();
    expect(screen.getByText('Students will see this in their app after refresh.')).toBeTruthy();
    // Gives the success notice time to close. The form then closes too and hands true to whoever
    // opened it.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await expect(result).resolves.toBe(true);
  });

  it('keeps the form and the request id through failed posts, and sends a PDF to all classes as multipart', async () => {
    postReply = () => jsonResponse(500, { status: false, message: 'Server error. Please try again later.' });
    await openForm();
    fireEvent.change(screen.getByRole('combobox', { name: 'Class' }), { target: { value: '0' } });
    await fillForm();
    fakes.pickers.nextFiles = [fakePickedFile('rivers.pdf', 4096, 'application/pdf')];
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    await submit();
    // The wording is left open; what counts is that the failure is reported and the form keeps its
    // content.
    expect(snack()).not.toBe('');
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('Fractions');
    expect(screen.getByRole('group', { name: 'Attachment chosen' })).toBeTruthy();
    postReply = () => jsonResponse(200, { status: true, data: { class_count: 2, has_attachment: true } });
    await submit();
    const [first, second] = posts();
    const body = second.body as MultipartBody;
    // Multipart fields are text, so the class id is '0' and the flag '1' instead of a number and a
    // boolean. The request id is taken from the failed first post, as the second attempt has to
    // repeat it.
    expect(body.fields).toEqual({
      class_id: '0',
      all_classes: '1',
      title: 'Maths: Fractions',
      description: 'Exercise 4.2, all questions',
      due_date: '11-03-2026',
      assignment_type: 'descriptive',
      client_request_id: (first.body as MultipartBody).fields.client_request_id,
    });
    expect(body.files.map((f) => f.field)).toEqual(['worksheet_file']);
    // A post with a file is given two minutes.
    expect(second.timeoutMs).toBe(120_000);
    expect(
      screen.getByText('Posted to 2 classes with attachment. Students will see it after refresh.'),
    ).toBeTruthy();
  });

  it('gives a new opening a new request id', async () => {
    await openForm();
    await fillForm();
    await submit();
    cleanup();
    // Moves the clock on by 1.5 seconds. The id is built from the time, so without this both
    // openings could get the same one.
    vi.setSystemTime(clock.now() + 1500);
    await openForm();
    await fillForm();
    await submit();
    const [first, second] = posts().map((p) => jsonBody(p).client_request_id);
    expect(second).toMatch(/^hw-\d+$/);
    expect(second).not.toBe(first);
  });

  it('leaves at once with only a class and a date chosen', async () => {
    const { key } = await openForm();
    fireEvent.change(screen.getByRole('combobox', { name: 'Class' }), { target: { value: '52' } });
    // A class and a date alone do not count as entered work, so leaving must not raise the
    // question.
    await chooseDue();
    await act(() => key.currentState!.maybePop());
    await settle();
    expect(screen.queryByRole('combobox', { name: 'Class' })).toBeNull();
    expect(screen.queryByText('Discard homework?')).toBeNull();
  });

  it('asks before a typed form is left: "Keep editing" keeps it, "Discard" leaves', async () => {
    const { key } = await openForm();
    // One typed field is enough to make the form ask.
    type('Title', 'Fractions');
    act(() => void key.currentState!.maybePop());
    await settle();
    expect(screen.getByText('Discard homework?')).toBeTruthy();
    expect(screen.getByText('The title, description and attachment you entered will be lost.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keep editing' }));
    await settle();
    expect(screen.queryByText('Discard homework?')).toBeNull();
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('Fractions');
    // Having chosen 'Keep editing' once must not switch the question off; the next attempt to
    // leave asks again.
    act(() => void key.currentState!.maybePop());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await settle();
    expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull();
  });
});
