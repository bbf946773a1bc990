/*
 * Pins how the JSON reply for an exam's marks grid turns into typed objects, and how one cell goes
 * back as a save payload. The grid cases lay the fields under test over a shared set of subjects
 * and students, then hand the result to `fromApi`; the other cases call the cell, the exam row and
 * two small functions directly. Bad input has two outcomes: junk entries inside lists and maps are
 * skipped, while a wrongly typed field throws an error that carries its path. Because the fixtures
 * are shared, changing one of their rows changes the expectations of several cases.
 */
import type { JsonMap } from '../../core/api/mgmt_json';
import {
  _faPartFromApi,
  examStatusLabel,
  ReceptionistExamAssessment,
  ReceptionistExamGridBundle,
  ReceptionistExamMarkCell,
  ReceptionistExamReplyError,
} from './receptionist_exam_models';

/**
 * The rows differ in which fields they leave out, so each exercises other defaults: Maths has no
 * maxima at all, and the last row's numeric name must come out as the text '401'.
 */
const subjects = [
  { subject_id: 11, subject_name: 'English', max_marks: 80, passing_marks: 28 },
  { subject_id: 12, subject_name: 'Maths' },
  { subject_id: 13, subject_name: 'Science', theory_max: 70, fa_part_max: 4 },
  { subject_id: 14.0, subject_name: 401 },
];
/**
 * The id 9.9 is cut down to 9, so the expectations look this student up under 9.
 */
const students = [
  { id: 7, student_name: 'Rohan', admission_no: 'GV-7' },
  { id: 8, student_name: 'Priya' },
  { id: 9.9, student_name: 'Aditya' },
];

/**
 * `extra` is spread last, so a key such as `subjects` replaces the shared list instead of merging
 * with it. The failure cases rely on this to swap in one malformed list.
 */
function grid(extra: JsonMap = {}): JsonMap {
  return { subjects, students, ...extra };
}

describe('ReceptionistExamGridBundle.fromApi', () => {
  it('gives a cell for every student and subject, also without "marks"', () => {
    const bundle = ReceptionistExamGridBundle.fromApi(grid());
    // Comparing arrays also fixes the order: the map's keys must follow the order of the students
    // in the reply.
    expect([...bundle.cells.keys()]).toEqual([7, 8, 9]);
    const all = [...bundle.cells.values()].flatMap((row) => [...row.entries()]);
    // With no marks sent, the cells come from crossing the two lists: 3 students × 4 subjects =
    // 12.
    expect(all).toHaveLength(12);
    expect([...bundle.cells.get(8)!.keys()]).toEqual([11, 12, 13, 14]);
    // Unentered marks stay null, so they can be told apart from a zero, whereas missing grace
    // marks read as 0.
    const blank = bundle.cells.get(9)!.get(14)!;
    expect(blank).toMatchObject({
      marksTheory: null,
      isAbsent: false,
      isNotApplicable: false,
      graceMarks: 0,
    });
    expect(blank.remarks).toBe('');
    expect(blank.customParts.size).toBe(0);
  });

  it('reads subjects and students with their defaults', () => {
    const bundle = ReceptionistExamGridBundle.fromApi(grid());
    expect(bundle.subjects[0]).toMatchObject({ maxMarks: 80, passingMarks: 28, theoryMax: null });
    // Without limits of its own a subject gets 100 and 35, but an absent FA maximum stays null.
    expect(bundle.subjects[1]).toMatchObject({ maxMarks: 100, passingMarks: 35, faPartMax: null });
    expect(bundle.subjects[2]).toMatchObject({ theoryMax: 70, faPartMax: 4 });
    expect(bundle.subjects[3]).toMatchObject({ subjectId: 14, subjectName: '401' });
    expect(bundle.students[1]).toMatchObject({ id: 8, studentName: 'Priya', admissionNo: '' });
    expect(bundle.students[2].id).toBe(9);
  });

  it('reads a cell from the marks, FA and custom entries', () => {
    // The entries are nested by student id, then subject id, both as text keys; the parsed maps
    // use numbers. Three separate blocks of the reply feed the single cell for student 7 and
    // subject 11.
    const bundle = ReceptionistExamGridBundle.fromApi(
      grid({
        marks: {
          '7': {
            '11': {
              marks_theory: 45,
              marks_obtained: '47',
              grace_marks: 2,
              remarks: 'Good',
              is_absent: 0,
              is_not_applicable: 0,
            },
            '12': { is_absent: 1.0 },
            '13': { is_not_applicable: 1, marks_theory: null },
          },
          '8': 'not an object',
        },
        fa_components: { '7': { '11': { fa_r: ' 4.5 ', fa_n: 'abs', fa_p: -1, fa_st: '' } } },
        custom_components: { '7': { '11': { written: '30', oral: 'n/a' } } },
      }),
    );
    const cell = bundle.cells.get(7)!.get(11)!;
    // The number 45 becomes the text '45', ' 4.5 ' loses its spaces, 'abs' and -1 both become
    // 'AB', and an empty part becomes null.
    expect(cell).toMatchObject({
      marksTheory: '45',
      marksObtained: '47',
      graceMarks: 2,
      remarks: 'Good',
      isAbsent: false,
      faR: '4.5',
      faN: 'AB',
      faP: 'AB',
      faSt: null,
    });
    expect([...cell.customParts]).toEqual([
      ['written', '30'],
      ['oral', 'NA'],
    ]);
    expect(bundle.cells.get(7)!.get(12)!.isAbsent).toBe(true);
    expect(bundle.cells.get(7)!.get(13)!).toMatchObject({ isNotApplicable: true, marksTheory: null });
    // A student whose marks entry is not an object still gets blank cells; the parse does not
    // fail.
    expect(bundle.cells.get(8)!.get(11)!.marksTheory).toBeNull();
  });

  // Each row gives a malformed fragment and the path the error must report, with dots for keys and
  // brackets for list positions. Numeric text such as '12' is refused for a maximum, though marks
  // themselves may arrive as text. Likewise `is_absent` takes 0 or 1 but not `true`.
  it.each<[string, JsonMap, string]>([
    ['is_absent true', { marks: { '7': { '11': { is_absent: true } } } }, 'marks.7.11.is_absent'],
    ['a max sent as text', { subjects: [{ subject_id: 1, max_marks: '12' }] }, 'subjects[0].max_marks'],
    ['an id sent as text', { students: [{ id: '7' }] }, 'students[0].id'],
    ['subjects not a list', { subjects: { 1: {} } }, 'subjects'],
    ['workflow actions not a list', { meta: { workflow_actions: 'submit' } }, 'meta.workflow_actions'],
    ['section choices not a list', { section_choices: {} }, 'section_choices'],
    ['a stats count as text', { meta: { stats: { entered: '4' } } }, 'meta.stats.entered'],
    ['fa_part_max true', { meta: { fa_part_max: true } }, 'meta.fa_part_max'],
    [
      'a custom part max as text',
      { custom_defs: { '11': [{ key: 'w', max_marks: '20' }] } },
      'custom_defs.11[0].max_marks',
    ],
    ['the unsectioned count as text', { unsectioned_count: '2' }, 'unsectioned_count'],
  ])('fails the whole parse for %s', (_, extra, field) => {
    let error: unknown;
    try {
      ReceptionistExamGridBundle.fromApi(grid(extra));
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, `error` is still undefined and this check fails, so a parse that
    // wrongly succeeds cannot pass.
    expect(error).toBeInstanceOf(ReceptionistExamReplyError);
    expect((error as ReceptionistExamReplyError).field).toBe(field);
  });

  it('reads custom definitions per subject, skipping bad names and empty lists', () => {
    const bundle = ReceptionistExamGridBundle.fromApi(
      grid({
        custom_defs: {
          '11': [
            { key: 'written', label: 'Written', max_marks: 80 },
            { key: 'project', label: 'Project', max_marks: 10, include_in_total: 0 },
            'junk',
          ],
          '12': [],
          '0': [{ key: 'x' }],
          x: [{ key: 'y' }],
          '13': 'not a list',
        },
      }),
    );
    // Only subject 11 survives: '0' and 'x' do not count as subject ids, an empty list leaves no
    // entry, and text in place of a list is ignored here without throwing.
    expect([...bundle.customDefs.keys()]).toEqual([11]);
    // A definition counts towards the total unless told otherwise: the first omits
    // `include_in_total` and gives true, the second sends 0 and gives false.
    expect(bundle.customDefs.get(11)!.map((d) => [d.key, d.maxMarks, d.includeInTotal])).toEqual([
      ['written', 80, true],
      ['project', 10, false],
    ]);
  });

  it('takes settings from meta, then from the assessment, only when exactly true', () => {
    const fromMeta = ReceptionistExamGridBundle.fromApi(
      grid({
        assessment: { fa_sub_components: 'true', custom_assessments: true, locked: 1 },
        meta: { fa_sub_mode: true, stats: { entered: 5.7, pending: 2 } },
      }),
    );
    // `meta` supplies this one, since the assessment's 'true' is text and would not count. The
    // custom mode is missing from `meta`, so the assessment's real `true` is used.
    expect(fromMeta.faSubMode).toBe(true);
    expect(fromMeta.customAssessmentsMode).toBe(true);
    expect(fromMeta.locked).toBe(false);
    expect(fromMeta.faPartMax).toBe(5);
    // Fractions are cut off, so 5.7 entered reads as 5, and counts that were not sent become 0.
    expect(fromMeta.stats).toEqual({ entered: 5, absent: 0, na: 0, pending: 2, total_cells: 0 });

    // A `meta` or `assessment` of the wrong shape is treated as empty, leaving every setting off.
    const plain = ReceptionistExamGridBundle.fromApi(grid({ meta: 'x', assessment: [] }));
    expect(plain).toMatchObject({ faSubMode: false, customAssessmentsMode: false, locked: false });
    expect(plain.assessment).toEqual({});
  });

  it('keeps section choices with an id and a name, and the section settings', () => {
    const bundle = ReceptionistExamGridBundle.fromApi(
      grid({
        section_choices: [
          { id: 81, name: 'A' },
          { id: 82, section_name: 'B' },
          { name: 'no id' },
          { id: 83 },
          'junk',
        ],
        section_required: true,
        unsectioned_view: 'true',
        unsectioned_count: 2,
        active_section_id: 81,
        meta: { workflow_actions: [{ action: 'submit', label: 'Submit', confirm: 'Sure?' }, 3] },
      }),
    );
    // `section_name` stands in for a missing `name`; id 83 has neither and is dropped.
    expect(bundle.sections).toEqual([
      { id: 81, name: 'A' },
      { id: 82, name: 'B' },
    ]);
    expect(bundle).toMatchObject({
      sectionRequired: true,
      unsectionedView: false,
      unsectionedCount: 2,
      activeSectionId: 81,
    });
    expect(bundle.workflowActions.map((a) => [a.action, a.label, a.confirm])).toEqual([
      ['submit', 'Submit', 'Sure?'],
    ]);
  });

  // Empty or missing parts are left out of the class label, so no stray separator appears, and a
  // null status falls back to 'entry'.
  it.each<[JsonMap, string, string, string]>([
    [
      { class_name: 'Class 6', section_name: 'A', exam_name: 'Unit 1', workflow_status: 'verified' },
      'Class 6 · A',
      'Unit 1',
      'verified',
    ],
    [{ class_name: 'Class 6', section_name: '' }, 'Class 6', 'Exam', 'entry'],
    [{ section_name: 'B', workflow_status: null }, 'B', 'Exam', 'entry'],
  ])('labels the class and reads the exam of %j', (assessment, label, name, status) => {
    const bundle = ReceptionistExamGridBundle.fromApi(grid({ assessment }));
    expect(bundle.classLabel).toBe(label);
    expect(bundle.examName).toBe(name);
    expect(bundle.workflowStatus).toBe(status);
  });
});

describe('_faPartFromApi', () => {
  // Codes match in any letter case, and a lone 'A' means absent, not a grade. Text that is no
  // known code, such as 'Good', passes through unchanged.
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    [-1, 'AB'],
    ['-1.0', 'AB'],
    ['abs', 'AB'],
    ['Absent', 'AB'],
    ['A', 'AB'],
    ['n/a', 'NA'],
    ['Na', 'NA'],
    [' 4.5 ', '4.5'],
    [3, '3'],
    ['Good', 'Good'],
  ])('%j reads as %j', (value, part) => {
    expect(_faPartFromApi(value)).toBe(part);
  });
});

describe('ReceptionistExamMarkCell', () => {
  // Shared by the cases below, so `copyWith` must return a new cell and leave this one as it is.
  const cell = new ReceptionistExamMarkCell({
    marksTheory: '45',
    marksObtained: '47',
    graceMarks: 2,
    remarks: 'ok',
    faR: '4',
    faN: '3',
    faP: null,
    faSt: '2.5',
    customParts: new Map([
      ['written', '30'],
      ['oral', null],
    ]),
  });

  it('changes only what is given; the clear flags win; grace marks stay', () => {
    // '50' is passed together with `clearMarks`, and the result must be null: clearing beats a new
    // value.
    const absent = cell.copyWith({
      isAbsent: true,
      marksTheory: '50',
      clearMarks: true,
      clearFa: true,
      clearCustom: true,
    });
    expect(absent).toMatchObject({
      isAbsent: true,
      marksTheory: null,
      marksObtained: null,
      faR: null,
      faSt: null,
    });
    expect(absent.customParts.size).toBe(0);
    expect(absent.graceMarks).toBe(2);
    expect(absent.remarks).toBe('ok');

    const edited = cell.copyWith({ marksTheory: '46', faP: '1' });
    expect(edited).toMatchObject({ marksTheory: '46', marksObtained: '47', faP: '1', faR: '4' });
    expect(cell.marksTheory).toBe('45');
    // An explicit null empties the part, while leaving `faR` out, as in the edit above, keeps '4'.
    expect(cell.copyWith({ faR: null }).faR).toBeNull();
  });

  it('sends the typed marks, the FA parts and the custom parts as the modes ask', () => {
    expect(cell.toSavePayload(7, 11, false, false)).toEqual({
      student_id: 7,
      subject_id: 11,
      marks_theory: '45',
      is_absent: false,
      is_not_applicable: false,
      grace_marks: 2,
      remarks: 'ok',
    });
    const both = cell.toSavePayload(7, 11, true, true);
    // Each custom part is sent under its own key prefixed with `custom_`.
    expect(Object.keys(both)).toEqual([
      'student_id',
      'subject_id',
      'marks_theory',
      'is_absent',
      'is_not_applicable',
      'grace_marks',
      'remarks',
      'fa_r',
      'fa_n',
      'fa_p',
      'fa_st',
      'custom_written',
      'custom_oral',
    ]);
    // Parts held as null go out as empty strings, so their keys are still present.
    expect(both).toMatchObject({ fa_r: '4', fa_p: '', fa_st: '2.5', custom_written: '30', custom_oral: '' });
    // `marksObtained` is read from the reply but not sent back.
    expect(both).not.toHaveProperty('marks_obtained');
  });

  it.each([
    ['absent', { isAbsent: true }],
    ['not applicable', { isNotApplicable: true }],
  ])('sends a cell marked %s without any marks, whatever it holds', (_, flags) => {
    // The spread keeps the marks of `cell` and only adds the flag, so the blanks must come from
    // `toSavePayload` itself.
    const payload = new ReceptionistExamMarkCell({ ...cell, ...flags }).toSavePayload(7, 11, true, true);
    expect(payload).toMatchObject({
      marks_theory: '',
      fa_r: '',
      fa_n: '',
      fa_p: '',
      fa_st: '',
      custom_written: '',
      custom_oral: '',
    });
  });
});

describe('ReceptionistExamAssessment', () => {
  it('reads an exam row and joins its subtitle', () => {
    const exam = ReceptionistExamAssessment.fromJson({
      id: 57,
      exam_name: 'Unit Test 1',
      class_name: 'Class 8',
      section_name: '',
      academic_year: '2025-26',
      editable: true,
      locked: 'true',
    });
    expect(exam).toMatchObject({
      id: 57,
      workflowStatus: 'entry',
      sectionId: 0,
      editable: true,
      locked: false,
    });
    expect(exam.subtitle).toBe('Class 8 · 2025-26');
    expect(ReceptionistExamAssessment.fromJson({}).subtitle).toBe('');
    // The missing id in the line above is accepted, but an id sent as text throws.
    expect(() => ReceptionistExamAssessment.fromJson({ id: '57' })).toThrow(ReceptionistExamReplyError);
  });
});

describe('examStatusLabel', () => {
  // Matching ignores letter case, and an unknown status such as 'archived' gets the same label as
  // an empty one.
  it.each([
    ['draft', 'Not started'],
    ['entry', 'Marks entry'],
    ['', 'Marks entry'],
    ['SUBMITTED', 'In progress'],
    ['verified', 'In progress'],
    ['Locked', 'Locked'],
    ['published', 'Published'],
    ['archived', 'Marks entry'],
  ])('%j reads %j', (status, label) => {
    expect(examStatusLabel(status)).toBe(label);
  });
});
