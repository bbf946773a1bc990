/*
 * Exercises the exam creation page through its rendered form, with the server replaced by handlers
 * on a shared test bed. `serve` sets the two routes the page needs, `open` renders it, and the
 * small helpers fill and submit the form by its visible labels. The tests then look at the posted
 * bodies, the snack bar and the names on the navigator's stack. The options route has to be set
 * before `open`, because the form is filled from its reply; the create route can change its answer
 * between two taps.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { NavigatorKey } from '@toolkit/navigator';
import { ReceptionistExamCreatePage } from './receptionist_exam_create_page';
import {
  failReply,
  heldReply,
  okReply,
  ReceptionistTestBed,
  snack,
  type RouteHandler,
} from '../shared/receptionist_test_bed';

/**
 * One bed serves all tests in turn; `setUp` and `tearDown` around each test keep them apart.
 */
const bed = new ReceptionistTestBed();
/**
 * Used both for the page's `examApiRoot` and for the route keys, so the handlers match what the
 * page requests.
 */
const ROOT = 'franchise/exams';
/** The exam pages' success colour. */
const GREEN = 'rgb(21, 128, 61)';

/** Classes with and without sections, an empty by-class entry and a by-class entry that wins. */
const OPTIONS = {
  classes: [
    { id: 3, title: 'Class 3' },
    { id: 4, title: 'Class 4' },
    { id: 6, title: 'Class 6' },
    { id: 8, title: 'Class 8' },
    { id: 10 },
  ],
  sections: [
    { id: 61, name: 'Rose', class_id: 6 },
    { id: 88, name: 'Old Z', class_id: 8 },
  ],
  sections_by_class: {
    '3': [
      { id: 12, name: 'Boys' },
      { id: 7, name: 'Girls' },
      { id: 9, name: 'C' },
    ],
    '6': [],
    '8': [{ id: 81, name: 'A' }],
    x: [{ id: 99, name: 'Never' }],
  },
  subjects: [
    { id: 9, subject_name: 'Biology', name: 'BS' },
    { id: 5, subject_name: 'Physics', name: 'PS' },
    { id: 11, subject_name: 'English' },
    { id: 0, subject_name: 'Unnumbered' },
  ],
  exam_presets: [{ name: 'FA1', cat: 'formative' }, { name: 'Weekly test' }],
  pass_presets: [33, 40.9],
  academic_year: '2025-26',
  default_passing_marks: 33,
};

// This limit is real time. The 45 and 6.5 seconds further down are advanced on fake timers and do
// not use it up.
vi.setConfig({ testTimeout: 20_000 });

// Every test starts with the standard options and the default create reply; a test that needs
// others sets them again before it opens the page.
beforeEach(() => {
  bed.setUp();
  serve();
});
// The page is unmounted before the bed it runs on is taken down.
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * The default create reply carries exam id 0, which the page does not take for an exam. It
 * therefore stays open after the post, and a test can inspect the body, alter the form and post
 * again.
 */
function serve(options: unknown = OPTIONS, create?: RouteHandler): void {
  bed.routes[`GET ${ROOT}/create-options`] = () => okReply(options);
  bed.routes[`POST ${ROOT}/assessments`] =
    create ?? (() => okReply({ assessment_id: 0, next_step: 'timetable' }));
}

/**
 * Route names from the bottom of the stack up: `host` and `page` while the form is open, `host`
 * alone once it has closed.
 */
const names = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);
/**
 * A string must match the whole label, so "A" finds only the section of that name, while a pattern
 * may match a part. No match or several matches throw.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The cast hides a possible null, so a misspelt field name shows up as an error on the next
 * property read.
 */
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * Bodies in the order they were sent, so `posts()[1]` is the second create of a test.
 */
const posts = () => bed.bodies('POST', `${ROOT}/assessments`);
const pressed = (name: string) => button(name).getAttribute('aria-pressed') === 'true';

/**
 * Waits for the bed to settle, so the next line sees the page after the tap's effects.
 */
async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(button(name));
  await bed.settle();
}

async function chooseStyle(style: RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('radio', { name: style }));
  await bed.settle();
}

/**
 * Replaces the whole value rather than adding to it; an empty string clears the field.
 */
async function type(field: string, value: string): Promise<void> {
  fireEvent.change(input(field), { target: { value } });
  await bed.settle();
}

async function open(props: { initialClassId?: number | null } = {}): Promise<NavigatorKey> {
  return bed.renderPage(
    <ReceptionistExamCreatePage token="tok" examApiRoot={ROOT} openMarksAfterTimetable {...props} />,
  );
}

/** A valid form up to the class: name, style, class, the given subjects and the rank. */
async function fill(style: RegExp, classTitle: string, subjects: string[], rank = 'Top 3'): Promise<void> {
  // The blanks around the name are deliberate: a later test reads them back to show that a failed
  // create leaves the field as typed.
  await type('Exam name', '  SA1  ');
  await chooseStyle(style);
  // Chooses no section. With Class 3 the caller still has to tap one, or "Whole class", before a
  // create gets through.
  await tap(classTitle);
  // A tap toggles, so a subject that is already ticked would be switched off. The order of the
  // taps becomes the order of `subject_ids`.
  for (const s of subjects) await tap(s);
  await tap(rank);
}

const create = () => tap('Create → Easy timetable');

describe('loading the options', () => {
  it('fills the form from the reply: year, passing, presets and the sections of a class', async () => {
    await open();
    expect(input('Academic year').value).toBe('2025-26');
    expect(input('Passing %').value).toBe('33');
    // Pass presets come truncated, and the chip of the field's value is on.
    expect(button('40%')).toBeTruthy();
    // The chip is lit because its value equals the field's 33, which comes from
    // `default_passing_marks`.
    expect(pressed('33%')).toBe(true);
    // A class without a title reads "Class".
    expect(button('Class')).toBeTruthy();
    expect(screen.getByText('Class * — Select class')).toBeTruthy();

    await tap('Class 8');
    // The class's own entry wins over the flat list.
    expect(button('A')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Old Z' })).toBeNull();
    await tap('Class 6');
    // An empty entry falls back to the flat list by class.
    expect(button('Rose')).toBeTruthy();
    // Class 4 has sections neither under its own id nor in the flat list, so the section block is
    // missing altogether, "Whole class" included.
    await tap('Class 4');
    expect(screen.queryByText('Section *')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Whole class' })).toBeNull();
  });

  // The last two rows are successful replies with a wrong shape. They end in the same fixed text
  // as a failure without a message.
  it.each([
    ['a failed reply with its message', () => failReply(500, 'Server busy.'), 'Server busy.'],
    ['a failed reply without one', () => failReply(500, ''), 'Could not load exam options.'],
    [
      'classes that are not a list',
      () => okReply({ ...OPTIONS, classes: { id: 3 } }),
      'Could not load exam options.',
    ],
    [
      'pass presets that are not numbers',
      () => okReply({ ...OPTIONS, pass_presets: ['35'] }),
      'Could not load exam options.',
    ],
  ])('%s leaves the spinner for the form under the message', async (_, reply, message) => {
    // Replaces the route that `beforeEach` has set, which works because the page is not open yet.
    bed.routes[`GET ${ROOT}/create-options`] = reply;
    await open();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe(message);
    expect(screen.getByText('1. Exam name')).toBeTruthy();
    // With no classes a create stops at the class.
    await type('Exam name', 'SA1');
    // Name and style are filled in first, since those checks come before the class and would
    // otherwise answer instead.
    fireEvent.click(screen.getByRole('radio', { name: /Subject total only/ }));
    await create();
    expect(snack()?.text).toBe('Select a class.');
    expect(posts()).toHaveLength(0);
  });

  // The form is still drawn, but its controls are disabled and a status line names what has to be
  // added first.
  it('blocks the form when the school has no classes or subjects yet', async () => {
    serve({ classes: [], subjects: [], setup_blocked: true });
    await open();
    expect(screen.getByRole('status').textContent).toBe(
      'Add at least one class and subject under Academic first.',
    );
    expect((button('Create → Easy timetable') as HTMLButtonElement).disabled).toBe(true);
    expect(input('Exam name').disabled).toBe(true);
    expect((screen.getByRole('radio', { name: /Subject total only/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // The click on the disabled radio must have no effect, so its state is read again afterwards.
    fireEvent.click(screen.getByRole('radio', { name: /Subject total only/ }));
    expect(screen.getByRole('radio', { name: /Subject total only/ }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect((button('Select all') as HTMLButtonElement).disabled).toBe(true);
  });

  // The second value is the expected outcome: class 8 is in the options and gets chosen, while 77
  // is not, so the prompt to select a class stays.
  it.each([
    [8, true],
    [77, false],
  ])('a class %i handed in is chosen only when the school has it', async (id, chosen) => {
    await open({ initialClassId: id });
    expect(pressed('Class 8')).toBe(chosen);
    expect(screen.queryByText('Class * — Select class') === null).toBe(chosen);
  });
});

describe('the checks before anything is sent', () => {
  // Each step satisfies one more check and is followed by a create, so the message seen is that of
  // the next check still unmet. Six steps give six texts.
  it('runs them in order, each text in turn, and sends nothing until all pass', async () => {
    await open();
    const seen: (string | undefined)[] = [];
    // The first step types only blanks, which counts as no name at all.
    const steps: (() => Promise<void>)[] = [
      () => type('Exam name', '   '),
      () => type('Exam name', 'SA1'),
      () => chooseStyle(/Theory \+ assessments/),
      () => tap('Class 3'),
      () => tap('Girls'),
      () => tap('Physics'),
    ];
    for (const step of steps) {
      await step();
      await create();
      seen.push(snack()?.text);
    }
    expect(seen).toEqual([
      'Enter exam name.',
      'Select a marks entry style.',
      'Select a class.',
      'Select Boys, Girls, or Whole class (combined).',
      'Select at least one subject.',
      'Select a display rank option.',
    ]);
    expect(posts()).toHaveLength(0);
    // The rank is the last thing missing. "Custom" is enough on its own, as an empty limit does
    // not hold up the create.
    await tap('Custom');
    await create();
    expect(posts()).toHaveLength(1);
  });

  // One bad half is enough for a refusal, whether it is below 1, empty or not a number, even when
  // the other half is a good 20.
  it.each([
    ['0.4', '20'],
    ['60', ''],
    ['abc', '20'],
  ])('a custom theory max %j with assessment max %j is refused', async (theory, assessment) => {
    await open();
    await fill(/Theory \+ assessments/, 'Class 4', ['Physics']);
    await type('Physics theory max', theory);
    await type('Physics assessment max', assessment);
    await create();
    expect(snack()).toEqual({
      text: 'Enter Theory max and Assessment max for each selected subject.',
      colour: 'red',
    });
    expect(posts()).toHaveLength(0);
  });

  it('unticking the last section returns the choice to none; a class change clears it but keeps the subjects', async () => {
    await open();
    await fill(/Subject total only/, 'Class 3', ['Physics']);
    await tap('Girls');
    expect(pressed('Girls')).toBe(true);
    // A second tap on the only ticked section leaves no choice, not the whole class, so the create
    // below is refused again.
    await tap('Girls');
    expect(pressed('Girls')).toBe(false);
    await create();
    expect(snack()?.text).toBe('Select Boys, Girls, or Whole class (combined).');

    // Going to Class 8 and back brings the same buttons up again, which shows that "Boys" was
    // cleared and not merely hidden.
    await tap('Boys');
    await tap('Class 8');
    await tap('Class 3');
    expect(pressed('Boys')).toBe(false);
    expect(pressed('Physics')).toBe(true);
    expect(screen.getByText('Subjects * · 1 selected')).toBeTruthy();

    // "Whole class" drops the ticked sections and stays chosen on a second tap.
    await tap('Boys');
    await tap('Whole class');
    await tap('Whole class');
    expect([pressed('Whole class'), pressed('Boys')]).toEqual([true, false]);
  });
});

describe('the body of an exam', () => {
  // The last value of each row holds the section keys the body must carry. A class without
  // sections sends neither of them.
  it.each([
    ['a class without sections', 'Class 4', [], {}],
    ['the whole class', 'Class 3', ['Whole class'], { section_scope: 'whole' }],
    ['one section', 'Class 3', ['Boys'], { section_id: 12 }],
  ])('for %s', async (_, classTitle, choices, keys) => {
    await open();
    await fill(/Subject total only/, classTitle, ['Physics', 'Biology']);
    for (const c of choices) await tap(c);
    // The quick pick replaces the name that `fill` typed, which is why the body has "Weekly test"
    // and not "SA1".
    await tap('Weekly test');
    await create();
    const [body] = posts();
    expect(body).toMatchObject({
      exam_name: 'Weekly test',
      class_id: classTitle === 'Class 4' ? 4 : 3,
      subject_ids: [5, 9],
      academic_year: '2025-26',
      // A quick pick without a category is summative.
      exam_category: 'summative',
      fa_sub_components: false,
      marks_entry_profile: 'simple',
      total_marks_default: 100,
      passing_marks: 33,
      rank_display_mode: 'top3',
      ...keys,
    });
    // `toMatchObject` passes over extra keys, so absence needs its own check: for "Boys",
    // `section_id` must be there and `section_scope` must not.
    for (const key of ['section_scope', 'section_id'])
      expect(key in body).toBe(key in (keys as Record<string, unknown>));
    // These keys belong to the other entry styles and to a custom rank, so a simple exam ranked
    // "Top 3" carries none of them.
    for (const key of ['subject_theory_max', 'subject_assessment_max', 'fa_part_max', 'rank_display_limit'])
      expect(body).not.toHaveProperty(key);
  });

  // Both maps use the subject id as a string key: Physics is "5" with 60 and 40, Biology "9" with
  // 80 and 20. Physics was tapped first, and its 60 + 40 gives the total of 100.
  it('custom: the total from the first subject chosen, both maps by subject', async () => {
    await open();
    await fill(/Theory \+ assessments/, 'Class 4', ['Physics', 'Biology']);
    await type('Physics theory max', '60');
    await type('Physics assessment max', '40');
    // Biology keeps the fields' own 80 and 20.
    await create();
    const [body] = posts();
    expect(body.total_marks_default).toBe(100);
    expect(body.subject_theory_max).toEqual({ '5': 60, '9': 80 });
    expect(body.subject_assessment_max).toEqual({ '5': 40, '9': 20 });
    expect(body.subject_ids).toEqual([5, 9]);
    expect(body.marks_entry_profile).toBe('custom_assessments');
  });

  it('FA on Auto sends no part maxima and a total of 20; only chosen subjects off Auto are sent', async () => {
    await open();
    await fill(/FA R \/ N \/ P \/ ST/, 'Class 4', ['Physics', 'Biology', 'English']);
    // Rows follow the subject list and are named by the short name where there is one.
    const rows = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    // Physics was tapped first, yet "BS" leads because Biology comes first in the options. English
    // has no short name and shows its full one.
    expect(rows).toEqual(['BS', 'PS', 'English']);
    // The form is still open after this post, so the second half of the test works on the same
    // choices.
    await create();
    expect(posts()[0]).toMatchObject({ fa_sub_components: true, total_marks_default: 20 });
    expect(posts()[0]).not.toHaveProperty('fa_part_max');

    // Every subject row has buttons with the same labels, so the search is narrowed to one row
    // first.
    fireEvent.click(within(screen.getByRole('group', { name: 'BS' })).getByRole('button', { name: '2.5' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'PS' })).getByRole('button', { name: '5' }));
    fireEvent.click(
      within(screen.getByRole('group', { name: 'English' })).getByRole('button', { name: '2.5' }),
    );
    await bed.settle();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'English' })).getByRole('button', { name: 'Auto' }),
    );
    // Biology is set and then left out.
    await tap('Biology');
    await create();
    // Biology had 2.5 but is no longer chosen, and English went back to Auto, so only Physics with
    // 5 is left.
    expect(posts()[1].fa_part_max).toEqual({ '5': 5 });
  });

  // An empty or unreadable limit becomes 10 and blanks around a number are ignored. Zero and
  // negative limits drop the key from the body, as does any rank other than "Custom".
  it.each([
    ['Custom', '', 10],
    ['Custom', 'ten', 10],
    ['Custom', ' 4 ', 4],
    ['Custom', '0', undefined],
    ['Custom', '-3', undefined],
    ['Top 5', '7', undefined],
  ])('rank %s with the limit %j sends %j', async (rank, limit, sent) => {
    await open();
    await fill(/Subject total only/, 'Class 4', ['Physics'], rank);
    // The limit is typed only for "Custom", so the 7 in the "Top 5" row never reaches the form.
    if (rank === 'Custom') await type('Show rank up to', limit);
    await create();
    expect(posts()[0].rank_display_limit).toBe(sent);
  });

  // Unreadable or empty text sends 35, not the 33 the options gave. A readable number goes out
  // unchanged, even above 100 or with a decimal part.
  it.each([
    ['x', 35],
    ['', 35],
    ['150', 150],
    ['32.5', 32.5],
  ])('a passing field %j sends %j', async (pass, sent) => {
    await open();
    await fill(/Subject total only/, 'Class 4', ['Physics']);
    await type('Passing %', pass);
    await create();
    expect(posts()[0].passing_marks).toBe(sent);
  });

  // The chip is lit only while the name equals the preset, but the category it set outlives the
  // edit: "FA1 retest" is still sent as formative.
  it('a quick pick sets name and category, and typing over the name keeps the category', async () => {
    await open();
    await fill(/Subject total only/, 'Class 4', ['Physics']);
    await tap('FA1');
    expect(pressed('FA1')).toBe(true);
    await type('Exam name', 'FA1 retest');
    expect(pressed('FA1')).toBe(false);
    await create();
    expect(posts()[0]).toMatchObject({ exam_name: 'FA1 retest', exam_category: 'formative' });
  });

  // Physics is ticked first and still comes second in the body, so "Select all" sets the list anew
  // instead of adding to it. The subject with id 0 is skipped there and cannot be ticked by hand
  // either, hence 3 selected out of 4.
  it('"Select all" takes the numbered subjects in list order; "Clear" empties them', async () => {
    await open();
    await tap('Physics');
    await tap('Select all');
    expect(screen.getByText('Subjects * · 3 selected')).toBeTruthy();
    await tap('Unnumbered');
    expect(pressed('Unnumbered')).toBe(false);
    // Called with no subjects, because tapping one now would untick it.
    await fill(/Subject total only/, 'Class 4', []);
    await create();
    expect(posts()[0].subject_ids).toEqual([9, 5, 11]);
    await tap('Clear');
    expect(screen.getByText('Subjects * — Select subjects')).toBeTruthy();
  });
});

describe('creating one exam per section', () => {
  /** Answers each post with the next id, or the given failure on the n-th post (1-based). */
  function numbered(failOn?: number, failure = failReply(422, '')): RouteHandler {
    // The count lives as long as the handler, so each test makes its own. Failed posts count too:
    // with `numbered(2)` the first post gets id 201 and the second fails.
    let n = 0;
    return () => {
      n += 1;
      return n === failOn ? failure : okReply({ assessment_id: 200 + n, next_step: 'timetable' });
    };
  }

  // The posts follow the section ids as numbers, not the order of the taps. Sorted as text, 12
  // would come before 7.
  it('posts sections 12 and 7 as 7, then 12, and closes with the count', async () => {
    serve(OPTIONS, numbered());
    const key = await open();
    await fill(/Subject total only/, 'Class 3', ['Physics']);
    await tap('Boys');
    await tap('Girls');
    await create();
    expect(posts().map((b) => b.section_id)).toEqual([7, 12]);
    expect(names(key)).toEqual(['host']);
    expect(snack()).toEqual({
      text: 'Created 2 exams — one per section. Open each to set its timetable.',
      colour: GREEN,
    });
  });

  // Sections 7, 9 and 12 are ticked. The post for 7 succeeds and the one for 9 fails, so 12 is
  // never sent; the page still closes because one exam now exists.
  it('a second post failing with a message: that message with the count, then the count, and the page closes', async () => {
    serve(OPTIONS, numbered(2, failReply(422, 'SA1 already exists for Class 3 Boys.')));
    const key = await open();
    await fill(/Subject total only/, 'Class 3', ['Physics']);
    for (const s of ['C', 'Boys', 'Girls']) await tap(s);
    await create();
    expect(posts().map((b) => b.section_id)).toEqual([7, 9]);
    expect(names(key)).toEqual(['host']);
    expect(snack()).toEqual({
      text: 'SA1 already exists for Class 3 Boys. (1 section exam(s) were already created.)',
      colour: 'red',
    });
    // The second snack bar waits for the first to go, so the clock is moved on by 6.5 seconds
    // before the count is read.
    await act(() => vi.advanceTimersByTimeAsync(6500));
    expect(snack()).toEqual({
      text: 'Created 1 exams — one per section. Open each to set its timetable.',
      colour: GREEN,
    });
  });

  // Nothing was created, so the page stays open with every choice intact and the button enabled
  // for another try.
  it('a first failure without a message keeps the form as it was', async () => {
    serve(OPTIONS, numbered(1));
    const key = await open();
    await fill(/Subject total only/, 'Class 3', ['Physics']);
    await tap('Girls');
    await create();
    expect(snack()).toEqual({ text: 'Could not create exam.', colour: 'red' });
    expect(names(key)).toEqual(['host', 'page']);
    expect(input('Exam name').value).toBe('  SA1  ');
    expect([pressed('Girls'), pressed('Physics'), pressed('Top 3')]).toEqual([true, true, true]);
    expect((button('Create → Easy timetable') as HTMLButtonElement).disabled).toBe(false);
  });

  // Uses the default reply, whose id is 0: the exam is reported as created, but there is no id to
  // open the next step with.
  it('a success without an exam id cannot go on', async () => {
    const key = await open();
    await fill(/Subject total only/, 'Class 4', ['Physics']);
    await create();
    expect(snack()?.text).toBe('Exam created but could not open next step.');
    expect(names(key)).toEqual(['host', 'page']);
  });

  it('offline, nothing is kept on the phone and the page says so', async () => {
    await open();
    await fill(/Subject total only/, 'Class 4', ['Physics']);
    // The connection is cut only after the options have loaded, so it is the create alone that
    // fails.
    bed.offline();
    await create();
    expect(snack()).toEqual({
      text: 'No internet connection — this was NOT saved. Connect and try again.',
      colour: 'red',
    });
    expect(posts()).toHaveLength(0);
  });

  // The held reply keeps the first create running while the busy button is clicked again.
  it('a tap while a create runs starts no second one', async () => {
    const held = heldReply();
    serve(OPTIONS, () => held.promise);
    await open();
    await fill(/Subject total only/, 'Class 4', ['Physics']);
    await create();
    const busy = document.querySelector('button[aria-busy="true"]') as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    fireEvent.click(busy);
    await bed.settle();
    expect(posts()).toHaveLength(1);
    // Lets the first create finish, so that it does not run on past the end of the test.
    held.reply(failReply(422, 'No.'));
    await bed.settle();
  });
});

describe('a retry after a lost reply', () => {
  // Five posts in four creates: Girls (7) times out, then fails, then fails again, which stops
  // that create before Boys. The last create sends 7 once more and then 12. The request id of
  // Girls stays the same throughout, even though the exam's name changes in between.
  it('sends the first request id of each target again, and a new target gets its own', async () => {
    let answer: 'hang' | 'fail' | 'ok' = 'hang';
    serve(OPTIONS, () => {
      // This promise never settles, so only the page's own limit of 45 seconds can end the
      // request.
      if (answer === 'hang') return new Promise(() => {});
      if (answer === 'fail') return failReply(503, 'Server busy.');
      return okReply({ assessment_id: 0 });
    });
    await open();
    await fill(/Subject total only/, 'Class 3', ['Physics']);
    await tap('Girls');
    await create();
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    await bed.settle();
    expect(snack()?.text).toBe('Request timed out after 45 seconds. Tap retry to try again.');

    answer = 'fail';
    await create();
    // Girls again, then Boys for the first time, after a new name.
    await tap('Boys');
    await type('Exam name', 'SA2');
    await create();
    answer = 'ok';
    await create();

    const ids = posts().map((b) => [b.section_id, b.client_request_id]);
    const girls = ids[0][1];
    // The id starts with the class and the section it is for, here 3 and 7, followed by a number
    // and a hexadecimal part.
    expect(girls).toMatch(/^exam_3_7_\d+_[0-9a-f]+$/);
    expect(ids.map(([section]) => section)).toEqual([7, 7, 7, 7, 12]);
    expect(ids.slice(0, 4).every(([, id]) => id === girls)).toBe(true);
    expect(ids[4][1]).not.toBe(girls);
    expect(ids[4][1]).toMatch(/^exam_3_12_/);
  });

  // Class 3 as a whole, then Class 4, then Class 3 again: the first and third posts share a
  // request id and the second has its own.
  it('keeps the whole class of each class apart', async () => {
    serve(OPTIONS, () => failReply(503, 'Server busy.'));
    await open();
    await fill(/Subject total only/, 'Class 3', ['Physics']);
    await tap('Whole class');
    await create();
    await tap('Class 4');
    await create();
    await tap('Class 3');
    // Has to be tapped again, because changing the class cleared the section choice.
    await tap('Whole class');
    await create();
    const ids = posts().map((b) => b.client_request_id);
    expect(ids[0]).toBe(ids[2]);
    expect(ids[1]).not.toBe(ids[0]);
  });
});

describe('after one exam', () => {
  // The setup page comes first only when the next step is "components" and the reply's profile is
  // custom or absent; "simple" or another next step goes straight to the timetable. The form
  // itself is filled with the custom style in every row.
  it.each([
    ['custom_assessments', 'components', true],
    [undefined, 'components', true],
    ['simple', 'components', false],
    ['custom_assessments', 'timetable', false],
  ])(
    'a reply with profile %j and next step %j opens the setup page first: %j',
    async (profile, next, setup) => {
      serve(OPTIONS, () => okReply({ assessment_id: 301, marks_entry_profile: profile, next_step: next }));
      // The bridge fails on purpose, so the rows with a setup step also show that the timetable is
      // reached when the setup page cannot open.
      bed.routes['POST franchise/web-bridge'] = () => failReply(503, 'Bridge down');
      bed.routes[`GET ${ROOT}/assessments/301/timetable`] = () =>
        okReply({ subjects: [{ subject_id: 5, subject_name: 'Physics' }] });
      const key = await open();
      await fill(/Theory \+ assessments/, 'Class 4', ['Physics']);
      await create();
      // The requested path carries the new exam's id, 301; the rows without a setup step must send
      // no such request.
      expect(bed.bodies('POST', 'franchise/web-bridge')).toEqual(
        setup ? [expect.objectContaining({ path: 'exams-assessment-components.php?id=301&setup=1' })] : [],
      );
      expect(bed.requested('POST', 'teacher/web-bridge')).toHaveLength(0);
      // Whether or not the setup page could open, the timetable takes this page's place.
      if (setup) await tap('OK');
      // The timetable replaces the form instead of lying on top of it, so going back from there
      // leads to the host.
      expect(names(key)).toEqual(['host', 'exam_timetable']);
      expect(bed.requested('GET', `${ROOT}/assessments/301/timetable`)).toHaveLength(1);
    },
  );
});
