/*
 * Drives the homework list, the quiz and the written answer through a real navigator, with a fake
 * platform in place of the server and the device storage. Each test fills a table of replies,
 * opens a page above a plain home route, taps as a student would, and then checks the screen, the
 * route names and the requests sent. The fakes, the reply table and the navigator key are shared
 * variables: the first two are reset before each test, and the key is replaced whenever a page is
 * opened. The status, subject, key and option rules are also tested directly, without drawing a
 * page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentHomeworkMcqPage, mcqQuestionKey, mcqVisibleOptions } from './student_homework_mcq_page';
import {
  StudentHomeworkPremiumCard,
  StudentHomeworkPremiumPage,
  _StudentHomeworkPremiumPageState,
  homeworkCanSubmit,
  homeworkStatusCode,
} from './student_homework_premium_page';
import { StudentHomeworkSubmitPage } from './student_homework_submit_page';

let fakes: InstalledFakes;
/**
 * Set by open(), so names() and the direct pops work only after a page has been opened.
 */
let key: NavigatorKey;
type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/**
 * Looked up by method and short path, such as "GET student/homework". Setting the same key again
 * replaces the reply, even in the middle of a test.
 */
const routes = new Map<string, Handler>();

beforeEach(async () => {
  fakes = installFakePlatform();
  // The token and the role make each test start as a signed-in student.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'student');
  routes.clear();
  // The base path is cut off before the lookup. A request without an entry gets a 404 reply, so a
  // forgotten route shows up as a failed load and not as a hanging test.
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    const handler = routes.get(`${req.method} ${path}`);
    return handler ? handler(req) : jsonResponse(404, { status: false, message: 'Not found' });
  };
  // This cache belongs to the class and not to a page, so a list left by one test could be served
  // to the next and spoil the request counts.
  StudentDataPage.clearAllCache();
  setRouteAnimations(false);
});
afterEach(() => cleanup());

const ok = (data: JsonMap, message = '') => jsonResponse(200, { status: true, message, data });
/**
 * An empty async act lets waiting promises finish and their state changes reach the screen.
 */
const settle = () => act(async () => {});
/**
 * The base path is part of the comparison, so a count for "student/homework" does not take in
 * "student/homework/submit".
 */
const sent = (path: string) =>
  fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith(`/api/mobile/v1/${path}`));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as JsonMap;
/**
 * From the bottom route to the top one, so at(-1) is the page or sheet in front.
 */
const names = () => key.currentState!.routes.map((r) => r.name);
const tap = (el: Element) => act(async () => void fireEvent.click(el));

/**
 * Puts the page on top of a home route, so that it can be popped and something remains below. The
 * closing settle lets the first load finish before the test looks at the screen.
 */
async function open(node: ReactNode) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <p>Home</p> }),
          new PageRoute({ name: 'page', builder: () => node }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
}

/** A reply the test hands over when it wants. */
function deferred() {
  // The promise constructor runs its callback at once, so `answer` is already set when it is
  // returned; the `!` tells the compiler so.
  let answer!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (answer = r));
  return { promise, answer };
}

describe('homework statuses', () => {
  // Chip, submit right and colour are three separate rules, and the rows show where they part:
  // "draft" is listed under Pending but cannot be submitted, and "reviewed" is under Checked but
  // drawn blue. A missing status and an empty one differ only in colour, orange against green.
  it.each([
    // status, chip, submittable, pill colour
    ['pending', 'Pending', true, 'orange'],
    ['overdue', 'Pending', true, 'orange'],
    ['not_submitted', 'Pending', true, 'blue'],
    ['', 'Pending', true, 'green'],
    [undefined, 'Pending', true, 'orange'],
    ['draft', 'Pending', false, 'orange'],
    ['returned', 'Pending', false, 'green'],
    ['submitted', 'Submitted', false, 'blue'],
    ['UNDER_REVIEW', 'Submitted', false, 'blue'],
    ['graded', 'Checked', false, 'green'],
    ['checked', 'Checked', false, 'green'],
    ['reviewed', 'Checked', false, 'blue'],
  ])('%j is listed under %s, submittable %s, drawn %s', (status, chip, submittable, colour) => {
    // For undefined the member is left out altogether, to test an item that has no status.
    const item: JsonMap = status === undefined ? { id: 1 } : { id: 1, submission_status: status };
    const s = new _StudentHomeworkPremiumPageState();
    // Tries all three chips on a list of one item. The comparison with [chip] thus also proves
    // that no status is listed under two chips or under none.
    const listedUnder = ['Pending', 'Submitted', 'Checked'].filter((c) => {
      s._selected = c;
      return s._filterItems([item]).length === 1;
    });
    expect(listedUnder).toEqual([chip]);
    const code = homeworkStatusCode(item);
    expect(homeworkCanSubmit(code)).toBe(submittable);
    // Builds the label the colour is chosen by: a code of "not_submitted" becomes "Not submitted",
    // and a blank code becomes a dash.
    const label = code.trim() === '' ? '—' : code.replaceAll('_', ' ').replace(/^./, (c) => c.toUpperCase());
    const colours = { orange: 0xffea580c, blue: 0xff2563eb, green: 0xff16a34a };
    expect(StudentHomeworkPremiumCard._statusColor(label)).toBe(colours[colour as keyof typeof colours]);
  });

  // The first row shows that the earliest subject word in the title does not always win.
  // "Mathematics" gives nothing, as it does not contain "Maths", while "social" is found in lower
  // case.
  it.each([
    ['Science and Maths revision', 'Maths'],
    ['Mathematics worksheet', ''],
    ['social studies map', 'Social'],
    ['Hindi and English grammar', 'English'],
    ['Art', ''],
  ])('the subject of %j is %j', (title, subject) => {
    expect(new _StudentHomeworkPremiumPageState()._subjectFromTitle(title)).toBe(subject);
  });
});

/**
 * Mixes the shapes a page has to cope with: two date formats and the text 'null' as a date, a
 * missing id, an id that is not a number, an id under `assignment_id`, and scores as number and as
 * text.
 */
const LIST: JsonMap = {
  pending_count: 3,
  items: [
    {
      id: 11,
      title: 'Maths: Fractions quiz',
      assignment_type: 'MCQ',
      submission_status: 'pending',
      due_date: '2026-12-28',
    },
    {
      id: 12,
      title: 'Essay on trees',
      submission_status: 'overdue',
      due_date: '30-12-2026',
      description: 'Write 100 words.',
    },
    {
      id: 13,
      title: 'Project',
      submission_status: 'draft',
      assignment_type: 'descriptive',
      due_date: 'null',
    },
    { title: 'Reading', submission_status: 'pending' },
    { id: 'x9', title: 'Broken id', submission_status: 'pending' },
    { assignment_id: 14, title: 'Lab notes', submission_status: 'under_review', score: 8 },
    { id: 15, title: 'Maths test', submission_status: 'graded', score: '9/10' },
  ],
};

describe('the homework page', () => {
  const card = (title: string) => screen.getByRole('article', { name: title });
  const chip = (name: string) => screen.getByRole('button', { name });

  beforeEach(() => routes.set('GET student/homework', () => ok(LIST)));

  // Five cards are listed while the heading says 3, which proves that the heading takes the
  // server's pending_count and does not count the cards.
  it('shows the pending cards under the server count and filters by chip without asking again', async () => {
    await open(<StudentHomeworkPremiumPage />);
    expect(screen.getByRole('heading', { name: '3 pending' })).toBeTruthy();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Maths: Fractions quiz',
      'Essay on trees',
      'Project',
      'Reading',
      'Broken id',
    ]);
    expect(card('Maths: Fractions quiz').textContent).toContain('MATHS  ·  MCQ');
    // The list has this date as 2026-12-28, so it is turned round for display; the next card's
    // date already has the day first and stays as it is.
    expect(card('Maths: Fractions quiz').textContent).toContain('Due 28-12-2026');
    expect(card('Essay on trees').textContent).toContain('Due 30-12-2026');
    // The text 'null' counts as no date.
    expect(card('Project').textContent).not.toContain('Due');
    // Submit only for a submittable item with an id; the broken id still shows it.
    const submits = screen.getAllByRole('article').map((a) => a.textContent!.includes('Submit'));
    expect(submits).toEqual([true, true, false, false, true]);

    await tap(chip('Submitted'));
    expect(screen.queryByRole('heading', { name: '3 pending' })).toBeNull();
    expect(card('Lab notes').textContent).toContain('Score 8');
    await tap(chip('Checked'));
    expect(card('Maths test').textContent).toContain('Score 9/10');
    // Still the one request from opening the page: the chips filter the list already loaded.
    expect(sent('student/homework')).toHaveLength(1);
  });

  it('says so when a chip has nothing, and hides the header with a count of 0', async () => {
    // The item has no status and so is pending, yet a server count of 0 is enough to hide the
    // heading.
    routes.set('GET student/homework', () => ok({ pending_count: 0, items: [{ id: 1, title: 'A' }] }));
    await open(<StudentHomeworkPremiumPage />);
    expect(screen.queryByRole('heading', { name: /pending$/ })).toBeNull();
    await tap(chip('Checked'));
    expect(screen.getByText('No graded work yet')).toBeTruthy();
    expect(screen.getByText('Graded homework will show here when your teacher checks it.')).toBeTruthy();
  });

  it('opens the detail sheet of a draft with its code as received; a card without an id does nothing', async () => {
    await open(<StudentHomeworkPremiumPage />);
    // "Reading" has no id and "Broken id" has 'x9'. Tapping either must leave the same two routes,
    // with no sheet and no answer page.
    await tap(card('Reading'));
    await tap(screen.getAllByRole('button', { name: 'Broken id' })[0]);
    expect(names()).toEqual(['home', 'page']);
    expect(screen.queryByRole('button', { name: 'Reading' })).toBeNull();

    // The draft has a valid id but cannot be submitted, so the tap opens a sheet with its details
    // instead of an answer page.
    await tap(screen.getByRole('button', { name: 'Project' }));
    const sheet = screen.getByRole('dialog', { name: 'Project' });
    expect(sheet.textContent).toContain('Written');
    expect(sheet.textContent).toContain('Status: draft');
    expect(sheet.textContent).not.toContain('Due:');
    expect(sheet.textContent).toContain('No additional details.');
  });

  it('reloads after an accepted answer, not after going back', async () => {
    await open(<StudentHomeworkPremiumPage />);
    await tap(screen.getByRole('button', { name: 'Essay on trees' }));
    expect(names().at(-1)).toBe('homework_submit');
    expect(screen.getByText('Due: 30-12-2026')).toBeTruthy();
    // A pop without a result stands for going back, and the count stays at 1. The pop(true)
    // further down is what the quiz page does after an accepted answer, and it brings the second
    // request.
    await act(async () => key.currentState!.pop());
    expect(sent('student/homework')).toHaveLength(1);

    await tap(screen.getByRole('button', { name: 'Maths: Fractions quiz' }));
    expect(names().at(-1)).toBe('homework_mcq');
    await act(async () => key.currentState!.pop(true));
    await settle();
    expect(sent('student/homework')).toHaveLength(2);
  });
});

/**
 * Only the first question has a usable id, so the keys are 17, -2 and -3. The options cover an
 * empty text, keys given out of order, and the numeric keys 2 and 10.
 */
const QUESTIONS = [
  { id: 17, question_text: 'Half of 10?', options: { B: 'Four', A: 'Five', C: '' } },
  { question_text: 'Tens in 100?', options: { '2': 'Two', '10': 'Ten' } },
  { id: 'seven', question_text: 'Pick one', options: { D: 'Yes' } },
];

describe('the quiz', () => {
  beforeEach(() => routes.set('GET student/homework/11/questions', () => ok({ questions: QUESTIONS })));
  const quiz = () =>
    open(
      <StudentHomeworkMcqPage
        assignmentId={11}
        title="Fractions quiz"
        description={null}
        dueLabel="28-12-2026"
      />,
    );
  // Looks only inside the group of the given question. The name is matched as a pattern because a
  // radio's name also holds the key from its badge, not just the option text.
  const option = (q: number, text: string) =>
    within(screen.getByRole('radiogroup', { name: `Question ${q}` })).getByRole('radio', {
      name: new RegExp(text),
    });
  const submit = () => tap(screen.getByRole('button', { name: 'Submit quiz' }));

  // Positions start at 0, so a question without an id at 0 gets -1, and a null id at 4 gets -5.
  it.each([
    [{ id: 17 }, 0, 17],
    [{ id: '42' }, 0, 42],
    [{}, 0, -1],
    [{ id: 'x' }, 1, -2],
    [{ id: null }, 4, -5],
  ])('question %j at %s has the key %s', (q, i, k) => {
    expect(mcqQuestionKey(q, i)).toBe(k);
  });

  it('shows options in text order without the empty ones', () => {
    expect(mcqVisibleOptions(QUESTIONS[0]).map(([k]) => k)).toEqual(['A', 'B']);
    expect(mcqVisibleOptions(QUESTIONS[1]).map(([k]) => k)).toEqual(['10', '2']);
    // Options sent as plain text are not a map, so nothing is shown and nothing is thrown.
    expect(mcqVisibleOptions({ options: 'A,B' })).toEqual([]);
  });

  it('refuses before any request until every question is answered, then sends the answers once and shows the score', async () => {
    // The reply is held back so that the page can be examined while the request is still running.
    const reply = deferred();
    routes.set('POST student/homework/submit', () => reply.promise);
    await quiz();
    expect(screen.getByText('MCQ quiz')).toBeTruthy();
    expect(screen.getByText('0 / 3 answered')).toBeTruthy();
    // Two taps on the same question: the second replaces the first, so the body below has only 'A'
    // for 17.
    await tap(option(1, 'Four'));
    await tap(option(1, 'Five'));
    await tap(option(2, 'Ten'));
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Answer all 3 questions before submitting.');
    // Two of three questions are answered at this point, and the refusal must come before any
    // request.
    expect(sent('student/homework/submit')).toHaveLength(0);

    await tap(option(3, 'Yes'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('3 / 3 answered').getAttribute('data-done')).toBe('true');
    await submit();
    // Tapped again while the first request is open; the count must stay at one.
    await submit();
    expect(sent('student/homework/submit')).toHaveLength(1);
    // 17 is the first question's id, -2 and -3 stand for the second and third positions, and '10'
    // is the key of the option "Ten", not its text.
    expect(bodyOf(sent('student/homework/submit')[0])).toEqual({
      assignment_id: 11,
      answer_text: '',
      assignment_type: 'mcq',
      answers: { '17': 'A', '-2': '10', '-3': 'D' },
    });
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();

    await act(async () => reply.answer(ok({ score: 80 })));
    const sheet = screen.getByRole('dialog', { name: 'Submitted' });
    expect(sheet.textContent).toContain('Your score: 80%');
    // Counted with the sheet open. "Done" closes the sheet and then the quiz page, hence two
    // routes fewer.
    const popped = key.currentState!.routes.length;
    await tap(within(sheet).getByRole('button', { name: 'Done' }));
    expect(key.currentState!.routes.length).toBe(popped - 2);
  });

  it('keeps the answers and shows the friendly text when the server refuses', async () => {
    routes.set('POST student/homework/submit', () =>
      jsonResponse(409, { status: false, message: 'You have already submitted this assignment.' }),
    );
    await quiz();
    for (const [q, t] of [
      [1, 'Five'],
      [2, 'Two'],
      [3, 'Yes'],
    ] as const)
      await tap(option(q, t));
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('You have already submitted this assignment.');
    // The choice is still marked after the refusal, and the quiz is still the front page, so the
    // student can try again.
    expect(option(2, 'Two').getAttribute('aria-checked')).toBe('true');
    expect(names().at(-1)).toBe('page');
  });

  it('shows the score sheet without a score line when the reply has none', async () => {
    routes.set('POST student/homework/submit', () => ok({}));
    await quiz();
    for (const [q, t] of [
      [1, 'Five'],
      [2, 'Two'],
      [3, 'Yes'],
    ] as const)
      await tap(option(q, t));
    await submit();
    const sheet = screen.getByRole('dialog', { name: 'Submitted' });
    expect(sheet.textContent).not.toContain('Your score');
  });

  // A session may end by status or by text alone: the second row has status 200 and is known only
  // by its message. The third loads the questions normally and meets the 401 on submit.
  it.each([
    [
      'the questions',
      () =>
        routes.set('GET student/homework/11/questions', () =>
          jsonResponse(401, { status: false, message: 'Request failed' }),
        ),
    ],
    [
      'the questions',
      () =>
        routes.set('GET student/homework/11/questions', () =>
          jsonResponse(200, { status: false, message: 'Token tenant mismatch' }),
        ),
    ],
    [
      'the answers',
      () =>
        routes.set('POST student/homework/submit', () =>
          jsonResponse(401, { status: false, message: 'Unauthenticated.' }),
        ),
    ],
  ])('an expired reply to %s signs the student out', async (what, arrange) => {
    // Runs before the page is opened, since the questions are asked for as soon as it is.
    arrange();
    await quiz();
    if (what === 'the answers') {
      for (const [q, t] of [
        [1, 'Five'],
        [2, 'Two'],
        [3, 'Yes'],
      ] as const)
        await tap(option(q, t));
      await submit();
    }
    await settle();
    expect(screen.getByText('Session expired')).toBeTruthy();
    // The message alone would not prove a sign-out; the stored token has to be gone too.
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
  });

  it('a failed load offers another try, an empty quiz has no submit button', async () => {
    routes.set('GET student/homework/11/questions', () =>
      jsonResponse(500, { status: false, message: 'Quiz closed' }),
    );
    await quiz();
    expect(screen.getByText('Could not load quiz')).toBeTruthy();
    expect(screen.getByText('Quiz closed')).toBeTruthy();
    // The reply is swapped while the error panel is showing, so "Try again" gets a good but empty
    // quiz. That one tap covers the retry and the empty view.
    routes.set('GET student/homework/11/questions', () => ok({ questions: [] }));
    await tap(screen.getByRole('button', { name: /Try again/ }));
    expect(screen.getByText('This assignment has no MCQ questions yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit quiz' })).toBeNull();
  });
});

describe('the written answer', () => {
  const page = (type = 'descriptive') =>
    open(
      <StudentHomeworkSubmitPage
        assignmentId={12}
        title="Essay"
        assignmentType={type}
        description="Write 100 words."
        dueLabel={null}
      />,
    );
  const field = () => screen.getByRole('textbox', { name: 'Your answer' });
  // Sets the whole text of the field at once, replacing what was there, and not key by key.
  const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
  const submit = () => tap(screen.getByRole('button', { name: 'Submit homework' }));

  // Only the ends are trimmed: the blank line between the two sentences must arrive unchanged. The
  // type goes out as "project" although the page shows "Written", and the body has no `answers`
  // member.
  it('refuses a blank answer, clears the refusal on typing, and sends the trimmed text with its own type', async () => {
    routes.set('POST student/homework/submit', () => ok({}));
    await page('project');
    expect(screen.getByText('Written')).toBeTruthy();
    await type(' \n\t ');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Write your answer before submitting.');
    expect(sent('student/homework/submit')).toHaveLength(0);
    await type('\n  Trees give shade.\n\nThey clean the air.  \n');
    expect(screen.queryByRole('alert')).toBeNull();
    await submit();
    expect(bodyOf(sent('student/homework/submit')[0])).toEqual({
      assignment_id: 12,
      answer_text: 'Trees give shade.\n\nThey clean the air.',
      assignment_type: 'project',
    });
    const sheet = screen.getByRole('dialog', { name: 'Submitted' });
    expect(sheet.textContent).not.toContain('Your score');
  });

  // The refusal comes from the server here, after a request, unlike the blank answer above, and it
  // must not empty the field.
  it('keeps the typed text when the server refuses', async () => {
    routes.set('POST student/homework/submit', () =>
      jsonResponse(422, { status: false, message: 'Write your answer.' }),
    );
    await page();
    await type('My answer');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Write your answer.');
    expect((field() as HTMLTextAreaElement).value).toBe('My answer');
  });
});
