// Home dashboards of every role. Card values are formatted by the server, as the ERP does.

import { ACADEMIC_YEAR, type Student, type Teacher } from './data';
import { accountantCards, receiptsOn } from './data_accountant';
import { LEGACY_BOARDERS } from './data_hostel';
import { pupilsNotIn } from './routes_teacher_gate';
import { teacherSessions } from './routes_teacher_attendance';
import { receptionistCards } from './data_front_desk';
import { schoolAdminCards } from './data_school_admin';
import { parentDashboardExtras } from './data_parent';
import type { JsonObject } from './envelope';
import type { SampleServerState, Session } from './state';
import { istDate, istGreeting } from './time';
import { classOf, money } from './views';
import { inboxOf } from './routes_inbox';
import { accountDue, exact } from './data_fees';
import { driverAssignmentOf, schoolAttendanceToday } from './routes_staff';
import { markSessionItems } from './routes_attendance_marking';
import { studentPendingHomework } from './routes_student_academics';
import { parentPendingHomework } from './routes_parent_pages';
import { liveSync, teacherGateToday } from './dashboard_base';

export { liveSync, teacherGateToday } from './dashboard_base';

/** The transport desk's six figures; the pending count is left empty until fees are set up. */
function transportManagerCards(state: SampleServerState): JsonObject[] {
  const d = state.data;
  const riders = d.students.filter((s) => s.routeId !== null);
  // Adds up a year's fare for each rider. The yearly fee wins when it is set, even at 0; otherwise
  // the monthly fee is multiplied out, so 1500 over 10 months counts as 15000. A rider whose route
  // isn't in the list adds 0.
  const due = riders.reduce((sum, s) => {
    const route = d.routes.find((r) => r.id === s.routeId);
    return sum + (route ? (route.yearlyFee ?? route.monthlyFee * route.billingMonths) : 0);
  }, 0);
  return [
    card('vehicles', 'Vehicles', d.vehicles.length),
    card('routes', 'Routes', d.routes.length),
    card('drivers', 'Drivers', d.staff.filter((s) => s.staffKind === 'bus_driver').length),
    card('transport_students', 'Students on buses', riders.length),
    card('transport_due', 'Transport due', money(due)),
    card('transport_pending', 'Pending students', ''),
  ];
}

/**
 * Values go out as text whatever they were, so a count of 0 arrives as "0" and the phone reads one
 * type for every card.
 */
function card(key: string, label: string, value: string | number): JsonObject {
  return { key, label, value: String(value) };
}

/**
 * A fixed answer: every student has come in at 08:12 and not left. Just the date and the id vary,
 * and the label repeats in_time, so the two have to change together.
 */
export function studentGateToday(state: SampleServerState, student: Student): JsonObject {
  return {
    date: state.today(),
    status: 'checked_in',
    status_label: 'Checked in at 08:12',
    in_time: '08:12',
    out_time: null,
    student_id: student.id,
  };
}

/**
 * The QR text depends on the student alone: id 1001 with admission number GV2021-001 gives
 * GVPS:STUDENT:1001:GV2021-001 on every call. What moves from day to day is valid_till, the last
 * second of the current date.
 */
export function gateQrPass(student: Student): JsonObject {
  return {
    enabled: true,
    qr_text: `GVPS:STUDENT:${student.id}:${student.admissionNo}`,
    label: 'Show this at the school gate',
    valid_till: `${istDate()} 23:59:59`,
  };
}

/** The unread count of the inbox the home's bell opens. */
function unreadFor(state: SampleServerState, session: Session): number {
  return Number(inboxOf(state, session, 'families').unread_count);
}

/**
 * Shared by the student's and the parent's home. The homework count comes in as an argument
 * because the two roles take it from different functions, while the session decides whose unread
 * notices are counted.
 */
function studentHome(
  state: SampleServerState,
  session: Session,
  student: Student,
  pendingHomework: number,
): JsonObject {
  const { cls, section } = classOf(state.data, student);
  // A balance of zero or less is shown as a plain ₹0, so an overpaid account never puts a negative
  // amount on the card.
  const { due } = state.fees.balanceOf(student.id);
  return {
    academic_year: ACADEMIC_YEAR,
    summary_cards: [
      card('attendance_pct', 'Attendance', `${student.attendancePct}%`),
      card('fees_due', 'Fees due', due > 0 ? money(due) : '₹0'),
      card('pending_homework', 'Homework', pendingHomework),
      card('unread_notices', 'Notices', unreadFor(state, session)),
    ],
    child_context: {
      student_id: student.id,
      student_name: student.name,
      class_name: cls.title,
      course_title: cls.title,
      section_name: section.name,
      academic_year: ACADEMIC_YEAR,
    },
    gate_today: studentGateToday(state, student),
    gate_qr_pass: gateQrPass(student),
  };
}

export function teacherSummaryCards(state: SampleServerState, teacher: Teacher): JsonObject[] {
  // The card below reads in_time, which is null until there is an "in" punch today. A punch at
  // 08:05:12 shows as "In 08:05", no punch as "Not in".
  const gate = teacherGateToday(state, teacher);
  const strength = state.data.students.filter((s) => s.sectionId === teacher.classTeacherOf).length;
  // The same sessions and homework the attendance and homework pages list.
  const unmarked = teacherSessions(state).filter((x) => Number(x.unmarked_today) > 0).length;
  // One list feeds two cards: the review card counts the homework with at least one submission,
  // the assignments card counts all of it.
  const homework = state.teacherHomework.of(teacher.id);
  return [
    card('my_gate', 'My gate', gate.in_time ? `In ${gate.in_time}` : 'Not in'),
    card('class_strength', 'My class', strength),
    card('homework_due', 'Homework to review', homework.filter((h) => h.submissions.length > 0).length),
    card('gate_not_in', 'Gate — not in', pupilsNotIn(state).length),
    card('attendance_pending', 'Attendance', unmarked === 0 ? 'All marked' : `${unmarked} classes left`),
    card('assignments', 'Assignments', homework.length),
    card('designation', 'Designation', teacher.designation),
  ];
}

/**
 * The greeting takes the name up to its first space, so "Anita Verma" is greeted as Anita. A title
 * in front of the name would be greeted instead.
 */
function teacherHome(state: SampleServerState, teacher: Teacher): JsonObject {
  return {
    academic_year: ACADEMIC_YEAR,
    greeting: `${istGreeting()}, ${teacher.name.split(' ')[0]}`,
    summary_cards: teacherSummaryCards(state, teacher),
    gate_today: teacherGateToday(state, teacher),
  };
}

function ownerHome(state: SampleServerState): JsonObject {
  const d = state.data;
  const today = state.today();
  // The owner's pages tell the same day: Today Attendance and Fees Control.
  const attendance = schoolAttendanceToday(state);
  const toMark = markSessionItems(state, today).filter((s) => Number(s.unmarked_today) > 0).length;
  // Starts from 0, so a day without receipts gives 0 rather than an error; receipts of 6000 and
  // 6500 give 12500. The sum goes through exact once, when the card is made, not receipt by
  // receipt.
  const collectedToday = receiptsOn(state, today).reduce((a, r) => a + r.amount, 0);
  const dueTotal = state.fees.accounts.reduce((a, acc) => a + accountDue(acc), 0);
  return {
    greeting: `Good day, ${d.owner.name.split(' ')[0]}. Here is ${d.school.name} today.`,
    academic_year: ACADEMIC_YEAR,
    summary_cards: [
      card('attendance_today', 'Present today', `${attendance.present}/${attendance.total}`),
      card('attendance_pct', 'Attendance', `${Math.round(attendance.percent)}%`),
      card('attendance_pending', 'Classes to mark', toMark),
      card('fees_due', 'Fees due', money(exact(dueTotal))),
      card(
        'pending_homework',
        'Homework due',
        state.teacherHomework.items.filter((h) => h.dueInDays >= 0).length,
      ),
      card('class', 'Classes', d.classes.length),
      // A key the phone has no icon for: it shows the insights icon.
      card('fees_today', 'Collected today', money(exact(collectedToday))),
    ],
  };
}

/**
 * The ids in the session must belong to seeded people. The non-null assertions on the lookups
 * check nothing at run time, so an id that matches nobody fails at the first property read.
 */
export function portalDashboard(state: SampleServerState, session: Session): JsonObject {
  const d = state.data;
  switch (session.role) {
    case 'student':
      return studentHome(
        state,
        session,
        d.students.find((s) => s.id === session.actorId)!,
        studentPendingHomework(state),
      );
    case 'parent': {
      // The home follows the child held in the session, not the parent's first child, so a parent
      // of twins sees one of them at a time.
      const child = d.students.find((s) => s.id === session.childId)!;
      const parent = d.parents.find((p) => p.id === session.actorId)!;
      const home = studentHome(state, session, child, parentPendingHomework(state, child));
      const extras = parentDashboardExtras(state, child);
      // The order of the spreads matters. The home comes first so that the merged cards and
      // context replace its own; placed last, it would wipe them out. The extra cards follow the
      // student's cards, and an extra context key wins over a home key of the same name.
      return {
        ...home,
        summary_cards: [...(home.summary_cards as JsonObject[]), ...extras.cards],
        child_context: { ...(home.child_context as JsonObject), ...extras.context },
        linked_children_count: parent.childIds.length,
      };
    }
    case 'teacher':
      return teacherHome(
        state,
        d.teachers.find((t) => t.id === session.actorId)!,
      );
    // Every role without a case above gets the owner's figures, so a new portal role needs its own
    // case before it signs in.
    default:
      return ownerHome(state);
  }
}

export function staffDashboard(state: SampleServerState, session: Session): JsonObject {
  const d = state.data;
  const today = state.today();
  // The legacy boarders count in the boarders figure alone. Free beds and occupancy use
  // hostelStays, so 3 stays in rooms of 2, 2 and 3 beds leave 4 free and show 3/7 as 43%.
  const boarders = d.hostelStays.length + LEGACY_BOARDERS.length;
  const beds = d.hostelRooms.reduce((a, r) => a + r.capacity, 0);
  let cards: JsonObject[];
  switch (session.role) {
    case 'receptionist':
      cards = receptionistCards(state);
      break;
    case 'accountant':
      cards = accountantCards(state);
      break;
    case 'transport_manager':
      cards = transportManagerCards(state);
      break;
    case 'bus_driver': {
      // The driver's own bus, as the console's trip shows it; a driver without one has no figures.
      const route = driverAssignmentOf(state, session.actorId)?.route;
      // A driver without a route gets an empty list, which keeps stops and riders from being asked
      // about a route that isn't there.
      cards = route
        ? [
            card('route', 'Route', route.name),
            card('stops', 'Stops', state.driverTrip.stops(route).length),
            card('students', 'Students', state.driverTrip.riders(route).length),
          ]
        : [];
      break;
    }
    case 'hostel_manager':
      cards = [
        card('boarders', 'Boarders', boarders),
        card('beds_available', 'Beds available', beds - d.hostelStays.length),
        card('occupancy', 'Occupancy', `${Math.round((d.hostelStays.length / beds) * 100)}%`),
      ];
      break;
    // Any role not named above, not just the school admin, is given the school admin's cards.
    default:
      cards = schoolAdminCards(state);
  }
  return {
    school_name: d.school.name,
    academic_year: ACADEMIC_YEAR,
    date: today,
    summary_cards: cards,
    live_sync: liveSync(state),
  };
}

/**
 * The school, student and application counts are worked out from the data on each call, while the
 * money figures are constants. monthly_income repeats the trend's last point, 148500, so change
 * both together. Status is compared in lower case, so "Active" counts as well.
 */
export function superAdminDashboard(state: SampleServerState): JsonObject {
  const schools = state.data.platformSchools;
  return {
    total_schools: schools.length,
    active_schools: schools.filter((s) => s.status.toLowerCase() === 'active').length,
    total_students: schools.reduce((a, s) => a + s.student_count, 0),
    monthly_income: 148500,
    total_revenue: 1265000,
    pending_center_applications: state.data.centerApplications.filter((a) => a.status === 'pending').length,
    revenue_trend: [
      { label: 'Jul', amount: 96000 },
      { label: 'Aug', amount: 112000 },
      { label: 'Sep', amount: 121500 },
      { label: 'Oct', amount: 133000 },
      { label: 'Nov', amount: 140000 },
      { label: 'Dec', amount: 148500 },
    ],
  };
}
