import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import {
  ReceptionistCustomAssessmentDef,
  ReceptionistExamMarkCell,
  ReceptionistExamStudent,
  ReceptionistExamSubject,
} from './receptionist_exam_models';
import type { ReceptionistMarksSaveController } from './receptionist_marks_save_controller';
import {
  ReceptionistMarksStudentSheet,
  _ReceptionistMarksStudentSheetState,
  type ReceptionistMarksStudentSheetProps,
} from './receptionist_marks_student_sheet';
import { MarkParseResult, ReceptionistMarksValidation as V } from './receptionist_marks_validation';

const cardDraws = vi.hoisted(() => ({ count: 0 }));

// Counts the subject cards drawn, to see which ones a keystroke redraws.
vi.mock('../shared/receptionist_premium_theme', async (original) => {
  const real = await original<typeof import('../shared/receptionist_premium_theme')>();
  return {
    ...real,
    ReceptionistPremiumCard: (props: Parameters<typeof real.ReceptionistPremiumCard>[0]) => {
      cardDraws.count += 1;
      return real.ReceptionistPremiumCard(props);
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
  setRouteAnimations(false);
  cardDraws.count = 0;
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const student = new ReceptionistExamStudent(7, 'Asha Rao', 'GV-7');
const maths = new ReceptionistExamSubject(1, 'Maths', 20, 7, null, null);
const science = new ReceptionistExamSubject(2, 'Science', 50, 18, 40, 10);
const art = new ReceptionistExamSubject(3, 'Art', 12.5, 4, null, 0);
const subjects = [maths, science, art];
const defs = new Map([
  [
    1,
    [
      new ReceptionistCustomAssessmentDef('written', 'Written', 16, true),
      new ReceptionistCustomAssessmentDef('oral', 'Oral', 0, true),
      new ReceptionistCustomAssessmentDef('project', 'Project', 10, false),
    ],
  ],
]);

const cell = (fields: ConstructorParameters<typeof ReceptionistExamMarkCell>[0] = {}) =>
  new ReceptionistExamMarkCell(fields);

interface Harness {
  props: ReceptionistMarksStudentSheetProps;
  /** "changed" and "dirty" in the order they came, with the redraws seen before each. */
  log: string[];
  dirty: ReturnType<typeof vi.fn>;
}

function harness(overrides: Partial<ReceptionistMarksStudentSheetProps> = {}): Harness {
  const log: string[] = [];
  const dirty = vi.fn((c: ReceptionistExamMarkCell, studentId: number, subjectId: number) => {
    log.push(`dirty ${studentId}:${subjectId}`);
    return c;
  });
  const props: ReceptionistMarksStudentSheetProps = {
    student,
    subjects,
    cells: new Map([[1, cell({ marksTheory: '12' })]]),
    customAssessmentsMode: false,
    faSubMode: false,
    customDefs: defs,
    faPartMax: 5,
    locked: false,
    saveController: { markDirty: dirty } as unknown as ReceptionistMarksSaveController,
    onCellChanged: (subjectId) => log.push(`changed ${subjectId}`),
    ...overrides,
  };
  return { props, log, dirty };
}

function mounted(overrides: Partial<ReceptionistMarksStudentSheetProps> = {}) {
  const h = harness(overrides);
  const state = new _ReceptionistMarksStudentSheetState();
  const view = mountViewState(state, h.props);
  return { ...h, state, view };
}

const value = (text: string) => V.parseMarkValue(text, 0);

describe('the sheet state', () => {
  it('sends every change out as redraw, the grid, then the save controller', () => {
    const { state, view, log, dirty } = mounted();
    const before = view.redraws;
    state._onDirectTotal(1, value('15'));
    expect(view.redraws).toBe(before + 1);
    expect(log).toEqual(['changed 1', 'dirty 7:1']);
    expect(dirty.mock.calls[0][0].marksTheory).toBe('15');
    expect(state._cellFor(1).marksTheory).toBe('15');
  });

  it('keeps its own copy of the cells', () => {
    const h = harness();
    const grid = h.props.cells as Map<number, ReceptionistExamMarkCell>;
    const state = new _ReceptionistMarksStudentSheetState();
    mountViewState(state, h.props);
    grid.set(1, cell({ marksTheory: '99' }));
    expect(state._cellFor(1).marksTheory).toBe('12');
  });

  it('edits a blank cell for a subject without one and hands the new cell to the grid', () => {
    const changed: [number, ReceptionistExamMarkCell][] = [];
    const { state } = mounted({ onCellChanged: (id, c) => changed.push([id, c]) });
    expect(state._cellFor(2)).toMatchObject({ marksTheory: null, isAbsent: false, remarks: '' });
    state._onDirectTotal(2, value('30'));
    expect(changed).toHaveLength(1);
    expect(changed[0][0]).toBe(2);
    expect(changed[0][1].marksTheory).toBe('30');
  });

  it.each<[string, Partial<ReceptionistMarksStudentSheetProps>]>([
    ['plain', {}],
    ['FA', { faSubMode: true }],
    ['custom', { customAssessmentsMode: true }],
  ])('marking absent empties the mark and every part (%s); taking it off leaves them empty', (_, mode) => {
    const full = cell({
      marksTheory: '12',
      marksObtained: '14',
      faR: '2',
      faN: '3',
      faP: '4',
      faSt: '3',
      customParts: new Map([['written', '10']]),
      remarks: 'Good',
    });
    const { state } = mounted({ ...mode, cells: new Map([[1, full]]) });
    state._toggleAbsent(1);
    const gone = { marksTheory: null, marksObtained: null, faR: null, faN: null, faP: null, faSt: null };
    expect(state._cellFor(1)).toMatchObject({ isAbsent: true, ...gone, remarks: 'Good' });
    expect(state._cellFor(1).customParts.size).toBe(0);
    state._toggleAbsent(1);
    expect(state._cellFor(1)).toMatchObject({ isAbsent: false, ...gone });
    expect(state._cellFor(1).customParts.size).toBe(0);
  });

  it('marks not applicable the same way, and an absent subject stops being absent', () => {
    const { state } = mounted({ cells: new Map([[1, cell({ isAbsent: true })]]) });
    state._toggleNa(1);
    expect(state._cellFor(1)).toMatchObject({ isNotApplicable: true, isAbsent: false });
    state._toggleNa(1);
    expect(state._cellFor(1)).toMatchObject({ isNotApplicable: false, isAbsent: false });
  });

  it.each<[string, MarkParseResult, Partial<ReceptionistExamMarkCell>]>([
    ['a mark', value('17.5'), { marksTheory: '17.5', isAbsent: false, isNotApplicable: false }],
    ['absent', MarkParseResult.absentMark, { marksTheory: null, isAbsent: true, faR: null }],
    [
      'not applicable',
      MarkParseResult.notApplicable,
      { marksTheory: null, isNotApplicable: true, faR: null },
    ],
    ['empty', MarkParseResult.empty, { marksTheory: '', isAbsent: false }],
  ])('takes %s typed as the total', (_, result, expected) => {
    const { state } = mounted({ cells: new Map([[1, cell({ marksTheory: '12', faR: '2' })]]) });
    state._onDirectTotal(1, result);
    expect(state._cellFor(1)).toMatchObject(expected);
  });

  it('lets a typed FA total replace the sum without touching the parts', () => {
    const parts = cell({ faR: '2', faN: '3', faP: '1', faSt: '4', marksTheory: '10' });
    const { state } = mounted({ faSubMode: true, cells: new Map([[1, parts]]) });
    state._onDirectTotal(1, value('12'));
    expect(state._cellFor(1)).toMatchObject({ marksTheory: '12', faR: '2', faN: '3', faP: '1', faSt: '4' });
  });

  it('sums the FA parts into the total, at most the subject maximum', () => {
    const { state } = mounted({
      faSubMode: true,
      cells: new Map([[1, cell({ faR: '5', faN: '5', faP: '5' })]]),
    });
    state._onFaPartChanged('fa_st', value('4.5'), maths, 1);
    expect(state._cellFor(1)).toMatchObject({ faSt: '4.5', marksTheory: '19.5' });
    const small = new ReceptionistExamSubject(1, 'Maths', 12, 4, null, null);
    state._onFaPartChanged('fa_st', value('5'), small, 1);
    expect(state._cellFor(1).marksTheory).toBe('12');
  });

  it('sets the other FA parts to AB when a value is typed into an absent subject', () => {
    const { state } = mounted({ faSubMode: true, cells: new Map([[1, cell({ isAbsent: true })]]) });
    state._onFaPartChanged('fa_n', value('4'), maths, 1);
    expect(state._cellFor(1)).toMatchObject({
      isAbsent: false,
      faR: 'AB',
      faN: '4',
      faP: 'AB',
      faSt: 'AB',
      marksTheory: '4',
    });
  });

  it('ignores AB typed into a part of a subject already absent, and empties the total when no part counts', () => {
    const { state, log } = mounted({ faSubMode: true, cells: new Map([[1, cell({ isAbsent: true })]]) });
    state._onFaPartChanged('fa_r', MarkParseResult.absentMark, maths, 1);
    expect(log).toEqual([]);
    const other = mounted({ faSubMode: true, cells: new Map([[1, cell({ faR: '3', marksTheory: '3' })]]) });
    other.state._onFaPartChanged('fa_r', MarkParseResult.absentMark, maths, 1);
    expect(other.state._cellFor(1)).toMatchObject({ faR: 'AB', marksTheory: null });
  });

  it('totals the custom theory and the parts that count, at most the maximum', () => {
    const { state } = mounted({ customAssessmentsMode: true, cells: new Map([[1, cell()]]) });
    state._onCustomTheory(1, maths, value('4'));
    expect(state._cellFor(1).marksObtained).toBe('4');
    state._onCustomPartChanged('written', value('10'), maths, 1);
    state._onCustomPartChanged('project', value('9'), maths, 1);
    expect(state._cellFor(1).marksObtained).toBe('14');
    state._onCustomPartChanged('oral', value('8'), maths, 1);
    expect(state._cellFor(1).marksObtained).toBe('20');
  });

  it('empties the custom total when the theory and every part are emptied', () => {
    const start = cell({
      marksTheory: '4',
      marksObtained: '9',
      customParts: new Map([
        ['written', '5'],
        ['project', '3'],
      ]),
    });
    const { state } = mounted({ customAssessmentsMode: true, cells: new Map([[1, start]]) });
    state._onCustomTheory(1, maths, MarkParseResult.empty);
    expect(state._cellFor(1).marksObtained).toBe('5');
    state._onCustomPartChanged('written', MarkParseResult.empty, maths, 1);
    expect(state._cellFor(1).marksObtained).toBeNull();
    expect(state._cellFor(1).customParts.get('project')).toBe('3');
  });

  it('turns NA typed into a custom part into the NA button: on, and off again', () => {
    const { state } = mounted({
      customAssessmentsMode: true,
      cells: new Map([[1, cell({ marksTheory: '4', customParts: new Map([['written', '5']]) })]]),
    });
    state._onCustomPartChanged('oral', MarkParseResult.notApplicable, maths, 1);
    expect(state._cellFor(1)).toMatchObject({ isNotApplicable: true, marksTheory: null });
    expect(state._cellFor(1).customParts.size).toBe(0);
    state._onCustomPartChanged('oral', MarkParseResult.notApplicable, maths, 1);
    expect(state._cellFor(1).isNotApplicable).toBe(false);
  });

  it('changes nothing at all while the exam is locked', () => {
    const { state, log } = mounted({ locked: true, faSubMode: true });
    state._toggleAbsent(1);
    state._toggleNa(1);
    state._onRemarksChanged(1, 'x');
    state._onDirectTotal(1, value('3'));
    state._onFaPartChanged('fa_r', value('3'), maths, 1);
    state._onCustomTheory(1, maths, value('3'));
    state._onCustomPartChanged('written', value('3'), maths, 1);
    expect(log).toEqual([]);
    expect(state._cellFor(1).marksTheory).toBe('12');
  });
});

function open(overrides: Partial<ReceptionistMarksStudentSheetProps> = {}) {
  const h = harness(overrides);
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <div>grid</div> })]} />,
  );
  let closed = false;
  act(() => {
    void ReceptionistMarksStudentSheet.show(key.currentContext!, h.props).then(() => (closed = true));
  });
  const card = (subjectId: number) =>
    document.querySelector(`[data-subject-card="${subjectId}"]`) as HTMLElement;
  const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
  const type = (name: string, text: string) =>
    fireEvent.change(input(name), { target: { value: text, selectionStart: text.length } });
  return { ...h, key, card, input, type, closed: () => closed };
}

describe('ReceptionistMarksStudentSheet', () => {
  it('heads the sheet with the student and lists a card per subject with its maximum', () => {
    open();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Adm GV-7')).toBeTruthy();
    const cards = document.querySelectorAll('[data-subject-card]');
    expect([...cards].map((c) => c.textContent?.match(/Max [\d.]+/)?.[0])).toEqual([
      'Max 20',
      'Max 50',
      'Max 12.5',
    ]);
  });

  it('names a student without an admission number by id', () => {
    open({ student: new ReceptionistExamStudent(9, 'Dev', '') });
    expect(screen.getByText('Student #9')).toBeTruthy();
  });

  it.each<[string, Partial<ReceptionistMarksStudentSheetProps>, string[]]>([
    ['plain', {}, ['-theory']],
    ['FA', { faSubMode: true }, ['-fa-r', '-fa-n', '-fa-p', '-fa-st', '-fa-total']],
    ['custom', { customAssessmentsMode: true }, ['-th', '-c-written', '-c-oral', '-c-project', '-total']],
    [
      'custom over FA',
      { customAssessmentsMode: true, faSubMode: true },
      ['-th', '-c-written', '-c-oral', '-c-project', '-total'],
    ],
  ])('draws the fields of the %s mode', (_, mode, suffixes) => {
    const s = open(mode);
    const names = [...s.card(1).querySelectorAll('input')].map((i) => i.name);
    expect(names).toEqual([...suffixes.map((x) => `marks-7-1${x}`), 'marks-7-1-remarks']);
  });

  it('shows NA or AB in every field of such a subject, and the custom total from the server', () => {
    const s = open({
      customAssessmentsMode: true,
      cells: new Map([
        [1, cell({ isNotApplicable: true, marksTheory: '3' })],
        [2, cell({ isAbsent: true })],
        [3, cell({ marksTheory: '4', marksObtained: '9', customParts: new Map([['written', '5']]) })],
      ]),
    });
    expect(s.input('marks-7-1-th').value).toBe('NA');
    expect(s.input('marks-7-2-total').value).toBe('AB');
    expect(s.input('marks-7-3-total').value).toBe('9');
    expect(s.input('marks-7-3-total').disabled).toBe(true);
  });

  it('takes a mark typed into the sheet to the grid and the save controller, redrawing only its card', () => {
    const s = open();
    const drawn = cardDraws.count;
    s.type('marks-7-2-theory', '4');
    s.type('marks-7-2-theory', '42');
    expect(s.log).toEqual(['changed 2', 'dirty 7:2', 'changed 2', 'dirty 7:2']);
    expect(s.dirty.mock.calls.at(-1)![0].marksTheory).toBe('42');
    expect(cardDraws.count - drawn).toBe(2);
  });

  it('uses the subject FA part maximum, or the exam one where the subject has none or 0', () => {
    const s = open({ faSubMode: true });
    s.type('marks-7-2-fa-r', '8');
    expect(s.input('marks-7-2-fa-r').value).toBe('8');
    s.type('marks-7-3-fa-r', '6');
    expect(s.input('marks-7-3-fa-r').value).toBe('');
    expect(screen.getByText('R: 6 is more than max 5 — not saved.')).toBeTruthy();
  });

  it('shows the capped FA sum in the total field as the parts are typed', () => {
    const s = open({ faSubMode: true, cells: new Map([[3, cell({ faR: '5', faN: '5' })]]), faPartMax: 5 });
    s.type('marks-7-3-fa-p', '5');
    expect(s.input('marks-7-3-fa-total').value).toBe('12.5');
  });

  it('never lets the custom total be typed into', () => {
    const s = open({ customAssessmentsMode: true });
    s.type('marks-7-1-total', '9');
    expect(s.log).toEqual([]);
  });

  it('flips the absent and NA buttons and their labels', () => {
    const s = open();
    const absentButton = within(s.card(1)).getByRole('button', { name: 'Mark AB' });
    fireEvent.click(absentButton);
    expect(within(s.card(1)).getByRole('button', { name: 'Absent' }).style.background).toBe(
      'rgb(255, 59, 48)',
    );
    expect(s.input('marks-7-1-theory').value).toBe('AB');
    fireEvent.click(within(s.card(1)).getByRole('button', { name: 'Mark NA' }));
    expect(within(s.card(1)).getByRole('button', { name: 'NA' })).toBeTruthy();
    expect(within(s.card(1)).getByRole('button', { name: 'Mark AB' })).toBeTruthy();
  });

  it('gives every keystroke of the remarks to the save controller', () => {
    const s = open();
    s.type('marks-7-1-remarks', 'G');
    s.type('marks-7-1-remarks', 'Go');
    expect(s.dirty.mock.calls.map(([c]) => c.remarks)).toEqual(['G', 'Go']);
  });

  it('disables every field and both buttons while locked', () => {
    const s = open({ locked: true, faSubMode: true });
    const inputs = [...document.querySelectorAll('input')];
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((i) => i.disabled)).toBe(true);
    const buttons = within(s.card(1)).getAllByRole('button');
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('keeps a mark still being typed when the sheet is closed', async () => {
    const s = open();
    s.type('marks-7-2-theory', '12.');
    expect(s.log).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(s.closed()).toBe(true);
    expect(s.log).toEqual(['changed 2', 'dirty 7:2']);
    expect(s.dirty.mock.calls[0][0].marksTheory).toBe('12');
  });
});
