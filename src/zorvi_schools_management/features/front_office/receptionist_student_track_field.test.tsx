/*
 * Checks the class look-ups and the fee-track field against small hand-written lists. The look-ups
 * are called directly on CLASSES; the field is rendered through renderField, which fills in
 * default props and hands them back, so a test can read the onChanged mock or rerender with one
 * prop changed. What the field shows follows its feeTrack prop, so a pick is seen through the
 * callback and not in the field itself.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import {
  receptionistClassGrade,
  receptionistClassIsNursery,
  ReceptionistStudentTrackField,
  type ReceptionistStudentTrackFieldProps,
} from './receptionist_student_track_field';

// Unmounts the field of the finished test, or the label and text queries of the next one would
// find two.
afterEach(cleanup);

/**
 * The rows carry the awkward cases: id 1 has no grade, id 9 has its grade as text, id 10 has a
 * fraction and no title, and id 8 occurs twice. The first match wins, so the nursery twin of class
 * 8 is not reached.
 */
const CLASSES = [
  { id: 1, title: 'Nursery A' },
  { id: 2, title: 'NURSERY B', grade: 0 },
  { id: 8, title: 'Class 8', grade: 8 },
  { id: 9, title: 'Class 9', grade: '9' },
  { id: 10, grade: 10.7 },
  { id: 8, title: 'Nursery twin', grade: 3 },
];

describe('the class look-ups', () => {
  // The fraction of 10.7 is dropped. Ids of null, 0 and -8 are turned away before the list is
  // searched, while 77 is searched for and not found; both ways end in 0.
  it.each([
    [8, 8],
    [9, 9],
    [10, 10],
    [1, 0],
    [77, 0],
    [0, 0],
    [-8, 0],
    [null, 0],
  ])('grade of class %j is %j', (id, grade) => {
    expect(receptionistClassGrade(CLASSES, id)).toBe(grade);
  });

  // Class 2 matches although its title is in capitals, because the title is lower-cased first.
  // Class 10 has no title and so counts as no nursery class.
  it.each([
    [1, true],
    [2, true],
    [8, false],
    [10, false],
    [77, false],
    [null, false],
  ])('class %j is a nursery class: %j', (id, nursery) => {
    expect(receptionistClassIsNursery(CLASSES, id)).toBe(nursery);
  });
});

const TRACKS = [
  { value: 'general', label: 'Non-IIT / General student' },
  { value: 'iit', label: 'IIT student' },
];

/**
 * The defaults put grade 8 inside the range 6 to 10, so the drop-down shows unless a test
 * overrides them; over is spread last and wins.
 */
function renderField(over: Partial<ReceptionistStudentTrackFieldProps> = {}) {
  const props: ReceptionistStudentTrackFieldProps = {
    classGrade: 8,
    feeTrack: 'general',
    options: TRACKS,
    onChanged: vi.fn(),
    gradeMin: 6,
    gradeMax: 10,
    hint: 'Classes 6–10 choose a track.',
    ...over,
  };
  const view = render(<ReceptionistStudentTrackField {...props} />);
  return { props, view };
}

/**
 * The label holds the default range, so a test with another gradeMin or gradeMax has to query its
 * own label.
 */
const dropDown = () => screen.queryByLabelText('IIT / Non-IIT (Classes 6–10)') as HTMLSelectElement | null;
const shown = (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent;

describe('ReceptionistStudentTrackField', () => {
  // Both ends of the range belong to it: 6 and 10 offer the choice, 5 and 11 get the note.
  it.each([
    [0, false],
    [5, false],
    [6, true],
    [10, true],
    [11, false],
  ])('at grade %j offers the choice: %j', (classGrade, choice) => {
    renderField({ classGrade });
    expect(dropDown() !== null).toBe(choice);
    expect(screen.queryByText('Student track') !== null).toBe(!choice);
    expect(screen.getByText('Classes 6–10 choose a track.')).toBeTruthy();
  });

  it('labels the range the school gives', () => {
    renderField({ classGrade: 4, gradeMin: 3, gradeMax: 12 });
    expect(screen.getByLabelText('IIT / Non-IIT (Classes 3–12)')).toBeTruthy();
  });

  it.each([
    [4, false],
    [5, true],
    [9, true],
    [10, false],
  ])('with a range of 5 to 9, grade %j offers the choice: %j', (classGrade, choice) => {
    renderField({ classGrade, gradeMin: 5, gradeMax: 9 });
    expect(screen.queryByLabelText('IIT / Non-IIT (Classes 5–9)') !== null).toBe(choice);
    expect(screen.queryByText('Student track') !== null).toBe(!choice);
  });

  // The comparison is exact: "IIT" in capitals is not "iit" and falls back to general.
  it.each([
    ['iit', 'IIT student'],
    ['IIT', 'Non-IIT / General student'],
    ['general', 'Non-IIT / General student'],
    ['', 'Non-IIT / General student'],
  ])('a fee track of %j shows %j', (feeTrack, label) => {
    renderField({ feeTrack });
    expect(shown(dropDown()!)).toBe(label);
  });

  it('calls back with the value picked, and shows the track it is given rather than the pick', () => {
    const { props, view } = renderField();
    const select = dropDown()!;
    fireEvent.change(select, {
      target: { value: within(select).getByText('IIT student').getAttribute('value') },
    });
    expect(props.onChanged).toHaveBeenCalledExactlyOnceWith('iit');
    expect(shown(dropDown()!)).toBe('Non-IIT / General student');
    view.rerender(<ReceptionistStudentTrackField {...props} feeTrack="iit" />);
    expect(shown(dropDown()!)).toBe('IIT student');
    view.rerender(<ReceptionistStudentTrackField {...props} feeTrack="general" />);
    expect(shown(dropDown()!)).toBe('Non-IIT / General student');
  });

  // An empty record {} becomes the value "general" with an empty label, hence the empty third
  // entry.
  it.each([
    ['no options', [], ['Non-IIT / General student', 'IIT student']],
    [
      'options missing a value or a label',
      [{ label: 'Day scholar' }, { value: 'iit' }, {}],
      ['Day scholar', 'iit', ''],
    ],
  ])('with %s lists %j', (_, options, labels) => {
    renderField({ options });
    const select = dropDown()!;
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(labels);
  });

  it('sends "general" for an option without a value', () => {
    const { props } = renderField({ options: [{ label: 'Day scholar' }, { value: 'iit', label: 'IIT' }] });
    const select = dropDown()!;
    fireEvent.change(select, { target: { value: within(select).getByText('IIT').getAttribute('value') } });
    fireEvent.change(select, {
      target: { value: within(select).getByText('Day scholar').getAttribute('value') },
    });
    expect(vi.mocked(props.onChanged).mock.calls).toEqual([['iit'], ['general']]);
  });
});
