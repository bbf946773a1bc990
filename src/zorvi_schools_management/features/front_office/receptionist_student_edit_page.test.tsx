/*
 * Exercises the student edit page against canned server replies, from loading a record to sending
 * back its changes. Some tests render the page and work it through the DOM; others mount the bare
 * state with `loaded()` and call its private methods directly. Both ways meet the same route table
 * on the shared test bed, which a test may override before the page loads. The load turns the
 * record into form values and a `_baseline` payload, and a save compares the present payload with
 * that baseline. What a test then checks is mostly the recorded request bodies, the snack bar, or
 * the copy kept on the phone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DEFAULT_SNACK_BAR_MS } from '@toolkit/snack_bar';
import { mountViewState } from '@toolkit/view_state';
import { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtPersistentCache } from '../../core/data/mgmt_persistent_cache';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import {
  ReceptionistStudentEditPage,
  ReceptionistStudentEditTexts as T,
  _ReceptionistStudentEditPageState,
} from './receptionist_student_edit_page';
import { failReply, heldReply, okReply, ReceptionistTestBed, snack } from '../shared/receptionist_test_bed';

/**
 * One bed serves the whole file, so its routes and recorded requests are shared state. `setUp` and
 * `tearDown` bracket each test.
 */
const bed = new ReceptionistTestBed();

/**
 * Class 8 is the one the record sits in. Class 5 is there to be switched to, since its grade lies
 * outside those that keep the `iit` track.
 */
const CLASSES = [
  { id: 5, title: 'Class 5', grade: 5 },
  { id: 8, title: 'Class 8', grade: 8 },
];
/**
 * Neither list of blood groups or religions holds "Unknown"; the state adds that entry itself. The
 * order of the years matters, because a record without a year starts at the first one, 2025-26.
 */
const META = {
  academic_years: ['2025-26', '2026-27'],
  genders: ['Male', 'Female', 'Other'],
  blood_groups: ['A+', 'B+', 'O+'],
  religions: ['Hindu', 'Jain'],
  castes: ['OC', 'BC'],
  fee_tracks: [
    { value: 'general', label: 'Non-IIT / General student' },
    { value: 'iit', label: 'IIT student' },
  ],
  admission_academic_year_enabled: true,
};
/**
 * Expected bodies are differences from this record, so changing a value here shifts what many
 * tests should see sent. It has no `country`, and its section 81 belongs to class 8.
 */
const RECORD = {
  admission_no: 'GV2021-005',
  student_name: 'Kabir Singh',
  father_name: 'Gurpreet Singh',
  mother_name: 'Harleen Kaur',
  mobile: '9876500103',
  email: '',
  address: 'Baner, Pune',
  post: 'Baner',
  district: 'Pune',
  mandal: 'Haveli',
  state: 'Maharashtra',
  pin_code: '411045',
  aadhaar_no: '',
  class_id: 8,
  section_id: 81,
  academic_year: '2025-26',
  admission_academic_year: '2025-26',
  gender: 'Male',
  blood_group: 'B+',
  religion: 'Hindu',
  caste: 'OC',
  fee_track: 'general',
  dob: '2015-01-09',
};

/**
 * Calling it again replaces these five routes with ones that close over the new record. The id
 * 1005 must agree with the one the page is opened with.
 */
function serve(record: Record<string, unknown> = RECORD): void {
  bed.routes['GET franchise/students/1005'] = () => okReply(record);
  bed.routes['GET franchise/classes'] = () => okReply({ items: CLASSES });
  bed.routes['GET franchise/admissions/meta'] = () => okReply(META);
  // The two sections carry their name under different keys, `section_name` and `name`, so both
  // shapes of reply pass through the page.
  bed.routes['GET franchise/classes/8/sections'] = () =>
    okReply({
      sections: [
        { id: 81, section_name: 'A' },
        { id: 82, name: 'B' },
      ],
    });
  // The reply is the served record with the sent fields laid over it. A second save in one test is
  // again laid over the original record, as nothing is accumulated.
  bed.routes['POST franchise/students/1005/update'] = (r) =>
    okReply({ student: { ...record, ...JSON.parse(String(r.body)) } }, 'Student details updated.');
}

// The default routes are put back before each test, so an override of one of them does not leak
// into the next.
beforeEach(() => {
  bed.setUp();
  serve();
});
// Rendered trees are unmounted first, while the bed they were using is still up.
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/** The page's state loaded over a host page, without its view. */
async function loaded(record?: Record<string, unknown>) {
  // The record has to be in place before mounting, because mounting the state is what starts the
  // load. Without an argument the present routes stay, which lets a test set its own failure or go
  // offline first.
  if (record) serve(record);
  const nav = bed.bareNavigator();
  const s = new _ReceptionistStudentEditPageState();
  mountViewState(s, { token: 'tok', studentId: 1005, studentName: 'Kabir Singh' }, { navigator: nav });
  await bed.settle();
  return s;
}

/**
 * Bodies of the POST update path alone. A PATCH has to be looked up separately.
 */
const sent = () => bed.bodies('POST', 'franchise/students/1005/update');
/**
 * The request id is taken out so that bodies can be compared exactly, with `toEqual`, on the
 * student's fields alone. An unexpected extra field then fails the test.
 */
const withoutRequestId = (b: Record<string, unknown>) => {
  const { client_request_id: _id, ...rest } = b;
  return rest;
};

describe('_pickYearInList', () => {
  // A fresh state that was never mounted is enough here, as the match depends on the two arguments
  // and not on loaded data.
  const pick = (text: string, years: string[]) =>
    new _ReceptionistStudentEditPageState()._pickYearInList(text, years);

  // The result is the list's own spelling, not the text searched for: "2025 -26" finds "2025 -
  // 26". A slash form is matched to the long spelling, so "2025/26" picks "2025-2026" even when
  // "2025-26" stands before it, and gives null when only the short one is listed. Blank text finds
  // nothing.
  it.each([
    ['2025 - 26', ['2025-26'], '2025-26'],
    ['2025/2026', ['2025-2026'], '2025-2026'],
    ['2025/26', ['2025-26', '2025-2026'], '2025-2026'],
    ['2025/26', ['2025-2026'], '2025-2026'],
    ['2025/26', ['2025-26'], null],
    [' 2025-26 ', ['2024-25', '2025-26'], '2025-26'],
    ['2025 -26', ['2025 - 26'], '2025 - 26'],
    ['2024-25', ['2025-26'], null],
    ['   ', ['2025-26'], null],
  ])('finds %j in %j as %j', (text, years, expected) => {
    expect(pick(text, years)).toBe(expected);
  });
});

describe('loading a record', () => {
  it('asks for the record, then the classes, then the choices, and shows the form once all are in', async () => {
    // Holding back the classes reply freezes the load halfway, which makes the order of requests
    // visible.
    const classes = heldReply();
    bed.routes['GET franchise/classes'] = () => classes.promise;
    await bed.renderPage(
      <ReceptionistStudentEditPage token="tok" studentId={1005} studentName=" Kabir Singh " />,
    );
    expect(bed.requested('GET', 'franchise/students/1005')).toHaveLength(1);
    expect(bed.requested('GET', 'franchise/classes')).toHaveLength(1);
    // The choices wait for the classes reply; this count goes from 0 to 1 after the reply below.
    expect(bed.requested('GET', 'franchise/admissions/meta')).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    classes.reply(okReply({ items: CLASSES }));
    await bed.settle();
    expect(bed.requested('GET', 'franchise/admissions/meta')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
    expect(screen.getByText('Admission no · GV2021-005')).toBeTruthy();
    expect((document.querySelector('[name="fatherName"]') as HTMLInputElement).value).toBe('Gurpreet Singh');
    const section = screen.getByLabelText('Section (optional)', { selector: 'select' }) as HTMLSelectElement;
    expect(section.selectedOptions[0].textContent).toBe('A');
  });

  it("offers the save only once the record's section is in the form", async () => {
    const sections = heldReply();
    bed.routes['GET franchise/classes/8/sections'] = () => sections.promise;
    await bed.renderPage(
      <ReceptionistStudentEditPage token="tok" studentId={1005} studentName="Kabir Singh" />,
    );
    const save = () => screen.getByRole('button', { name: 'Save changes' }) as HTMLButtonElement;
    // The form is already on screen at this point. Only the button waits for the sections, since
    // the record's section 81 cannot be matched to an entry yet.
    expect(save().disabled).toBe(true);
    sections.reply(okReply({ sections: [{ id: 81, section_name: 'A' }] }));
    await bed.settle();
    expect(save().disabled).toBe(false);
  });

  it('sends what was typed while the sections were still loading', async () => {
    const sections = heldReply();
    bed.routes['GET franchise/classes/8/sections'] = () => sections.promise;
    await bed.renderPage(
      <ReceptionistStudentEditPage token="tok" studentId={1005} studentName="Kabir Singh" />,
    );
    // Typed before the sections arrive. The later body must hold this one field, which shows that
    // the late reply neither resets the input nor counts section 81 as a change.
    fireEvent.change(document.querySelector('[name="mobile"]')!, { target: { value: '9876500199' } });
    sections.reply(
      okReply({
        sections: [
          { id: 81, section_name: 'A' },
          { id: 82, name: 'B' },
        ],
      }),
    );
    await bed.settle();
    expect((document.querySelector('[name="mobile"]') as HTMLInputElement).value).toBe('9876500199');
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await bed.settle();
    expect(sent().map(withoutRequestId)).toEqual([{ mobile: '9876500199' }]);
  });

  it('keeps the field being typed in, with its focus, when the sections land', async () => {
    const sections = heldReply();
    bed.routes['GET franchise/classes/8/sections'] = () => sections.promise;
    await bed.renderPage(
      <ReceptionistStudentEditPage token="tok" studentId={1005} studentName="Kabir Singh" />,
    );
    const field = document.querySelector('[name="fatherName"]') as HTMLInputElement;
    field.focus();
    fireEvent.change(field, { target: { value: 'Gurpreet S' } });
    sections.reply(okReply({ sections: [{ id: 81, section_name: 'A' }] }));
    await bed.settle();
    // `toBe` compares the DOM node itself. An input that was mounted anew could show the same text
    // and still have lost the focus and the cursor.
    expect(document.querySelector('[name="fatherName"]')).toBe(field);
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Gurpreet Singh Jr' } });
    const section = screen.getByLabelText('Section (optional)', { selector: 'select' }) as HTMLSelectElement;
    expect(section.selectedOptions[0].textContent).toBe('A');
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await bed.settle();
    expect(sent().map(withoutRequestId)).toEqual([{ father_name: 'Gurpreet Singh Jr' }]);
  });

  // A successful reply with an empty record counts as a failed load too, and gets the page's own
  // text because the server sent none.
  it.each([
    ['a refusal with its message', () => failReply(404, 'Student not found.'), 'Student not found.'],
    ['an empty record', () => okReply({}), T.loadFailed],
  ])('stays without a form after %s', async (_label, answer, text) => {
    bed.routes['GET franchise/students/1005'] = answer;
    await bed.renderPage(<ReceptionistStudentEditPage token="tok" studentId={1005} studentName="" />);
    expect(snack()).toEqual({ text, colour: 'red' });
    expect(screen.getByRole('heading', { name: 'Edit student' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    // The load stops at the record, so the requests that would follow it are never made.
    expect(bed.requested('GET', 'franchise/classes')).toHaveLength(0);
  });

  it('refuses to save before a record has loaded, so an empty form never reaches the server', async () => {
    bed.routes['GET franchise/students/1005'] = () => failReply(500, 'Server error');
    const s = await loaded();
    // A null baseline is the mark that no record has been loaded, and nothing could be compared
    // with it.
    expect(s._baseline).toBeNull();
    // The load's own message goes first.
    await act(() => vi.advanceTimersByTimeAsync(DEFAULT_SNACK_BAR_MS + 1000));
    // Name and mobile are filled in so that the refusal below comes from the missing record and
    // not from a blank form.
    s.inputs.studentName.text = 'Kabir Singh';
    s.inputs.mobile.text = '9876500103';
    await s._save();
    expect(snack()).toEqual({ text: T.notLoaded, colour: 'red' });
    // Filters on anything but GET, so a PATCH would be caught as well as a POST.
    expect(bed.fakes.http.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('offers to load the record again after a failed load, and then shows it', async () => {
    // The route reads this flag at each call, so flipping it later lets the same route answer the
    // retry with the record.
    let fail = true;
    bed.routes['GET franchise/students/1005'] = () =>
      fail ? failReply(500, 'Could not read the record.') : okReply(RECORD);
    await bed.renderPage(
      <ReceptionistStudentEditPage token="tok" studentId={1005} studentName="Kabir Singh" />,
    );
    expect(screen.getByText('Could not load')).toBeTruthy();
    // More than one match is accepted, as the snack bar and the page may show the message at the
    // same time.
    expect(screen.getAllByText('Could not read the record.').length).toBeGreaterThan(0);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect((document.querySelector('[name="fatherName"]') as HTMLInputElement).value).toBe('Gurpreet Singh');
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  // The comparison is strict: 8 is kept, while the text "8" is not, even though it looks the same
  // on screen. A value without an entry becomes null.
  it.each<[string, number | string | null, boolean]>([
    ['a listed value', 8, true],
    ['an unlisted value', 9, false],
    ['no value', null, false],
    ['a value equal only as text', '8', false],
  ])('starts a drop-down at %s only when an entry holds it', (_label, value, kept) => {
    const items = [
      { value: 5, label: 'Class 5' },
      { value: 8, label: 'Class 8' },
    ];
    const s = new _ReceptionistStudentEditPageState();
    expect(s._safeValue(value as number | null, items)).toBe(kept ? value : null);
  });

  it('matches an untidy record to the lists and adds what they lack', async () => {
    // Each override breaks a different assumption: spacing in a year, a year or gender not listed,
    // an empty blood group, a track in capitals, missing keys, and a date with a time.
    const s = await loaded({
      ...RECORD,
      academic_year: '2025 - 26',
      admission_academic_year: '2023-24',
      gender: 'Transgender',
      blood_group: '',
      religion: 'Zoroastrian',
      fee_track: 'IIT',
      section_id: undefined,
      country: undefined,
      dob: '2015-01-09T00:00:00',
    });
    expect(s._academicYear).toBe('2025-26');
    // The unlisted joining year is appended at the end of the same list, so the served order stays
    // and the drop-down has an entry for it.
    expect(s._academicYears).toEqual(['2025-26', '2026-27', '2023-24']);
    expect(s._admissionAcademicYear).toBe('2023-24');
    expect(s._genders).toEqual(['Male', 'Female', 'Other', 'Transgender']);
    expect(s._bloodGroup).toBe('Unknown');
    expect(s._religions).toEqual(['Unknown', 'Hindu', 'Jain', 'Zoroastrian']);
    // "IIT" is not taken for the served value "iit", so the form starts at general.
    expect(s._feeTrack).toBe('general');
    // The form shows day first and drops the time, while the baseline below holds the same date as
    // 2015-01-09.
    expect(s.inputs.dob.text).toBe('09/01/2015');
    expect(s._baseline).toMatchObject({
      academic_year: '2025-26',
      religion: 'Zoroastrian',
      fee_track: 'general',
      country: 'India',
      section_id: 0,
      dob: '2015-01-09',
    });
    // "Unknown" leaves the key out of the payload instead of sending it as a value. The tests on
    // emptied fields rest on this.
    expect(s._baseline).not.toHaveProperty('blood_group');
  });

  it('chooses a year that no list holds, and the first year when the record has none', async () => {
    expect((await loaded({ ...RECORD, academic_year: '2019-20' }))._academicYears).toEqual([
      '2025-26',
      '2026-27',
      '2019-20',
    ]);
    cleanup();
    const none = await loaded({ ...RECORD, academic_year: '' });
    // An empty year falls back to the first served entry, where an unlisted one is added to the
    // list.
    expect(none._academicYear).toBe('2025-26');
  });
});

describe('saving', () => {
  it('sends nothing for an untouched form and says so', async () => {
    const s = await loaded();
    // The payload built from an untouched form must equal the baseline; any difference in
    // formatting between the two would be sent as a change.
    await s._save();
    expect(snack()).toEqual({ text: T.noChanges, colour: 'red' });
    expect(sent()).toEqual([]);
  });

  it('sends only what changed, with the class when the section changed', async () => {
    const s = await loaded();
    // The surrounding blanks are trimmed from what is sent.
    s.inputs.fatherName.text = '  Gurpreet S. Bedi ';
    s._set(() => (s._sectionId = 82));
    await s._save();
    // `class_id` is unchanged at 8 but goes along, because a section is sent together with its
    // class.
    expect(sent().map(withoutRequestId)).toEqual([
      { father_name: 'Gurpreet S. Bedi', class_id: 8, section_id: 82 },
    ]);
  });

  it('sends nothing for a blood group, religion or date of birth that was emptied, so the server keeps them', async () => {
    const s = await loaded();
    s._set(() => {
      s._bloodGroup = 'Unknown';
      s._religion = 'Unknown';
    });
    // All three emptied values drop their key from the payload, and a key that is absent is not
    // compared. The result is "no changes", not a request to clear them.
    s.inputs.dob.text = '';
    await s._save();
    expect(snack()).toEqual({ text: T.noChanges, colour: 'red' });
    expect(sent()).toEqual([]);
    // With a real change present the emptied fields still stay out of the body.
    s.inputs.motherName.text = 'Harleen K. Singh';
    await s._save();
    expect(sent().map(withoutRequestId)).toEqual([{ mother_name: 'Harleen K. Singh' }]);
  });

  it.each<[string, (s: _ReceptionistStudentEditPageState) => void, Record<string, unknown>]>([
    [
      'the section alone, with its class',
      (s) => s._set(() => (s._sectionId = 82)),
      { class_id: 8, section_id: 82 },
    ],
    [
      'a class outside the fee-track grades, track back to general and the section cleared',
      (s) => {
        s._set(() => (s._feeTrack = 'iit'));
        // The baseline is rebuilt after switching to `iit`, as if the record had been loaded that
        // way. Without this the return to general would equal the loaded value, and `fee_track`
        // would be missing from the body.
        s._baseline = s._buildPayload(s._currentDobYmd());
        s._onClassChanged(5);
      },
      { class_id: 5, fee_track: 'general', section_id: 0 },
    ],
    [
      'a class of no known grade, which counts as grade 0',
      (s) => {
        s._set(() => (s._feeTrack = 'iit'));
        s._baseline = s._buildPayload(s._currentDobYmd());
        // Class 40 has no `grade` key. It counts as grade 0, which is outside the fee-track
        // grades, so the track falls back just as for class 5.
        s._onClassChanged(40);
      },
      { class_id: 40, fee_track: 'general', section_id: 0 },
    ],
    [
      'a nursery class, whose join year follows the academic year',
      (s) => {
        // The joining year is first set apart from the academic year 2025-26, so that the nursery
        // class has something to pull back. The track was general all along and therefore does not
        // appear in the body.
        s._set(() => (s._admissionAcademicYear = '2026-27'));
        s._baseline = s._buildPayload(s._currentDobYmd());
        s._onClassChanged(30);
      },
      { class_id: 30, admission_academic_year: '2025-26', section_id: 0 },
    ],
  ])('sends %s', async (_label, edit, body) => {
    const s = await loaded();
    // The extra classes must be in the list before the edit runs, since the class change looks up
    // the grade there.
    s._classes = [...CLASSES, { id: 30, title: 'Nursery A', grade: 0 }, { id: 40, title: 'Class X' }];
    edit(s);
    await bed.settle();
    await s._save();
    expect(sent().map(withoutRequestId)).toEqual([body]);
  });

  it('keeps the track of a class inside the fee-track grades', async () => {
    const s = await loaded();
    s._set(() => (s._feeTrack = 'iit'));
    s._classes = [...CLASSES, { id: 9, title: 'Class 9', grade: 9 }];
    // Checked without waiting, as the track and section are settled within the call. The section
    // is dropped even though the track stays, because it belonged to the former class.
    s._onClassChanged(9);
    expect(s._feeTrack).toBe('iit');
    expect(s._sectionId).toBeNull();
  });

  it('sends section 0 when "Select section (optional)" is chosen', async () => {
    await bed.renderPage(
      <ReceptionistStudentEditPage token="tok" studentId={1005} studentName="Kabir Singh" />,
    );
    const section = screen.getByLabelText('Section (optional)', { selector: 'select' }) as HTMLSelectElement;
    // The option is found by its visible text, and its own `value` is then used, so the test does
    // not depend on how the page encodes "none".
    const none = [...section.options].find((o) => o.textContent === 'Select section (optional)')!;
    fireEvent.change(section, { target: { value: none.value } });
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await bed.settle();
    // Clearing is sent as an explicit 0. Leaving the key out would look the same as not having
    // touched the section.
    expect(sent().map(withoutRequestId)).toEqual([{ class_id: 8, section_id: 0 }]);
  });

  // Number 5 and text "5" are equal, and so are an empty text and null, so differences of type
  // alone send nothing. A trailing blank does count here; trimming happens before this step.
  it.each<[string, unknown, unknown, boolean]>([
    ['a number and its text', 5, '5', false],
    ['two texts', 'Pune', 'Pune ', true],
    ['an empty text and a missing value', '', null, false],
  ])('compares %s as text', (_label, now, before, differs) => {
    const s = new _ReceptionistStudentEditPageState();
    expect(s._changes({ key: now }, { key: before })).toEqual(differs ? { key: now } : {});
  });

  it('sends a key the loaded form lacked, and none the form no longer holds', () => {
    const s = new _ReceptionistStudentEditPageState();
    // The walk goes over the keys of the present payload. `dob` has no earlier value and is sent;
    // `religion` exists only in the earlier one and is passed over.
    expect(s._changes({ dob: '2015-01-09' }, { religion: 'Hindu' })).toEqual({ dob: '2015-01-09' });
  });

  it('sends the same changes by PATCH to a server without the update path', async () => {
    // The 404 on the POST path is what triggers the second attempt by PATCH. The first attempt is
    // still recorded, so both bodies can be compared.
    bed.routes['POST franchise/students/1005/update'] = () => failReply(404, 'Not found');
    bed.routes['PATCH franchise/students/1005'] = (r) =>
      okReply({ student: { ...RECORD, ...JSON.parse(String(r.body)) } }, 'Saved.');
    const s = await loaded();
    s.inputs.fatherName.text = 'Gurpreet S. Bedi';
    await s._save();
    const patched = bed.bodies('PATCH', 'franchise/students/1005').map(withoutRequestId);
    expect(sent().map(withoutRequestId)).toEqual([{ father_name: 'Gurpreet S. Bedi' }]);
    expect(patched).toEqual(sent().map(withoutRequestId));
    expect(snack()).toEqual({ text: 'Saved.', colour: 'green' });
  });

  // Both replies have `success: true`, so success alone does not mean that the server has the
  // change; the flags decide.
  it.each([
    [
      'kept on the phone, with its message',
      { queued: true, offline: true, message: 'No internet. Saved on this phone.' },
      'No internet. Saved on this phone.',
    ],
    ['marked offline, without a message', { offline: true }, T.notSent],
  ])('reports a save %s as not saved and stays open', async (_label, flags, text) => {
    // A plain page lies beneath the edit page, so the route names can show whether the edit page
    // was closed.
    const key = await bed.renderPage(<main />, false);
    void key.currentState!.push(
      MgmtAppleNavigation.page<boolean>(
        <ReceptionistStudentEditPage token="tok" studentId={1005} studentName="Kabir Singh" />,
        'edit',
      ),
    );
    await bed.settle();
    const cacheKey = MgmtPersistentCache.keyForGet('https://erp.test/api/mobile/v1/franchise/students/1005');
    const before = await MgmtPersistentCache.read(cacheKey);
    // The client method itself is replaced, so these saves make no request and the flags reach the
    // page exactly as given.
    vi.spyOn(MgmtApiClient.prototype, 'updateFranchiseStudent').mockResolvedValue(
      new ApiResponse({ success: true, ...flags }),
    );
    fireEvent.change(document.querySelector('[name="fatherName"]')!, {
      target: { value: 'Gurpreet S. Bedi' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await bed.settle();
    expect(snack()).toEqual({ text, colour: 'red' });
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['page', 'edit']);
    expect((document.querySelector('[name="fatherName"]') as HTMLInputElement).value).toBe(
      'Gurpreet S. Bedi',
    );
    // The phone's copy must still be the loaded record; an edit the server has not confirmed may
    // not pass for its data.
    expect(await MgmtPersistentCache.read(cacheKey)).toEqual(before);
  });

  it.each([
    ["the reply's student, as the server holds it", true],
    ['nothing when the reply carries no student', false],
  ])('leaves on the phone %s', async (_label, withStudent) => {
    // The name's capitals and `updated_at` differ from what is typed below, so an equal copy can
    // only have come from the reply and not from the form.
    const held = { ...RECORD, father_name: 'Gurpreet S. Bedi', updated_at: '2026-03-05 09:00:00' };
    bed.routes['POST franchise/students/1005/update'] = () =>
      okReply(withStudent ? { student: held } : { id: 1005 }, 'Student details updated.');
    const cacheKey = MgmtPersistentCache.keyForGet('https://erp.test/api/mobile/v1/franchise/students/1005');
    const s = await loaded();
    expect(await MgmtPersistentCache.read(cacheKey)).toMatchObject({ father_name: 'Gurpreet Singh' });
    s.inputs.fatherName.text = 'gurpreet s. bedi';
    await s._save();
    // Without a student in the reply the entry is gone (null), so the old name does not linger as
    // the record.
    expect(await MgmtPersistentCache.read(cacheKey)).toEqual(withStudent ? held : null);
  });

  it('closes with true after a save and keeps the reply as the phone copy of the record', async () => {
    const key = await bed.renderPage(<main />, false);
    // The marker "open" tells a page that never closed from one that closed without a value.
    let closed: boolean | undefined | 'open' = 'open';
    void key
      .currentState!.push(
        MgmtAppleNavigation.page<boolean>(
          <ReceptionistStudentEditPage token="tok" studentId={1005} studentName="Kabir Singh" />,
        ),
      )
      .then((v) => (closed = v));
    await bed.settle();
    fireEvent.change(document.querySelector('[name="fatherName"]')!, {
      target: { value: 'Gurpreet S. Bedi' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await bed.settle();
    expect(closed).toBe(true);
    expect(snack()).toEqual({ text: 'Student details updated.', colour: 'green' });

    // Opened again without a link, the record on the phone is the saved one.
    bed.offline();
    // Called without a record, so no routes are served anew and the state has to use the copy kept
    // by the save above.
    const s = await loaded();
    expect(s._showingPhoneCopy).toBe(true);
    expect(s.inputs.fatherName.text).toBe('Gurpreet S. Bedi');
  });

  it("refuses to save a record shown from the phone's copy", async () => {
    // This first load, still online, is what puts the copy on the phone for the second one to
    // show.
    await loaded();
    cleanup();
    bed.offline();
    const copy = await loaded();
    expect(copy._showingPhoneCopy).toBe(true);
    // A real change is made, so the refusal cannot be the one for an untouched form.
    copy.inputs.fatherName.text = 'Someone Else';
    await copy._save();
    expect(snack()).toEqual({ text: T.phoneCopy, colour: 'red' });
    expect(sent()).toEqual([]);
  });

  // The first is well formed but names a day that does not exist, April having 30 days. The second
  // has a two-digit year.
  it.each(['31/04/2015', '09/01/15'])('refuses the date of birth %s before anything is sent', async (dob) => {
    const s = await loaded();
    s.inputs.dob.text = dob;
    await s._save();
    expect(snack()).toEqual({ text: T.badDob, colour: 'red' });
    expect(sent()).toEqual([]);
  });

  it.each([
    [
      'the server refusal',
      () => failReply(422, 'Enter a valid 10-digit mobile number.'),
      'Enter a valid 10-digit mobile number.',
    ],
    ['its own text for a refusal without a message', () => failReply(500, ''), T.notSaved],
  ])('shows %s in red and keeps what was typed', async (_label, answer, text) => {
    bed.routes['POST franchise/students/1005/update'] = answer;
    const s = await loaded();
    // The short number does go out: the refusal in this case is the server's, not a check in the
    // form.
    s.inputs.mobile.text = '12345';
    await s._save();
    expect(snack()?.colour).toBe('red');
    expect(snack()?.text).toBe(text);
    expect(s.inputs.mobile.text).toBe('12345');
    // The flag is released after a refusal too; otherwise the state would stay marked as saving.
    expect(s._saving).toBe(false);
  });
});
