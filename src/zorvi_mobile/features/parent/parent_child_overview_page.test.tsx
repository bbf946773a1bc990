/*
 * Checks how the child overview is put together, using a fake platform in place of real storage
 * and network. Each test starts from a stored session and a handler that answers the profile and
 * attendance requests. The loading tests go through _loadOverview and then turn its data into
 * rows, while the later ones feed the model and the teacher lookup directly.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { _loadOverview, parentClassTeacher, parentOverviewModel } from './parent_child_overview_page';

let fakes: InstalledFakes;
/**
 * A function kept in a variable: the handler calls it at request time, so a test can replace the
 * reply after the setup has run.
 */
let attendance: () => ReturnType<typeof jsonResponse>;

/**
 * Wraps data in the success envelope that the fake server replies with.
 */
const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });
const profile: JsonMap = {
  student_name: 'Asha Nair',
  class_name: 'Class 3',
  section_name: 'A',
  admission_no: 'GV2023-901',
  academic_year: '2025-26',
  date_of_birth: '2017-08-14',
  gender: 'Female',
  mobile: '9876599001',
  school_name: 'Green Valley',
  email: '',
};

beforeEach(async () => {
  // Fresh fakes for each test, installed before anything is stored, so the request counts below
  // start from zero.
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  const store = new SessionStore();
  await store.saveUser({ display_name: 'Suresh Nair', mobile: '9876599001' });
  // The spaces around the name are deliberate: the expected row shows it trimmed.
  await store.saveDashboard({ summary_cards: [{ key: 'class_teacher', value: ' Mrs. Rao ' }] });
  attendance = () => ok({ attendance_percentage: 92.5 });
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    if (path === 'parent/child') return ok(profile);
    if (path === 'parent/attendance') return attendance();
    // An unexpected path gets a 404, so a request to a wrong address cannot pass as a success.
    return jsonResponse(404, { status: false, message: 'not here' });
  };
});

/**
 * Flattens the sections to "label: value" texts under their titles, so one comparison covers
 * titles, row order and formatting.
 */
const rowsOf = (data: JsonMap) =>
  Object.fromEntries(
    parentOverviewModel(data).sections.map((s) => [s.title, s.rows.map((r) => `${r.label}: ${r.value}`)]),
  );

describe('the child overview', () => {
  it("combines the profile, the stored user and dashboard and this month's attendance", async () => {
    const reply = await _loadOverview(new MobileApiClient('tok'));
    expect(reply.success).toBe(true);
    const asked = fakes.http.requests.map((r) => new URL(r.url));
    const now = new Date();
    // The attendance request is the second one made, after the profile. getMonth counts from 0, so
    // January must be sent as "1".
    expect(asked[1].searchParams.get('month')).toBe(String(now.getMonth() + 1));
    expect(asked[1].searchParams.get('year')).toBe(String(now.getFullYear()));
    // The blank email in the profile gives no row, which leaves only the mobile under the contact
    // details.
    expect(rowsOf(reply.data!)).toEqual({
      'Personal details': [
        'Academic year: 2025-26',
        'Date of birth: 14 Aug 2017',
        'Gender: Female',
        'Attendance: 92.5%',
      ],
      'Parent details': ['Parent name: Suresh Nair', 'Contact: 9876599001'],
      'Contact details': ['Mobile: 9876599001'],
      'School details': ['Class teacher: Mrs. Rao', 'School: Green Valley'],
      Documents: ['Admission no.: GV2023-901', 'ID card: Available in app'],
    });
    expect(parentOverviewModel(reply.data!)).toMatchObject({
      name: 'Asha Nair',
      rollLine: 'Roll No: GV2023-901',
    });
  });

  it('a failed attendance hides only its row; a failed profile is handed back as it came', async () => {
    attendance = () => jsonResponse(500, { status: false, message: 'down' });
    const reply = await _loadOverview(new MobileApiClient('tok'));
    expect(rowsOf(reply.data!)['Personal details']).not.toContain(expect.stringMatching(/^Attendance/));
    // Replacing the whole handler makes the profile request fail too.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Server busy.' });
    const failed = await _loadOverview(new MobileApiClient('tok'));
    expect(failed).toMatchObject({ success: false, message: 'Server busy.' });
    // The count covers both loads: the first asked for attendance once, and the second stopped at
    // the failed profile without asking.
    expect(fakes.http.requests.filter((r) => r.url.includes('parent/attendance'))).toHaveLength(1);
  });

  it('with nothing stored or known: "Your child", "Parent", no roll line and only the ID card', () => {
    const m = parentOverviewModel({});
    expect(m).toMatchObject({ name: 'Your child', rollLine: null, photo: null });
    // Sections left without rows are missing altogether, not present as empty lists.
    expect(rowsOf({})).toEqual({
      'Parent details': ['Parent name: Parent'],
      Documents: ['ID card: Available in app'],
    });
  });

  // The first card with the class_teacher key decides, even when its value is blank; entries that
  // are not maps are passed over on the way to it.
  it.each([
    [
      'a blank first card hides the row even with a later one',
      [
        { key: 'class_teacher', value: ' ' },
        { key: 'class_teacher', value: 'Mr. B' },
      ],
      '',
    ],
    ['non-map cards are skipped', ['x', null, { key: 'class_teacher', value: 'Ms. C' }], 'Ms. C'],
    ['no such card', [{ key: 'fees_due_date', value: '1 Jan' }], ''],
    ['not a list', { key: 'class_teacher' }, ''],
    [
      'a key stored as a number is read as text',
      [
        { key: 7, value: 'x' },
        { key: 'class_teacher', value: 'D' },
      ],
      'D',
    ],
  ])('class teacher: %s', (_, cards, expected) => {
    // The cast is needed because some cases deliberately pass values that are not a list of cards.
    expect(parentClassTeacher({ summary_cards: cards } as JsonMap)).toBe(expected);
  });
});
