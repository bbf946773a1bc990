import { Stream } from '@toolkit/notifiers';

/** A request outside the sign-in paths was answered 401. */
export interface MgmtUnauthorizedEvent {
  /** The reply's errors "code", when it had one. */
  code: string | null;
  /** Ready to show; never empty. */
  message: string;
  /** The token the refused request carried. */
  token: string | null;
}

/**
 * What the transport announces about the session. The session manager listens; the transport
 * does not know it, so the two do not import each other.
 */
export const MgmtSessionEvents = {
  unauthorized: new Stream<MgmtUnauthorizedEvent>(),
};
