/*
 * Drives the class directory page through a test bed that answers its class and student requests
 * from fixtures, then checks what is drawn and which queries were sent. A test changes an answer
 * by replacing a route or filling `held` once the page is up, and the next request gets the new
 * answer. Steps follow one rhythm: act, let the bed settle, then look, because the lists arrive
 * through promises.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StateKey } from '@toolkit/state_key';
import {
  ReceptionistClassStudentsPage,
  ReceptionistClassStudentsTexts as T,
  studentRowSubtitle,
  type ReceptionistClassStudentsPageState,
} from './receptionist_class_students_page';
import {
  failReply,
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  type HeldReply,
} from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();

const CLASSES = [
  { id: 5, title: 'Class 5', student_count: 2 },
  { id: 8, title: 'Class 8', student_count: 0 },
  { id: 11, title: 'Class 11' },
];
/**
 * Builds one student record; `extra` is spread last so a test can blank a field. Id 1 gives
 * admission number GV-1 and mobile 9876500001, the number the call test expects to be dialled.
 */
const student = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  student_name: name,
  admission_no: `GV-${id}`,
  section_name: 'A',
  mobile: `98765${String(id).padStart(5, '0')}`,
  ...extra,
});
/**
 * Keyed by text because the class id is read back from the query string. Class 8 has a row here
 * although its `student_count` is 0, which is fine since the chip's count comes from the class
 * record.
 */
const ROWS: Record<string, unknown[]> = {
  '5': [
    student(1, 'Aarav Sharma'),
    student(2, 'Diya Patel', { admission_no: '', section_name: '', mobile: '' }),
  ],
  '8': [student(3, 'Riya Saxena')],
  '11': [student(4, 'Zoya Khan')],
};

/** Held answers of the students list, by class, when a test takes them in hand. */
let held: Record<string, HeldReply> = {};

beforeEach(() => {
  bed.setUp();
  held = {};
  bed.routes['GET franchise/classes'] = () => okReply({ items: CLASSES });
  // `held` is looked up when the request comes in, so a test can assign it after the opening load.
  // A class with no held reply is answered at once from ROWS, and an unknown one with an empty
  // list.
  bed.routes['GET franchise/students'] = (r) => {
    const cls = queryOf(r).get('class_id') ?? '';
    return held[cls]?.promise ?? okReply({ items: ROWS[cls] ?? [] });
  };
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

const stateKey = () => new StateKey<ReceptionistClassStudentsPageState>();

/**
 * Hands back the key so a test can call the page's public state as a host shell would.
 */
async function renderDirectory(key = stateKey()) {
  await bed.renderPage(<ReceptionistClassStudentsPage token="tok" embedded stateKey={key} />, false);
  return key;
}

const chip = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the shown students from their edit buttons, in page order, because a row has an edit
 * button even when it has no mobile to call.
 */
const names = () =>
  screen.queryAllByRole('button', { name: /^Edit / }).map((b) => b.getAttribute('aria-label'));
const studentAsks = () => bed.requested('GET', 'franchise/students').map((r) => queryOf(r).toString());

it.each([
  [{ admission_no: 'GV-1', section_name: 'A' }, 'GV-1 · A'],
  [{ admission_no: '', section_name: 'B' }, 'B'],
  [{}, 'Student'],
])('gives a row of %j the subtitle %j', (row, text) => {
  expect(studentRowSubtitle(row)).toBe(text);
});

it('opens on the first class without a tap, with a count only on chips that have one', async () => {
  await renderDirectory();
  // A count of 2 gives "Class 5 (2)". Class 8's count of 0 and Class 11's missing count both leave
  // the title bare.
  expect(chip('Class 5 (2)').getAttribute('aria-selected')).toBe('true');
  expect(chip('Class 8').getAttribute('aria-selected')).toBe('false');
  expect(chip('Class 11')).toBeTruthy();
  expect(studentAsks()).toEqual(['class_id=5']);
  expect(names()).toEqual(['Edit Aarav Sharma', 'Edit Diya Patel']);
  expect(screen.getByText('2 students · Class 5')).toBeTruthy();
  // Diya Patel has neither admission number nor section, so her subtitle falls back to this word.
  expect(screen.getByText('Student')).toBeTruthy();
  // A student without a mobile has no call button; the other dials the number.
  expect(screen.queryByRole('button', { name: 'Call Diya Patel' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Call Aarav Sharma' }));
  await bed.settle();
  expect(bed.fakes.launcher.last).toBe('tel:9876500001');
});

it('shows the second of two classes chosen in a row when their answers arrive the other way round', async () => {
  await renderDirectory();
  // Held from here on, so the opening load of Class 5 has already been answered.
  held = { '8': heldReply(), '11': heldReply() };
  fireEvent.click(chip('Class 8'));
  await bed.settle();
  // The new class starts empty: the previous class's students are not shown under its chip.
  expect(names()).toEqual([]);
  fireEvent.click(chip('Class 11'));
  await bed.settle();
  // The newer request is answered first. The late answer for Class 8 must then be dropped, or Riya
  // Saxena would stand under the Class 11 chip.
  held['11'].reply(okReply({ items: ROWS['11'] }));
  await bed.settle();
  held['8'].reply(okReply({ items: ROWS['8'] }));
  await bed.settle();
  expect(chip('Class 11').getAttribute('aria-selected')).toBe('true');
  expect(names()).toEqual(['Edit Zoya Khan']);
});

it('shows the error panel when a class fails with nothing shown, and keeps the rows a failed reload had', async () => {
  await renderDirectory();
  bed.routes['GET franchise/students'] = () => failReply(500, 'Server error. Please try again later.');
  fireEvent.click(chip('Class 8'));
  await bed.settle();
  expect(screen.getByText('Could not load')).toBeTruthy();
  expect(screen.queryByText(T.noStudents)).toBeNull();
  // Going back to Class 5 starts from an empty list too, so its earlier rows cannot stand in for
  // the failed answer and the panel shows again.
  fireEvent.click(chip('Class 5 (2)'));
  await bed.settle();
  expect(screen.getByText('Could not load')).toBeTruthy();

  bed.routes['GET franchise/students'] = () => okReply({ items: ROWS['5'] });
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await bed.settle();
  expect(names()).toEqual(['Edit Aarav Sharma', 'Edit Diya Patel']);
  bed.routes['GET franchise/students'] = () => failReply(500, 'Server error. Please try again later.');
  // Enter asks for the same class again. This time there are rows to fall back on, so the failure
  // leaves them in place.
  fireEvent.keyDown(screen.getByPlaceholderText('Search in Class 5…'), { key: 'Enter' });
  await bed.settle();
  expect(names()).toEqual(['Edit Aarav Sharma', 'Edit Diya Patel']);
});

it('shows the classes error with a retry and no empty class under it', async () => {
  bed.routes['GET franchise/classes'] = () => failReply(500, 'Server error. Please try again later.');
  await renderDirectory();
  expect(screen.getByText('Could not load')).toBeTruthy();
  expect(screen.queryByText(T.noStudents)).toBeNull();
  // With no class list there is no class to choose, so no students request goes out.
  expect(studentAsks()).toEqual([]);
  bed.routes['GET franchise/classes'] = () => okReply({ items: [] });
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await bed.settle();
  expect(screen.getByText(T.noClasses)).toBeTruthy();
});

it('opens a class on a name, keeps the search for an empty one, and sends no empty search', async () => {
  const key = await renderDirectory();
  await key.currentState!.openClass(8, '  Riya Saxena ');
  await bed.settle();
  expect(chip('Class 8').getAttribute('aria-selected')).toBe('true');
  expect((screen.getByPlaceholderText('Search in Class 8…') as HTMLInputElement).value).toBe('Riya Saxena');
  // Blank text changes the class but leaves the search field as it was.
  await key.currentState!.openClass(11, '');
  await bed.settle();
  // `slice(1)` skips the opening request for Class 5. The plus sign is how a query string writes a
  // space.
  expect(studentAsks().slice(1)).toEqual(['search=Riya+Saxena&class_id=8', 'search=Riya+Saxena&class_id=11']);
  fireEvent.change(screen.getByPlaceholderText('Search in Class 11…'), { target: { value: '   ' } });
  fireEvent.keyDown(screen.getByPlaceholderText('Search in Class 11…'), { key: 'Enter' });
  await bed.settle();
  expect(studentAsks().at(-1)).toBe('class_id=11');
});

it('reloads the classes and the students for its host, and the students after a saved edit', async () => {
  const key = await renderDirectory();
  // The promise covers both lists, so the requests can be counted without settling the bed.
  await key.currentState!.reload();
  expect(bed.requested('GET', 'franchise/classes')).toHaveLength(2);
  expect(studentAsks()).toEqual(['class_id=5', 'class_id=5']);

  bed.routes['GET franchise/students/1'] = () => okReply({ student_name: 'Aarav Sharma', class_id: 0 });
  bed.routes['POST franchise/students/1/update'] = () => okReply({}, 'Saved');
  fireEvent.click(screen.getByRole('button', { name: 'Edit Aarav Sharma' }));
  await bed.settle();
  // Narrows the field lookup to the edit page through its heading.
  const page = screen.getByRole('heading', { name: 'Aarav Sharma' }).closest('div')!.parentElement!;
  fireEvent.change(within(page).getByRole('textbox', { name: 'Father name' }), {
    target: { value: 'Rajesh' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
  await bed.settle();
  // One request from opening, one from `reload` and one from the saved edit.
  expect(studentAsks()).toHaveLength(3);
});
