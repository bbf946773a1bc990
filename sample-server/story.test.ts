// @vitest-environment node
// One story across the roles: every home figure equals what the page it opens lists, by the page's
// own reading of the list, and a write moves every figure that depends on it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server and one client serve every test here. They are set in beforeAll, so nothing may use
 * them while the describe blocks are still being collected.
 */
let server: SampleServer;
let client: SampleClient;

// The parent pages' own readings of a list, so that the figures are checked as the page counts.
// Loaded at run time: the server's type check does not compile the app.
interface ParentPages {
  /**
   * Takes a status that is already filled in. Rows without one go through statusOf first.
   */
  homeworkPending: (status: string) => boolean;
  nextDueDate: (fees: JsonObject) => string;
}
let parentPages: ParentPages;
/**
 * Used inside template strings, so the import paths are not literals and TypeScript does not try
 * to resolve the pages behind them.
 */
const PARENT = '../src/zorvi_mobile/features/parent/';
/** An amount as the staff pages print it (₹1,500 or ₹1,500.50). */
let staffMoney: (value: number) => string;

beforeAll(async () => {
  // Joining two strings has the same effect as a template path: the import is untyped, and the
  // cast states the one method used. The cast checks nothing, so a renamed export shows up only
  // when the tests run.
  const amounts = (await import('../src/zorvi_schools_management/core/format/' + 'mgmt_amount.ts')) as {
    MgmtMoney: { format: (value: number) => string };
  };
  staffMoney = (value) => amounts.MgmtMoney.format(value);
  const homework = (await import(`${PARENT}parent_homework_page.tsx`)) as {
    parentHomeworkInFilter: (status: string, filter: 'Pending') => boolean;
  };
  const fees = (await import(`${PARENT}parent_fees_page.tsx`)) as {
    ParentFeesPremiumPage: { _nextDueDate: (reply: JsonObject) => string };
  };
  // Narrows the two page modules to what the tests need, with the filter fixed to 'Pending'.
  // `_nextDueDate` is called through its class, so a `this` inside it would still work.
  parentPages = {
    homeworkPending: (status) => homework.parentHomeworkInFilter(status, 'Pending'),
    nextDueDate: (reply) => fees.ParentFeesPremiumPage._nextDueDate(reply),
  };
  // Port 0 lets the system pick a free port, so the client can be built only after the start has
  // finished and server.url is known.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// Tests that collect fees, mark attendance or suspend a school change the shared state. The reset
// lets each test count from the seeded figures, whatever ran before it.
beforeEach(() => server.state.reset());

type Row = JsonObject;
/**
 * A cast without a check: a reply with no data gives undefined here and fails at the first field
 * read from it.
 */
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const rowsOf = (value: unknown) => value as Row[];
/**
 * Whole rupees with Indian grouping: 1234567.4 becomes ₹12,34,567. The owner's cards are compared
 * in this form, the accountant's through staffMoney.
 */
const rupees = (n: number) => `₹${Math.round(n).toLocaleString('en-IN')}`;
/**
 * The label must match a sample account exactly. The `!` only quiets the type check and does not
 * catch a misspelt label.
 */
const token = (label: string) => client.tokenFor(sampleAccounts.find((a) => a.label === label)!);
/**
 * Passing the path as the message makes a failed status name its endpoint. Only 200 is accepted,
 * so a read that is refused stops the test here and not at a later comparison.
 */
const get = async (path: string, tok: string) => {
  const reply = await client.get(path, tok);
  expect(reply.status, path).toBe(200);
  return dataOf(reply);
};
/**
 * Turns the card list into a lookup by key. Values become strings, so a card holding 3 must be
 * compared with '3'. If a key comes twice the later card wins, and a missing key reads as
 * undefined.
 */
const cardsOf = (dashboard: JsonObject) =>
  Object.fromEntries(rowsOf(dashboard.summary_cards).map((c) => [String(c.key), String(c.value)]));

/**
 * Cards and exams come from the same sync reply, so a test can compare both with the pages after
 * one call.
 */
async function studentHome(tok: string) {
  const sync = await get('student/portal-sync', tok);
  return { cards: cardsOf(sync.dashboard as JsonObject), exams: sync.exams as JsonObject };
}
/**
 * Reads the cards from the plain dashboard endpoint, not from a portal sync as studentHome does.
 */
const portalCards = async (tok: string) => cardsOf((await get('dashboard', tok)).dashboard as JsonObject);
const staffCards = portalCards;

/**
 * Logs in as the parent with two children and switches to the named child before handing back the
 * token. The reads that follow must use this token, and the name must exist in the seeded
 * students.
 */
async function parentOf(childName: string): Promise<string> {
  const tok = await token('Parent of two');
  const child = server.state.data.students.find((s) => s.name === childName)!;
  expect((await client.post('parent/switch-child', { child_id: child.id }, tok)).status).toBe(200);
  return tok;
}

/** What the student's fees page reads as the balance: "₹0" for nothing due. */
async function studentFeeFigure(tok: string): Promise<string> {
  // Keeps digits and dots, so '₹12,450' is tested as 12450 and returned as printed. Any form of
  // zero, or a text with no digits, comes out as '₹0', which lets it be compared with the home
  // card directly.
  const fees = await get('student/fees', tok);
  return Number(String(fees.due_balance).replace(/[^\d.]/g, '')) > 0 ? String(fees.due_balance) : '₹0';
}

describe('every home figure is what its page lists', () => {
  it('student: fees, homework, exams, weekly papers, notices, the bus fee card and a hall ticket', async () => {
    const tok = await token('Student');
    const { cards, exams } = await studentHome(tok);
    expect(cards.fees_due).toBe(await studentFeeFigure(tok));
    // The line above only proves that two figures agree. The fixed amount also catches both of
    // them drifting together, and the fee collection test below starts from it.
    expect(cards.fees_due).toBe('₹12,450');

    const homework = await get('student/homework', tok);
    expect(cards.pending_homework).toBe(String(homework.pending_count));

    const page = await get('student/exams', tok);
    // Compares the whole lists, order and every field included, not just their lengths.
    expect(rowsOf(exams.upcoming)).toEqual(page.upcoming);
    const weekly = page.weekly_prep as JsonObject;
    // Flattens the papers of all subjects into one list. A paper without a result_status counts as
    // pending, and the total must match both the home's count and the page's own.
    const pendingPapers = rowsOf(weekly.subjects)
      .flatMap((s) => rowsOf(s.papers))
      .filter((p) => (p.result_status ?? 'pending') === 'pending');
    expect((exams.weekly_prep as JsonObject).pending_count).toBe(pendingPapers.length);
    expect(weekly.pending_count).toBe(pendingPapers.length);

    const inbox = await get('notifications', tok);
    expect(cards.unread_notices).toBe(String(inbox.unread_count));

    // The transport card names the route the bus page stars as the student's.
    const fees = await get('student/fees', tok);
    const routes = rowsOf((await get('student/transport-routes', tok)).routes);
    // Exactly one lookup decides the route: the first row whose is_mine is strictly true. If none
    // is starred, the next line fails on undefined.
    const mine = routes.find((r) => r.is_mine === true)!;
    expect((fees.transport_billing as JsonObject).route_name).toBe(mine.route_name);

    // A ticket listed without a path opens the ticket of its own exam.
    const ticket = rowsOf((await get('student/hall-tickets', tok)).items).find((t) => t.id === 57)!;
    const html = await bridgePage('student', tok, `hall-ticket.php?id=${String(ticket.id)}`);
    // Looks for the exam's name followed by a space and a middle dot, so the page must print this
    // ticket's exam in that form.
    expect(html).toContain(`${String(ticket.exam_name)} ·`);
  });

  it('parent: the child the student is, and the second child’s fee, due date and homework', async () => {
    // Two separate logins. The parent's cards are read without switching child, so the child shown
    // by default must be the one the student account belongs to.
    const student = await token('Student');
    const parent = await token('Parent');
    const cards = await portalCards(parent);
    expect(cards.fees_due).toBe((await studentHome(student)).cards.fees_due);

    const rohan = await parentOf('Rohan Nair');
    const home = await portalCards(rohan);
    const fees = await get('parent/fees', rohan);
    expect(home.fees_due).toBe(String(fees.due_balance));
    expect(home.fees_due).toBe('₹13,000');
    // The expected date is worked out from the fees reply by the app's own function, so the home
    // must agree with what the parent would read on that page.
    expect(home.fees_due_date).toBe(parentPages.nextDueDate(fees));
    const homework = rowsOf((await get('parent/homework', rohan)).items);
    // The home figure is checked against a count made by the app's filter over the listed rows,
    // not against a total sent by the server.
    const pending = homework.filter((h) => parentPages.homeworkPending(statusOf(h)));
    expect(home.pending_homework).toBe(String(pending.length));
    // No bus for Rohan, so no transport fee card; his sister rides Route 1.
    expect((fees.transport_billing as JsonObject).has_transport).toBe(false);
  });

  it('teacher: the Tasks badge, the attendance and homework figures, the classes of every page', async () => {
    const tok = await token('Teacher');
    // This one reply holds the cards, the sessions and the homework. The rest of the test fetches
    // each page's endpoint and compares it with the matching part.
    const sync = await get('teacher/portal-sync', tok);
    const cards = cardsOf(sync.dashboard as JsonObject);
    const notIn = rowsOf((await get('teacher/gate-not-checked-in', tok)).items);
    expect(cards.gate_not_in).toBe(String(notIn.length));

    const overview = await get('teacher/attendance-overview', tok);
    const sessions = rowsOf((sync.attendance_sessions as JsonObject).items);
    // Only the label and the two counts are compared, but in order, so a session missing, added or
    // moved fails.
    expect(sessions.map((s) => [s.label, s.marked_today, s.unmarked_today])).toEqual(
      rowsOf(overview.sessions).map((s) => [s.label, s.marked_today, s.unmarked_today]),
    );
    // This card is a phrase, not a bare number: three open classes must read '3 classes left', and
    // one must read '1 classes left'.
    expect(cards.attendance_pending).toBe(`${String(overview.pending_classes)} classes left`);

    const list = rowsOf((await get('teacher/homework', tok)).items);
    expect(rowsOf((sync.homework as JsonObject).items).map((h) => h.title)).toEqual(list.map((h) => h.title));
    expect(cards.assignments).toBe(String(list.length));

    const classes = (await get('teacher/classes', tok)).items;
    // Deep equality: the class choices for a new exam must be the same entries in the same order
    // as the classes page.
    expect((await get('teacher/exams/create-options', tok)).classes).toEqual(classes);
    // The part of the day depends on when the test runs, so any of the three is accepted. The
    // anchors leave no room for other text around the greeting.
    expect(String((sync.dashboard as JsonObject).greeting)).toMatch(
      /^Good (morning|afternoon|evening), Anita$/,
    );
  });

  // Each row holds the words for the title, the class id, the section id and the number of pupils
  // expected in the grid. The third row has no section and expects an empty grid.
  it.each([
    ['her own section', 5, 51, 5],
    ['a class of her roll book', 21, 211, 60],
    ['her class without sections or pupils', 23, undefined, 0],
  ])(
    'teacher: an exam for %s is listed for its class, its grid holding the class’s pupils',
    async (_, classId, sectionId, pupils) => {
      const tok = await token('Teacher');
      // The spread leaves section_id out of the body altogether when the row has none.
      const made = await client.post(
        'teacher/exams/assessments',
        {
          exam_name: 'Story test',
          class_id: classId,
          ...(sectionId === undefined ? {} : { section_id: sectionId }),
          subject_ids: [801],
          marks_entry_profile: 'simple',
        },
        tok,
      );
      expect(made.status).toBe(201);
      // The new id ties the steps together: it must appear in the list of its class and then open
      // its own grid.
      const id = Number(dataOf(made).assessment_id);
      const listed = rowsOf((await get(`teacher/exams/assessments?class_id=${classId}`, tok)).items);
      expect(listed.map((e) => e.id)).toContain(id);
      const grid = await get(`teacher/exams/assessments/${id}/grid`, tok);
      // The grid must hold 5, 60 or 0 pupils. For the class with none, get still demands a 200, so
      // an empty grid is a normal answer and not an error.
      expect(rowsOf(grid.students)).toHaveLength(pupils);
    },
  );

  it('accountant: today’s collection and receipts, and the dues', async () => {
    const tok = await token('Accountant');
    const cards = await staffCards(tok);
    const receipts = await get('accountant/receipts/today', tok);
    const rows = rowsOf(receipts.items);
    // The cards show `amount`: they add up to the day's figure.
    const listed = rows.reduce((s, r) => s + Number(r.amount), 0);
    // Adds up the receipts first and formats the sum once, as the card shows one amount and not a
    // list of rounded ones.
    expect(cards.fee_collection).toBe(staffMoney(listed));
    // Adding decimals in floating point can leave a tiny remainder, so the totals need only agree
    // to within half a paisa.
    expect(Number(receipts.collected_today)).toBeCloseTo(listed, 2);
    expect(cards.receipts_today).toBe(String(rows.length));
    const dues = await get('accountant/pending-students', tok);
    expect(cards.fees_due).toBe(staffMoney(Number(dues.total_due)));
    // Counts the rows listed, so the card must equal the number of students and not the number of
    // their unpaid fees.
    expect(cards.students_due).toBe(String(rowsOf(dues.items).length));
  });

  it('school admin: attendance as the attendance home shows it, today’s fee, pending admissions', async () => {
    const tok = await token('School Admin');
    // Kept as a list, not passed through cardsOf, so that a repeated key stays visible to the
    // lookup below.
    const cards = rowsOf(((await get('dashboard', tok)).dashboard as JsonObject).summary_cards);
    // The key comes twice (the month's, then today's): the later one counts.
    const card = (key: string) => String(cards.filter((c) => c.key === key).at(-1)!.value);
    const today = await get('franchise/attendance', tok);
    // The share is rounded to a whole percent: 50 present out of 75 is 66.7 and must show as
    // '67%'.
    expect(card('attendance')).toBe(
      `${Math.round((Number(today.present_today) / Number(today.total_students)) * 100)}%`,
    );
    const receipts = await get('franchise/fees/receipts/today', tok);
    expect(card('fee_collection')).toBe(staffMoney(Number(receipts.collected_today)));
    const applications = await get('franchise/admissions/applications', tok);
    expect(card('pending_students')).toBe(String(applications.pending_count));
    expect(card('total_staff')).toBe(String(rowsOf((await get('franchise/staff', tok)).items).length));
  });

  it('school owner: present today, classes to mark, the fees due and today’s collection', async () => {
    const tok = await token('School Office (owner)');
    const cards = await portalCards(tok);
    const today = await get('franchise/attendance', tok);
    // The owner sees the same two counts as a pair, such as '50/75', where the admin sees a
    // percentage.
    expect(cards.attendance_today).toBe(`${String(today.present_today)}/${String(today.total_students)}`);
    const sessions = rowsOf((await get(`franchise/attendance/mark-sessions`, tok)).items);
    // A session counts once if at least one pupil is unmarked, however many there are.
    expect(cards.attendance_pending).toBe(
      String(sessions.filter((s) => Number(s.unmarked_today) > 0).length),
    );
    const fees = await get('franchise/fees', tok);
    // The owner's amounts have no decimals, so both are rounded by rupees before comparing.
    expect(cards.fees_due).toBe(rupees(Number(fees.total_due)));
    expect(cards.fees_today).toBe(rupees(Number(fees.collected_today)));
  });

  it('receptionist: pending applications, open enquiries, follow-ups and visitors of today', async () => {
    const tok = await token('Receptionist');
    const cards = await staffCards(tok);
    expect(cards.pending_students).toBe(
      String((await get('franchise/admissions/applications', tok)).pending_count),
    );
    const summary = (await get('franchise/front-office/summary', tok)).summary as JsonObject;
    expect(cards.follow_ups_due).toBe(String(summary.follow_ups_due));
    expect(cards.today_visitors).toBe(String(rowsOf((await get('franchise/visitors', tok)).items).length));
    // The visitors card is held against two sources, the visitors list above and the front office
    // summary here, so those two must agree as well.
    expect(cards.today_visitors).toBe(String(summary.visitors_today));
  });

  it('transport manager and driver: the fleet, the riders and the driver’s own bus', async () => {
    const tok = await token('Transport Manager');
    const cards = await staffCards(tok);
    expect(cards.vehicles).toBe(
      String(rowsOf((await get('franchise/transport/vehicles', tok)).items).length),
    );
    expect(cards.routes).toBe(String(rowsOf((await get('franchise/transport/routes', tok)).items).length));

    const route2 = server.state.data.staff.find((a) => a.username === 'driver2.gvps')!;
    // Written straight into the server's state, as the test runs in the same process. The entry
    // joins the staff id and 32 characters with a colon, and goes in before this driver logs in
    // and asks for the trip.
    server.state.verifiedDriverDevices.add(`${route2.id}:${'a'.repeat(32)}`);
    const own = await token('Bus Driver (Route 2)');
    const trip = await get('franchise/transport/driver-trip', own);
    const figures = await staffCards(own);
    // Route, stops and students are all checked against the one trip reply, so the cards must
    // describe the same bus.
    expect(figures.route).toBe((trip.route as JsonObject).route_name);
    expect(figures.stops).toBe(String(rowsOf(trip.stops).length));
    expect(figures.students).toBe(String(rowsOf(trip.students).length));

    const driver = await token('Bus Driver (no route)');
    // No cards at all is expected, not cards showing zero. The route request still answers 200,
    // with null as the route.
    expect(await staffCards(driver)).toEqual({});
    expect((await get('franchise/transport/driver-route', driver)).route).toBeNull();
  });

  it('hostel manager: the boarders the boarders page lists', async () => {
    const tok = await token('Hostel Manager');
    const summary = await get('franchise/hostel/summary', tok);
    // Both sides are numbers here, because the summary is not made of cards and is not turned into
    // strings.
    expect(summary.total_students).toBe(rowsOf((await get('franchise/hostel/boarders', tok)).items).length);
  });

  it('super admin: every school’s status as the detail page compares it, and the active count', async () => {
    const tok = await token('Super Admin');
    // The larger page size keeps the list whole. The count below holds only while all schools fit
    // in one page of 100.
    const schools = rowsOf((await get('super-admin/schools?per_page=100', tok)).schools);
    // Comparing with an empty list, not a count, makes a failure print the schools whose status is
    // not in lower case. The exact match on 'active' below depends on that spelling.
    expect(schools.filter((s) => s.status !== String(s.status).toLowerCase())).toEqual([]);
    const home = await get('super-admin/dashboard', tok);
    expect(home.active_schools).toBe(schools.filter((s) => s.status === 'active').length);
  });
});

describe('a write moves every figure that depends on it', () => {
  it('a fee collected: the desk, the student, the parent and the owner', async () => {
    const accountant = await token('Accountant');
    const student = await token('Student');
    const parent = await token('Parent');
    const owner = await token('School Office (owner)');
    const ishaan = server.state.data.students.find((s) => s.name === 'Ishaan Gupta')!;
    // Read before the payment, as the same server state is changed by it and the old figures
    // cannot be fetched afterwards.
    const before = {
      desk: await staffCards(accountant),
      student: (await studentHome(student)).cards.fees_due,
      owner: await portalCards(owner),
    };
    // The amount is chosen against the student's seeded balance: 12,450 less 2,450 leaves the
    // 10,000 expected below.
    const paid = await client.post(
      'accountant/collect-fee',
      { student_id: ishaan.id, amount: 2450, payment_mode: 'Cash', client_request_id: 'story-1' },
      accountant,
    );
    expect(paid.status).toBe(200);
    const desk = await staffCards(accountant);
    // Desk and owner totals cover many students, so they are checked by their change and not by a
    // fixed amount. money strips the sign and commas before the sum.
    expect(money(desk.fee_collection)).toBe(money(before.desk.fee_collection) + 2450);
    expect(Number(desk.receipts_today)).toBe(Number(before.desk.receipts_today) + 1);
    expect(money(desk.fees_due)).toBe(money(before.desk.fees_due) - 2450);
    expect((await studentHome(student)).cards.fees_due).toBe('₹10,000');
    expect(await studentFeeFigure(student)).toBe('₹10,000');
    expect(before.student).toBe('₹12,450');
    // The parent's card is read through a separate login, so the payment must reach it without any
    // action by the parent.
    expect((await portalCards(parent)).fees_due).toBe('₹10,000');
    const after = await portalCards(owner);
    expect(money(after.fees_due)).toBe(money(before.owner.fees_due) - 2450);
    // The same 2,450 must leave the dues and enter today's collection, so the owner's two cards
    // move by equal and opposite amounts.
    expect(money(after.fees_today)).toBe(money(before.owner.fees_today) + 2450);
  });

  it('a homework submitted: the student’s figure and list, and the parent’s', async () => {
    const student = await token('Student');
    const parent = await token('Parent');
    const before = (await studentHome(student)).cards.pending_homework;
    const parentBefore = (await portalCards(parent)).pending_homework;
    // Assignment 503 must be pending in the seed, or the count could not fall by one.
    const submitted = await client.post(
      'student/homework/submit',
      { assignment_id: 503, assignment_type: 'descriptive', answer_text: 'Roots, stem, leaves.' },
      student,
    );
    expect(submitted.status).toBe(200);
    const after = (await studentHome(student)).cards.pending_homework;
    expect(Number(after)).toBe(Number(before) - 1);
    // Checks the new card against the homework page too, so the home and the list must move
    // together.
    expect(after).toBe(String((await get('student/homework', student)).pending_count));
    expect(Number((await portalCards(parent)).pending_homework)).toBe(Number(parentBefore) - 1);
  });

  it('an attendance marked: the admin’s share, the owner’s present count and classes to mark', async () => {
    const desk = await token('Receptionist');
    const admin = await token('School Admin');
    const owner = await token('School Office (owner)');
    const before = await portalCards(owner);
    // Taken from the state so that the status map names every pupil of section 51, whatever the
    // seed holds.
    const roster = server.state.data.students.filter((s) => s.sectionId === 51);
    // The date comes from the server's state, not from the test's own clock, so that the mark
    // falls on the day the cards call today. The map is keyed by student id as a string.
    const marked = await client.post(
      'franchise/attendance/mark',
      {
        attendance_date: server.state.today(),
        class_id: 5,
        section_id: 51,
        session: 'morning',
        status: Object.fromEntries(roster.map((s) => [String(s.id), 'present'])),
        client_request_id: 'story-2',
      },
      desk,
    );
    expect(marked.status).toBe(200);
    const today = await get('franchise/attendance', admin);
    const after = await portalCards(owner);
    expect(after.attendance_today).toBe(`${String(today.present_today)}/${String(today.total_students)}`);
    // Guards against a mark that is accepted but changes nothing: the pair of counts must differ
    // from the one read before.
    expect(after.attendance_today).not.toBe(before.attendance_today);
    // Allows an equal count, so the test does not rely on this section having been among those
    // left to mark.
    expect(Number(after.attendance_pending)).toBeLessThanOrEqual(Number(before.attendance_pending));
    const adminCards = rowsOf(((await get('dashboard', admin)).dashboard as JsonObject).summary_cards);
    expect(adminCards.find((c) => c.key === 'attendance')!.value).toBe(
      `${Math.round((Number(today.present_today) / Number(today.total_students)) * 100)}%`,
    );
  });

  it('an admission confirmed: the pending figures, the students, the dues and the entered record', async () => {
    const desk = await token('Receptionist');
    const accountant = await token('Accountant');
    // Saving only files the application. It answers 201 with the student id that the confirm
    // request below needs in its path.
    const saved = await client.post(
      'franchise/admissions',
      {
        student_name: 'Tara Kulkarni',
        class_id: 5,
        section_id: 52,
        mobile: '9823344556',
        dob: '2015-09-01',
        gender: 'Female',
        father_name: 'Vinay Kulkarni',
        mother_name: 'Rupa Kulkarni',
        email: 'vinay.kulkarni@family.example',
        address: '7 Sus Road, Pashan',
        pin_code: '411021',
        blood_group: 'O+',
        client_request_id: 'story-3',
      },
      desk,
    );
    expect(saved.status).toBe(201);
    const studentId = Number(dataOf(saved).student_id);
    // Read after the save and before the confirm. The new application is then already among the
    // pending ones, so confirming it must take away exactly one.
    const before = { desk: await staffCards(desk), dues: await staffCards(accountant) };
    const confirmed = await client.post(
      `franchise/admissions/${studentId}/confirm`,
      { admission_no: 'GV2025-777' },
      desk,
    );
    expect(confirmed.status).toBe(200);
    const after = await staffCards(desk);
    expect(Number(after.pending_students)).toBe(Number(before.desk.pending_students) - 1);
    expect(Number(after.students)).toBe(Number(before.desk.students) + 1);
    const dues = await staffCards(accountant);
    // Only a confirmed student with something to pay can raise this count, so the admission must
    // bring a fee balance of its own.
    expect(Number(dues.students_due)).toBe(Number(before.dues.students_due) + 1);
    // The expected rise is taken from the confirm reply, so the test holds for whatever fee the
    // class is given.
    expect(money(dues.fees_due)).toBe(money(before.dues.fees_due) + Number(dataOf(confirmed).fee_balance));
    const record = await get(`franchise/students/${studentId}`, desk);
    // Other fields of the record are ignored. These four were sent with the application and must
    // still be there once it is confirmed.
    expect(record).toMatchObject({
      email: 'vinay.kulkarni@family.example',
      address: '7 Sus Road, Pashan',
      pin_code: '411021',
      blood_group: 'O+',
    });
  });

  it('a school suspended: the active count and the school’s own status', async () => {
    const tok = await token('Super Admin');
    const before = await get('super-admin/dashboard', tok);
    // School 2 must be active in the seed for the active count to fall by one.
    const reply = await client.post('super-admin/schools/2/status', { status: 'suspended' }, tok);
    expect(dataOf(reply).status).toBe('suspended');
    const after = await get('super-admin/dashboard', tok);
    expect(after.active_schools).toBe(Number(before.active_schools) - 1);
    const suspended = rowsOf((await get('super-admin/schools?status=suspended&per_page=100', tok)).schools);
    // toContain leaves room for other schools that were suspended already.
    expect(suspended.map((s) => s.school_id)).toContain(2);
  });
});

/**
 * A missing or null status reads as 'pending'. Any other value is kept as text, an empty string
 * included.
 */
function statusOf(item: Row): string {
  const v = item.submission_status;
  return v === undefined || v === null ? 'pending' : String(v);
}

/**
 * '₹1,500.50' becomes 1500.5, and a text without digits becomes 0. A minus sign is dropped as
 * well, so this suits only amounts of zero or more.
 */
const money = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/** An ERP page of the role, opened through its web-bridge ticket as the app does. */
async function bridgePage(role: 'student' | 'parent', tok: string, path: string): Promise<string> {
  const bridge = dataOf(await client.post(`${role}/web-bridge`, { path }, tok));
  // Takes the address from either field. A relative one is completed with the server's address, an
  // absolute one is used as it is.
  const url = new URL(String(bridge.url ?? bridge.bridge_url), server.url);
  // Redirects are not followed, because the cookie is set on this first reply and fetch would not
  // carry it to the next page by itself.
  const first = await fetch(url, { redirect: 'manual' });
  // Keeps the name and value and drops the attributes: 'sid=abc; Path=/' becomes 'sid=abc'.
  const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
  const target = first.headers.get('location');
  // The target may be relative, so it is resolved against the ticket's address. Without a redirect
  // the first reply is already the page.
  const page = target ? await fetch(new URL(target, url), { headers: { cookie } }) : first;
  return page.text();
}
