/*
 * Exercises the student marks card, the subject mark parser, its per-exam request cache, the
 * academic progress page and the trend chart painter against a faked platform. Pure helpers are
 * called directly, while the page bodies are mostly rendered through a shared helper that supplies
 * the language scope and a navigator. The subject cache is static and outlives a render, so the
 * setup before each test empties it and installs fresh fakes. Chart tests swap the canvas for a
 * recorder, which turns drawing into lists of coordinates and texts that can be compared.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import {
  StudentAcademicProgressBody,
  _ChangeChip,
  _TrendPainter,
  type ChartCanvas,
} from './student_academic_progress_page';
import {
  StudentMarksCardBody,
  StudentMarksCardPage,
  SubjectMark,
  _StudentMarksCardBodyState,
  studentMarksCardPortalPath,
  type SubjectLoader,
} from './student_marks_card_page';
import { StudentProgressAnalytics } from './student_progress_analytics';
import { StudentSession } from '../shared/student_session';

/**
 * Reassigned before every test, so helpers have to read it when called. A copy captured while the
 * describe blocks are being set up would be undefined.
 */
let fakes: InstalledFakes;

beforeEach(async () => {
  fakes = installFakePlatform();
  // Subject loads send nothing without this token, so the loading tests depend on it. The sign-out
  // test removes it through the session instead.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'student');
  // The map is static and several tests reuse the same ids, such as 7. A kept promise from an
  // earlier test would answer in place of the new HTTP fake and throw off the request counts.
  StudentMarksCardPage._subjectFutures.clear();
  setRouteAnimations(false);
});
afterEach(() => cleanup());

/**
 * The empty async act lets already resolved promises run and React apply the state updates they
 * cause. It does not wait for a promise that is still pending, which the late-list test relies on.
 */
const settle = () => act(async () => {});
const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });

async function open(node: ReactNode) {
  const key = new NavigatorKey();
  const view = render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'page', builder: () => node })]} />
    </LanguageScope>,
  );
  await settle();
  return view;
}

/**
 * Without a percentage the key is left out altogether rather than set to undefined, which is how a
 * published but unscored result is built. The extra fields are spread last, so they can override
 * the earlier ones.
 */
const result = (id: number, exam: string, pct?: number, extra: JsonMap = {}) => ({
  assessment_id: id,
  exam_name: exam,
  ...(pct !== undefined ? { percentage: pct } : {}),
  ...extra,
});

// The SA exam wins wherever it stands: it is second in the first case and last in the third, where
// the lower-case names show that letter case does not matter. With neither SA nor FA among the
// names, the first result is taken.
describe('the default exam', () => {
  it.each([
    [['FA1 2024', 'SA1 2024', 'Unit test'], 'SA1 2024'],
    [['Unit test 1', 'Unit test 2'], 'Unit test 1'],
    [['fa2 term', 'FA1', 'sa2 final'], 'sa2 final'],
    [['FA1 a', 'FA1 b', 'Quiz'], 'FA1 a'],
  ])('of %j is %s', (names, expected) => {
    const { results } = StudentProgressAnalytics.fromApi(names.map((n, i) => result(i + 1, n, 50)));
    expect(_StudentMarksCardBodyState._defaultExam(results)?.examName).toBe(expected);
  });

  // Only a positive id can address a single report card. Zero and negative ids lead to the general
  // results page, so no link carries an unusable assessment id.
  it.each([
    [0, 'results.php'],
    [-3, 'results.php'],
    [41, 'report-card.php?assessment_id=41'],
  ])('assessment %s opens %s', (id, path) => {
    expect(studentMarksCardPortalPath(id)).toBe(path);
  });
});

describe('SubjectMark.parse', () => {
  const one = (entry: JsonMap) => SubjectMark.parse({ subjects: [entry] })[0];

  // Each expected object names only the fields under test, since toMatchObject ignores the rest.
  // 45 of 50 gives 90 even when both arrive as strings, but a given percentage of 12 wins over the
  // computed 90. An absent pupil gets no computed percentage, yet keeps a given one. The number 1
  // and true mean absent, the string '1' does not. A maximum of 0 gives null instead of a division
  // by zero, and unreadable marks become null.
  it.each([
    [
      { subject: 'Maths', marks_obtained: 45, max_marks: 50 },
      { percentage: 90, absent: false },
    ],
    [
      { subject: 'Maths', marks_obtained: 45, max_marks: 50, is_absent: true },
      { percentage: null, absent: true },
    ],
    [
      { subject: 'Maths', marks_obtained: '45', max_marks: '50', is_absent: '1' },
      { percentage: 90, absent: false },
    ],
    [
      { subject: 'Maths', marks_obtained: 45, max_marks: 50, is_absent: 1, percentage: 12 },
      { percentage: 12, absent: true },
    ],
    [
      { subject: 'Maths', marks_obtained: 4, max_marks: 0 },
      { percentage: null, maxMarks: 0 },
    ],
    [
      { subject: ' Maths ', marks_obtained: 'n/a', grade: ' A1 ' },
      { subject: 'Maths', marksObtained: null, grade: 'A1' },
    ],
  ])('%j reads %j', (entry, expected) => {
    expect(one(entry)).toMatchObject(expected);
  });

  // A blank subject counts as missing because names are trimmed first. Malformed entries are
  // dropped one by one, so one bad row does not lose the rest, and a payload of the wrong shape
  // gives an empty list instead of throwing.
  it('skips entries without a subject and anything not a list', () => {
    expect(
      SubjectMark.parse({ subjects: [{ subject: '  ' }, 'x', { subject: 'Art' }] }).map((s) => s.subject),
    ).toEqual(['Art']);
    expect(SubjectMark.parse({ subjects: 'none' })).toEqual([]);
    expect(SubjectMark.parse(null)).toEqual([]);
  });
});

describe('StudentMarksCardPage.loadSubjects', () => {
  const subjectRequests = () => fakes.http.requests.filter((r: HttpRequest) => r.url.includes('/subjects'));

  it('shares one load per assessment and keeps it', async () => {
    fakes.http.handler = () => ok({ subjects: [{ subject: 'Art', percentage: 80 }] });
    const a = StudentMarksCardPage.loadSubjects(7);
    const b = StudentMarksCardPage.loadSubjects(7);
    // Identity matters here: the second caller gets the very promise of the first while it is
    // still in flight, so two builds in quick succession cost one request.
    expect(a).toBe(b);
    expect((await a)?.map((s) => s.subject)).toEqual(['Art']);
    await StudentMarksCardPage.loadSubjects(7);
    expect(subjectRequests()).toHaveLength(1);
  });

  // A failure resolves to null instead of rejecting, and its entry leaves the map, otherwise the
  // exam would stay failed until the map was cleared. An empty list is a different answer: it
  // means the load worked and no marks are entered.
  it('drops a failed load so that the next call asks again', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Down' });
    expect(await StudentMarksCardPage.loadSubjects(7)).toBeNull();
    expect(StudentMarksCardPage._subjectFutures.has(7)).toBe(false);
    fakes.http.handler = () => ok({ subjects: [] });
    expect(await StudentMarksCardPage.loadSubjects(7)).toEqual([]);
    expect(subjectRequests()).toHaveLength(2);
  });

  it('asks nothing without a token, and the sign-out forgets the kept lists', async () => {
    fakes.http.handler = () => ok({ subjects: [] });
    await StudentMarksCardPage.loadSubjects(3);
    expect(StudentMarksCardPage._subjectFutures.size).toBe(1);
    await StudentSession.clearAll();
    // The kept lists belong to the signed-in student, so signing out must empty the map, or the
    // next student on the device could be shown them.
    expect(StudentMarksCardPage._subjectFutures.size).toBe(0);
    expect(await StudentMarksCardPage.loadSubjects(4)).toBeNull();
    // The one request is the earlier load of assessment 3. The call for 4 ended in null before
    // reaching HTTP, because the token was gone.
    expect(subjectRequests()).toHaveLength(1);
  });
});

describe('the marks card body', () => {
  // SA1 stands second on purpose, so a body that simply opened the first result would fail. FA1
  // has neither date nor totals, which also covers a sparse result.
  const DATA: JsonMap = {
    published_assessments: [
      result(1, 'Unit test', 71, { published_at: '2024-08-20' }),
      result(2, 'SA1 2024', 78.4, {
        total_obtained: 392,
        total_max: 500,
        grade: 'B1',
        rank_in_class: 0,
        academic_year: '2024-25',
        published_at: '2024-10-05',
      }),
      result(3, 'FA1 2024', 62),
    ],
    cce_main_progress: { available: true, profile_id: 8 },
  };

  // Ids missing from the answers resolve to null, the same as a failed load, while an empty list
  // passes through unchanged because ?? replaces only null and undefined. Nothing is cached, so an
  // id may show up in the record more than once.
  function loader(answers: Record<number, SubjectMark[] | null>) {
    const asked: number[] = [];
    const load: SubjectLoader = (id) => {
      asked.push(id);
      return Promise.resolve(answers[id] ?? null);
    };
    return { load, asked };
  }

  // With a maximum of 100 the marks equal the percentage, so one number per row fills both fields.
  const subjects = (...rows: [string, number | null, boolean?][]): SubjectMark[] =>
    rows.map(([subject, percentage, absent = false]) => ({
      subject,
      percentage,
      absent,
      marksObtained: percentage,
      maxMarks: 100,
      grade: '',
    }));

  it('opens on SA1, shows its totals and subjects with the strongest and weakest, and follows a pick', async () => {
    const { load, asked } = loader({
      2: subjects(['English', 82], ['Maths', 91], ['Art', 82], ['Science', null, true]),
      3: [],
    });
    await open(<StudentMarksCardBody data={DATA} loadSubjects={load} />);
    const picked = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    // A button's textContent joins its parts without a space, so the exam name and its 78.4% run
    // together.
    expect(picked()).toEqual(['SA1 202478.4%']);
    expect(screen.getByText('MARKS CARD')).toBeTruthy();
    expect(screen.getByText('2024-25 · Published 05-10-2024')).toBeTruthy();
    expect(screen.getByText('392 / 500')).toBeTruthy();
    expect(screen.getByText('Good')).toBeTruthy();
    // A rank of 0 is no rank.
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.getByText('Maths · 91%')).toBeTruthy();
    // English and Art tie at 82, and the later one is named as the weakest. Science has no
    // percentage and is left out of the comparison, otherwise an absence could pass for the lowest
    // mark. The query goes through the attribute because the 82% alone would not tell which
    // highlight it belongs to.
    expect(document.querySelector('[data-highlight="Needs focus"]')!.textContent).toContain('Art · 82%');
    expect(document.querySelector('[data-subject="Science"]')!.textContent).toContain('Absent');

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /FA1 2024/ })));
    await settle();
    expect(screen.getByText('Subject-wise marks are not entered for this exam yet.')).toBeTruthy();
    // The set drops repeated calls, so this fixes which exams were asked for and in what order
    // they first appeared, but not how often. Exam 1 was never picked and must not be loaded.
    expect([...new Set(asked)]).toEqual([2, 3]);
  });

  it('redraws the subject rows in place on a pick between loaded exams, and never shows a late list', async () => {
    // The promise executor runs at once, so answerUnit already holds the real resolver before the
    // first request. Exam 1 then stays pending until the test releases it, while the other exams
    // answer straight away.
    let answerUnit: () => void = () => {};
    const unitAnswered = new Promise<void>((r) => (answerUnit = r));
    const maths = (m: number) => ({ subjects: [{ subject: 'Maths', marks_obtained: m, max_marks: 100 }] });
    fakes.http.handler = async (r) => {
      if (r.url.endsWith('/results/1/subjects')) {
        await unitAnswered;
        return ok(maths(12));
      }
      return ok(maths(r.url.endsWith('/results/2/subjects') ? 91 : 64));
    };
    // The real cached loader is used here because switching back to an exam already loaded must
    // find its list in the cache.
    await open(<StudentMarksCardBody data={DATA} loadSubjects={StudentMarksCardPage.loadSubjects} />);
    const row = () => document.querySelector('[data-subject="Maths"]');
    const pick = (exam: RegExp) =>
      act(async () => void fireEvent.click(screen.getByRole('button', { name: exam })));
    await pick(/FA1 2024/);
    await settle();
    expect(row()!.textContent).toContain('64 / 100');
    await pick(/SA1 2024/);
    // Holds the DOM node itself. Finding the same node after the next pick proves the row was
    // updated in place, where a spinner in between or a remount would have created a new one.
    const drawn = row();
    expect(drawn!.textContent).toContain('91 / 100');

    await pick(/FA1 2024/);
    expect(row()!.textContent).toContain('64 / 100');
    expect(row()).toBe(drawn);

    // An exam still loading shows the spinner; its list coming after another pick is not drawn.
    await pick(/Unit test/);
    expect(screen.getByRole('progressbar', { name: 'Loading subjects' })).toBeTruthy();
    await pick(/SA1 2024/);
    // Exam 1 answers with 12 marks while SA1 is selected. The list must be matched to the current
    // pick when it arrives, or it would overwrite the 91 on screen.
    await act(async () => answerUnit());
    await settle();
    expect(row()!.textContent).toContain('91 / 100');
    expect(screen.queryByText('12 / 100')).toBeNull();
  });

  it('falls back to the full marks card on a failed load, and asks again on the next build', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Down' });
    const asked = (id: number) =>
      fakes.http.requests.filter((r) => r.url.endsWith(`/results/${id}/subjects`)).length;
    await open(<StudentMarksCardBody data={DATA} loadSubjects={StudentMarksCardPage.loadSubjects} />);
    expect(screen.getByText('Subject-wise marks open in the full marks card.')).toBeTruthy();
    expect(asked(2)).toBe(1);
    // Swapped before the next pick, so exam 3 succeeds at its first request and only exam 2 has a
    // failure behind it.
    fakes.http.handler = () => ok({ subjects: [{ subject: 'Art', marks_obtained: 45, max_marks: 50 }] });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /FA1 2024/ })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /SA1 2024/ })));
    await settle();
    // The failed promise was dropped from the cache, so coming back to SA1 sends a second request,
    // and 45 of 50 now shows as 90%.
    expect(asked(2)).toBe(2);
    expect(screen.getByText('Art · 90%')).toBeTruthy();
    // Picking a loaded exam again asks nothing.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /FA1 2024/ })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /SA1 2024/ })));
    await settle();
    expect([asked(2), asked(3)]).toEqual([2, 1]);
  });

  // The availability flag changes only the title: the string 'YES' counts as available, while 0
  // and a missing report do not. The progress report button stays in all three cases, but there is
  // no marks card to open without a result.
  it.each([
    [{ available: 'YES' }, 'Exam marks pending'],
    [{ available: 0 }, 'No results yet'],
    [null, 'No results yet'],
  ])('without results and a main report of %j says %s', async (progress, title) => {
    await open(
      <StudentMarksCardBody
        data={{ published_assessments: [], cce_main_progress: progress }}
        loadSubjects={loader({}).load}
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Main Progress Report' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open marks card' })).toBeNull();
  });

  // With one result there is nothing to choose between, so the selector group is left out entirely
  // rather than shown with a single button.
  it('a single result has no exam selector', async () => {
    await open(
      <StudentMarksCardBody
        data={{ published_assessments: [result(5, 'Final', 90)] }}
        loadSubjects={loader({}).load}
      />,
    );
    expect(screen.queryByRole('group', { name: 'Exams' })).toBeNull();
    expect(screen.getByText('MARKS CARD · LATEST')).toBeTruthy();
    expect(screen.getByText('Excellent')).toBeTruthy();
  });
});

/** A canvas that records the points and texts drawn on it. */
function recordingCanvas() {
  // Move and line points go into one list in drawing order, so a dash shows up as its start
  // followed by its end. Everything else, including save, restore and the styles, has no effect on
  // what is recorded.
  const arcs: { x: number; y: number; r: number }[] = [];
  const texts: { text: string; x: number; y: number }[] = [];
  const lines: [number, number][] = [];
  const ctx: ChartCanvas = {
    beginPath() {},
    moveTo(x: number, y: number) {
      lines.push([x, y]);
    },
    lineTo(x: number, y: number) {
      lines.push([x, y]);
    },
    closePath() {},
    stroke() {},
    fill() {},
    arc(x: number, y: number, r: number) {
      arcs.push({ x, y, r });
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y });
    },
    // A fixed 6 per character keeps any layout based on text width the same on every machine,
    // independent of installed fonts.
    measureText: (t: string) => ({ width: t.length * 6 }) as TextMetrics,
    createLinearGradient: () => ({ addColorStop() {} }) as unknown as CanvasGradient,
    save() {},
    restore() {},
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
  } as unknown as ChartCanvas;
  return { ctx, arcs, texts, lines };
}

describe('the trend chart', () => {
  // At 300 by 186 the plot runs from x 48 to 278 and from y 24 for 100 down to y 152 for 0, a
  // height of 128. A value of 60 lands at 152 − 76.8 = 75.2. Only the position is limited to the
  // scale: 112 is drawn at the top but still printed as 112. The label is split at its dot, so
  // exam name and date become separate texts.
  it('puts two points at x 48 and W − 22 with values above and labels in a slot held at 70', () => {
    const c = recordingCanvas();
    new _TrendPainter([60, 112], ['Unit Test · 20 Aug', 'Half Yearly'], 86).paint(c.ctx, 300, 186);
    // Radius 4 marks one circle per point, so filtering on it keeps circles of other sizes out of
    // the count.
    const inner = c.arcs.filter((a) => a.r === 4);
    expect(inner.map((a) => a.x)).toEqual([48, 278]);
    // B = 152; 112 is held at 100 (the top, 24).
    expect(inner.map((a) => a.y)).toEqual([152 - 0.6 * 128, 24]);
    expect(c.texts.find((t) => t.text === '112')).toBeTruthy();
    expect(c.texts.find((t) => t.text === 'Unit Test')?.x).toBe(48);
    expect(c.texts.find((t) => t.text === '20 Aug')).toBeTruthy();
    expect(c.texts.filter((t) => ['0', '25', '50', '75', '100'].includes(t.text)).map((t) => t.x)).toEqual([
      24, 24, 24, 24, 24,
    ]);
  });

  it('puts one point in the middle and draws nothing without values', () => {
    const one = recordingCanvas();
    new _TrendPainter([-5], ['A'], null).paint(one.ctx, 300, 186);
    // A single point has no spacing to divide, so it sits midway between the plot edges: (48 +
    // 278) / 2 = 163. The −5 is held at the bottom, 152, instead of falling below the axis.
    expect(one.arcs.filter((a) => a.r === 4)).toEqual([{ x: 163, y: 152, r: 4 }]);
    const none = recordingCanvas();
    new _TrendPainter([], [], null).paint(none.ctx, 300, 186);
    expect([none.arcs.length, none.texts.length, none.lines.length]).toEqual([0, 0, 0]);
  });

  it('dashes the average every 8 from x 30 to W − 4', () => {
    const c = recordingCanvas();
    new _TrendPainter([50, 60], ['A', 'B'], 40).paint(c.ctx, 100, 186);
    // An average of 40 gives y 100.8, a height shared with neither the values 50 and 60 nor the
    // grid steps of 25. Filtering on that y therefore leaves just the dashes. The last one starts
    // at 94 and is cut at 96, since a full length of 4 would pass the right end.
    const y = 152 - 0.4 * 128;
    const dashes = c.lines.filter(([, ly]) => ly === y).map(([x]) => x);
    // 30-34, 38-42, … 86-90, 94-96.
    expect(dashes).toEqual([30, 34, 38, 42, 46, 50, 54, 58, 62, 66, 70, 74, 78, 82, 86, 90, 94, 96]);
  });

  // Lists are compared by identity, not content: a new [1, 2] repaints although its numbers are
  // equal. Callers must therefore hand over the same lists to avoid a repaint, and must not change
  // a list in place, because that would go unnoticed.
  it('repaints only for other lists or another average', () => {
    const values = [1, 2];
    const labels = ['a', 'b'];
    const old = new _TrendPainter(values, labels, 1.5);
    expect(new _TrendPainter(values, labels, 1.5).shouldRepaint(old)).toBe(false);
    expect(new _TrendPainter([1, 2], labels, 1.5).shouldRepaint(old)).toBe(true);
    expect(new _TrendPainter(values, ['a', 'b'], 1.5).shouldRepaint(old)).toBe(true);
    expect(new _TrendPainter(values, labels, 2).shouldRepaint(old)).toBe(true);
  });
});

describe('the academic progress body', () => {
  // The direction is told by colour alone, red for a fall and green for a rise, so the text
  // carries no sign. A small change such as 0.4 counts as no change and gets the neutral grey.
  it.each([
    [-4.2, '4.2% vs FA1', 'rgb(185, 28, 28)'],
    [3, '3% vs FA1', 'rgb(21, 128, 61)'],
    [0.4, 'Same as FA1', 'rgb(71, 85, 105)'],
  ])('a change of %s reads %j', async (change, text, color) => {
    await open(<_ChangeChip change={change} previousLabel="FA1" />);
    const chip = screen.getByText(text);
    expect(chip.textContent).not.toMatch(/[+-]/);
    expect(chip.style.color).toBe(color);
  });

  // The list is not empty here, but its only result has no percentage. Such a result must not
  // count as scored, or the page would offer a latest report card with nothing to show.
  it('shows an empty panel and the report links without a scored result', async () => {
    await open(<StudentAcademicProgressBody data={{ published_assessments: [result(0, 'Practical')] }} />);
    expect(screen.getByText('No published results yet')).toBeTruthy();
    expect(screen.getByText('No progress data yet.')).toBeTruthy();
    expect(screen.queryByText('Latest report card')).toBeNull();
    expect(screen.getByText('Main Progress Report')).toBeTruthy();
  });

  // A trend needs two points and an insight something to compare with, so both cards are left out
  // for a single result, while the latest report card still appears.
  it('with one scored result has no trend card and captions the average with 1 exams', async () => {
    await open(
      <StudentAcademicProgressBody
        data={{ published_assessments: [result(9, 'Final', 88, { academic_year: '2024-25' })] }}
      />,
    );
    expect(screen.getByText('1 exams')).toBeTruthy();
    expect(screen.queryByText('Performance trend')).toBeNull();
    expect(screen.queryByText('Insights')).toBeNull();
    expect(screen.getByText('Latest report card')).toBeTruthy();
    // Under the latest result, and in its row for want of a date.
    expect(screen.getAllByText('2024-25')).toHaveLength(2);
  });

  it('counts every result, lists the first 12 and charts the last 8', async () => {
    // The rows run from newest to oldest: the first has id 100, name Test 14 and the date 28
    // January, the last has id 87, name Test 1 and 15 January. The two oldest fall outside the
    // list of 12 but are still part of the total of 14.
    const rows = Array.from({ length: 14 }, (_, i) =>
      result(100 - i, `Test ${14 - i}`, 50 + i, {
        published_at: `2024-01-${String(28 - i).padStart(2, '0')}`,
      }),
    );
    await open(<StudentAcademicProgressBody data={{ published_assessments: rows }} />);
    // The text match is exact, so this finds the total and not the row named Test 14.
    expect(screen.getByText('14')).toBeTruthy();
    expect(screen.getAllByText('Latest')).toHaveLength(1);
    expect(document.querySelectorAll('[data-result]')).toHaveLength(12);
    expect(screen.getByText('Last 8 published exams · dashed line = your average')).toBeTruthy();
    expect(document.querySelector('[data-result="100"]')!.textContent).toContain('Test 14');
    expect(screen.getByText('28-01-2024')).toBeTruthy();
  });
});

describe('the trend chart on the page', () => {
  const rows = [
    result(2, 'B', 70, { published_at: '2024-02-01' }),
    result(1, 'A', 60, { published_at: '2024-01-01' }),
  ];

  it('paints once for a reply, not again when redrawn over it, and again for a new reply', async () => {
    // The test DOM does no layout and would report a width of 0. The mocked 348 less the 28 of
    // margins gives the chart its 320.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(348);
    const recorder = recordingCanvas();
    // The page calls two canvas methods that the recorder lacks, so they are added as no-ops. The
    // copied methods still write to the recorder's own arrays, which is why its arcs can be read
    // below.
    const ctx = { ...recorder.ctx, setTransform() {}, clearRect() {} };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const data: JsonMap = { published_assessments: rows };
    // Each call builds a new controller and changes the attribute, so the tree really is rendered
    // again. The data object is then the only thing that decides whether the chart paints.
    const tree = (d: JsonMap, redraw: number) => (
      <LanguageScope controller={new LanguageController()}>
        <div data-redraw={redraw}>
          <StudentAcademicProgressBody data={d} />
        </div>
      </LanguageScope>
    );
    const view = render(tree(data, 0));
    const chart = () => screen.getByRole('img', { name: 'Trend of 2 results' });
    expect(chart().dataset.paints).toBe('1');
    // Two points: at x 48 and W − 22 of the 320-wide box inside the card's margins.
    expect(recorder.arcs.filter((a) => a.r === 4).map((a) => a.x)).toEqual([48, 298]);
    view.rerender(tree(data, 1));
    view.rerender(tree(data, 2));
    expect(chart().dataset.paints).toBe('1');
    // The copied array holds the very same rows, so the drawing would look identical. It still
    // paints, because a new reply is recognised by its object and not by comparing contents.
    view.rerender(tree({ published_assessments: [...rows] }, 3));
    expect(chart().dataset.paints).toBe('2');
    width.mockRestore();
  });
});
