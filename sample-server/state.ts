// Everything the sample server remembers between requests, in memory: the seed, sessions,
// the write log with its replay records, the faults tests asked for and the sync revision.

import type { GateQrMode } from './data_student_passes';
import type { SchoolLiveMode } from './data_school_live';
import { SampleDriverTrips } from './data_driver_trip';
import { randomBytes } from 'node:crypto';
import { createSeedData, type SeedData } from './data';
import { ClassMomentsState } from './data_class_moments';
import { TeacherAttendanceBook } from './data_teacher_attendance';
import { markingCalendar, seededAttendanceMarks, type MarkingCalendar } from './data_attendance_marking';
import { schoolOfficeMarks } from './data_school_office';
import { seededHostelMarks } from './data_hostel_roll';
import { HostelLogBook } from './data_hostel_logs';
import { SampleTransport } from './data_transport';
import { TransportDeskState } from './data_transport_desk';
import { SampleInbox } from './data_inbox';
import { TeacherNoticeDesk } from './data_teacher_notices';
import { WebBridgeState } from './data_web_bridge';
import { SampleDriverGps } from './data_driver_gps';
import { SampleExams } from './data_exams';
import { PettyCashBook } from './data_accountant';
import { StudentAcademicsState } from './data_student_academics';
import { FeeDesk } from './data_fees';
import type { Json, JsonObject, Reply } from './envelope';
import type { AdMode } from './data_ads';
import { StudentHomeSwitches } from './data_student_home';
import { TeacherPortalDesk } from './data_teacher_portal';
import { TeacherGateDesk } from './data_teacher_gate';
import type { PasswordReset } from './data_password_reset';
import type { ReleaseMode } from './release';
import type { UploadedFile } from './router';
import { TeacherHomeworkDesk } from './data_teacher_homework';
import { PlatformBillingDesk } from './data_platform_billing';
import { istDate } from './time';
import type { SchoolProfileMode } from './data_accountant_profile';
import type { AttendanceMark, Family, HostelMark, Session } from './state_types';

export type { AttendanceMark, Family, HostelMark, PortalRole, Session } from './state_types';

export type WriteRecord = {
  seq: number;
  method: string;
  path: string;
  query: string;
  body: Json;
  client_request_id: string | null;
  applied_at: string;
  status: number;
  actor: { family: Family; role: string; id: number } | null;
  /** How many repeats of this write were answered from the record instead of applied. */
  replays: number;
};

export type FaultMode = 'slow' | 'down' | '401' | '500' | 'html';

export interface Fault {
  /** Relative API path ("dashboard", "franchise/visitors"); null applies to every API path. */
  path: string | null;
  mode: FaultMode;
  delayMs: number;
  /** Requests left before the fault lifts by itself; null keeps it until cleared. */
  remaining: number | null;
}

export interface OtpChallenge {
  challenge: string;
  staffId: number;
  deviceId: string;
  phoneMasked: string;
  expiresAt: number;
  attempts: number;
}

export interface PushRegistration {
  family: Family;
  role: string;
  actorId: number;
  pushToken: string;
  provider: string;
  at: string;
}

interface StoredReply {
  reply: Reply;
  record: WriteRecord;
}

export interface AdReport {
  kind: 'impression' | 'click';
  adId: number;
  device: string;
  at: string;
}

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

// The parts under the state name this class through state_types.ts (inside the block,
// `SampleServerState` would be that file's own name, hence the alias).
type SampleServerStateClass = SampleServerState;
declare module './state_types' {
  interface ServerStateTypes {
    state: SampleServerStateClass;
  }
}

export class SampleServerState {
  data: SeedData = createSeedData();
  sessions = new Map<string, Session>();
  writes: WriteRecord[] = [];
  faults: Fault[] = [];
  revision = 1;
  /** The live-sync poll interval the server asks the school admin's phone for. */
  liveSyncPollSeconds = 12;
  otpChallenges = new Map<string, OtpChallenge>();
  verifiedDriverDevices = new Set<string>();
  /** Logos of the schools the super admin created, by school id. */
  platformLogos = new Map<number, UploadedFile>();
  /** Staff password resets under way, by reset reference. */
  passwordResets = new Map<string, PasswordReset>();
  readMarks = new Map<string, Set<string>>();
  attendanceMarks: AttendanceMark[] = [
    ...seededAttendanceMarks(this.data, this.today()),
    ...schoolOfficeMarks(this.data, this.today()),
  ];
  /** The dates locked by the office and the holidays. */
  markingCalendar: MarkingCalendar = markingCalendar(this.today(), this.data);
  hostelMarks: HostelMark[] = seededHostelMarks(this.data.hostelStays, this.today());
  /** Off: the hostel answers no blocks, and its rooms form one list. */
  hostelHasBlocks = true;
  /** On: the hostel summary answers a hostel with nothing in it yet. */
  hostelSummaryEmpty = false;
  hostelLogs = new HostelLogBook();
  pushRegistrations: PushRegistration[] = [];
  /** The push tokens phones sent with their sign-outs. */
  pushLogouts: Omit<PushRegistration, 'provider' | 'at'>[] = [];
  releaseMode: ReleaseMode = 'current';
  adMode: AdMode = 'sponsor';
  adReports: AdReport[] = [];
  webBridge = new WebBridgeState();
  /** How the school has the student's gate QR pass set up. */
  gateQrMode: GateQrMode = 'on';
  /** How the ERP's live watch page behaves. */
  schoolLiveMode: SchoolLiveMode = 'play';
  /** The families' and the staff's notification inboxes. */
  inbox = new SampleInbox();
  /** The bus drivers' trips and their riders' marks. */
  driverTrip = new SampleDriverTrips(() => this.data);
  /** The simulated buses, the relay's switches and the live-poll counts. */
  transport = new SampleTransport(() => this.data);
  /** The drivers' GPS tokens, the log of their fixes and the ping and ack switches. */
  driverGps = new SampleDriverGps(() => this.transport);
  /** Exams of both roots, their marks and the log of applied cells. */
  exams = new SampleExams(
    () => this.data,
    () => this.teacherAttendance.sections,
  );
  studentAcademics = new StudentAcademicsState(() => this.today());
  /** Class moments with their files and the school's photo limit. */
  classMoments = new ClassMomentsState(() => this.data);
  /** The fee desk's heads, receipts and recorded request ids. */
  fees = new FeeDesk(() => this.data);
  /** The accountant's petty cash box. */
  pettyCash = new PettyCashBook(() => this.today());
  /** The transport manager's rider plans and the live fleet's extras and reads. */
  transportDesk = new TransportDeskState();
  /** The student home's live card and photo switches. */
  studentHome = new StudentHomeSwitches();
  /** The teacher portal's pupils at the gate. */
  teacherPortal = new TeacherPortalDesk();
  /** The teachers' inboxes and the class notices they sent. */
  teacherNotices = new TeacherNoticeDesk();
  /** The switches of the teacher's gate pages (the school's gate feature, the Weekly Prep shape). */
  teacherGate = new TeacherGateDesk();
  /** The rolls teachers mark on the phone, with their absent notices. */
  teacherAttendance = new TeacherAttendanceBook(
    () => this.data,
    () => this.today(),
  );
  /** The homework teachers set, with their submissions and the report counts. */
  teacherHomework = new TeacherHomeworkDesk(
    () => this.data,
    () => this.today(),
  );
  /** The school owner's subscription shape and invoice switch. */
  platformBilling = new PlatformBillingDesk();
  /** How GET franchise/profile answers: whole, without the school's code, or failing. */
  schoolProfileMode: SchoolProfileMode = 'full';
  private replies = new Map<string, StoredReply>();
  private writeSeq = 0;

  /** Back to the seed: data, sessions, writes, faults and revision alike. */
  reset(): void {
    this.data = createSeedData();
    this.sessions.clear();
    this.writes = [];
    this.faults = [];
    this.revision = 1;
    this.liveSyncPollSeconds = 12;
    this.otpChallenges.clear();
    this.verifiedDriverDevices.clear();
    this.passwordResets.clear();
    this.platformLogos.clear();
    this.readMarks.clear();
    this.attendanceMarks = [
      ...seededAttendanceMarks(this.data, this.today()),
      ...schoolOfficeMarks(this.data, this.today()),
    ];
    this.markingCalendar = markingCalendar(this.today(), this.data);
    this.hostelMarks = seededHostelMarks(this.data.hostelStays, this.today());
    this.hostelHasBlocks = true;
    this.hostelSummaryEmpty = false;
    this.hostelLogs.reset();
    this.pushRegistrations = [];
    this.pushLogouts = [];
    this.releaseMode = 'current';
    this.adMode = 'sponsor';
    this.adReports = [];
    this.webBridge.reset();
    this.gateQrMode = 'on';
    this.schoolLiveMode = 'play';
    this.inbox.reset();
    this.driverTrip.reset();
    this.replies.clear();
    this.writeSeq = 0;
    this.transport.reset();
    this.classMoments.reset();
    this.driverGps.reset();
    this.exams.reset();
    this.studentAcademics.reset();
    this.fees.reset();
    this.pettyCash.reset();
    this.transportDesk.reset();
    this.studentHome.reset();
    this.teacherPortal.reset();
    this.teacherNotices.reset();
    this.platformBilling.reset();
    this.teacherGate.reset();
    this.teacherAttendance.reset();
    this.teacherHomework.reset();
    this.schoolProfileMode = 'full';
  }

  issueToken(session: Omit<Session, 'token' | 'issuedAt'>): Session {
    const full: Session = { ...session, token: randomToken(), issuedAt: new Date().toISOString() };
    this.sessions.set(full.token, full);
    return full;
  }

  revoke(token: string): boolean {
    return this.sessions.delete(token);
  }

  bumpRevision(): number {
    this.revision += 1;
    return this.revision;
  }

  /** The first answer given to a client request id, when there was one. */
  replayFor(clientRequestId: string, actor: WriteRecord['actor']): Reply | undefined {
    const stored = this.replies.get(replyKey(clientRequestId, actor));
    if (!stored) return undefined;
    stored.record.replays += 1;
    return stored.reply;
  }

  recordWrite(entry: Omit<WriteRecord, 'seq' | 'applied_at' | 'replays'>, reply: Reply): WriteRecord {
    const record: WriteRecord = {
      seq: ++this.writeSeq,
      ...entry,
      body: structuredClone(entry.body),
      applied_at: new Date().toISOString(),
      replays: 0,
    };
    this.writes.push(record);
    // Every write moves the school's data on (the school admin's phone polls for this); a phone's
    // report of a sponsored banner seen or tapped is no school data.
    if (!entry.path.includes('/commercial-ad/')) this.revision += 1;
    // Copies, so that later changes to the data cannot alter what a replay answers.
    if (entry.client_request_id) {
      this.replies.set(replyKey(entry.client_request_id, entry.actor), {
        reply: structuredClone(reply),
        record,
      });
    }
    return record;
  }

  actorKey(session: Session): string {
    return `${session.family}:${session.role}:${session.actorId}`;
  }

  readKeysOf(session: Session): Set<string> {
    const key = this.actorKey(session);
    let set = this.readMarks.get(key);
    if (!set) {
      set = new Set();
      this.readMarks.set(key, set);
    }
    return set;
  }

  today(): string {
    return istDate();
  }
}

// Request ids are kept per user, so that two phones can never answer each other's writes.
function replyKey(clientRequestId: string, actor: WriteRecord['actor']): string {
  return actor ? `${actor.family}:${actor.role}:${actor.id} ${clientRequestId}` : clientRequestId;
}

export function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

export type { JsonObject };
