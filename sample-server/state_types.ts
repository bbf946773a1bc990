// What the parts of the sample server name of its state without importing state.ts, which builds
// the state from them: the records it keeps, and a slot that state.ts fills with its class.

export type Family = 'portal' | 'staff' | 'superAdmin';
export type PortalRole = 'student' | 'parent' | 'teacher' | 'franchise';

export interface Session {
  token: string;
  family: Family;
  /** Portal role, staff kind ("school_admin", "franchise_owner", ...) or "super_admin". */
  role: string;
  actorId: number;
  /** The parent's current child. */
  childId?: number;
  issuedAt: string;
}

export interface HostelMark {
  stayId: number;
  date: string;
  status: string;
}

export interface AttendanceMark {
  date: string;
  classId: number;
  sectionId: number;
  session: string;
  statuses: Record<string, string>;
  markedBy: number;
}

/** Filled in by state.ts with `state`: the server's state class. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a slot that state.ts fills
export interface ServerStateTypes {}

/** The server's state (`SampleServerState` of state.ts). */
export type SampleServerState = ServerStateTypes['state'];
