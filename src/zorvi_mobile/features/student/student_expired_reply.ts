import type { ViewContext } from '@toolkit/view_context';
import type { ApiResponse } from '../../core/api/api_response';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentSession } from '../shared/student_session';

/**
 * Signs the student out when a failed reply says the session ended (its text or a 401); true when
 * it did, and the page should show nothing more of the failure.
 */
export function studentSignOutIfExpired(context: ViewContext, reply: ApiResponse<unknown>): boolean {
  if (reply.success) return false;
  if (!StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode })) return false;
  void StudentSession.guardOrSignOut(context, { expired: true });
  return true;
}
