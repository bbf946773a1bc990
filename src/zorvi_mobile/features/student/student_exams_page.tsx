/*
 * Loads a student's exams from up to two API replies and lays them out as upcoming, completed and
 * result cards. The loader joins the online exams into the exams reply under the online_ keys,
 * StudentDataPage holds the result, and ExamsBody reads its lists back through examList. Each
 * record then goes to the card function for its kind, and a completed one goes to two of them.
 * Start and review buttons leave through openPath, which opens a portal path.
 */
import type { ReactNode } from 'react';
import { CircleCheck, FileQuestionMark, School } from 'lucide-react';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { ApiResponse } from '../../core/api/api_response';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { logFailure } from '@toolkit/logger';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentExamCard } from '../shared/student_exam_card';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { studentFormatDate } from '../shared/student_format_date';
import { StudentSectionTitle } from '../shared/student_glass_panel';
import { openStudentPortalPath } from '../shared/student_portal_open';

/**
 * The loader tests for these names and fills them, and ExamsBody reads them, so a renamed key has
 * to change in all three places.
 */
const ONLINE_KEYS = ['online_general', 'online_iit', 'online_completed'] as const;

/**
 * The exams reply with the online exams joined in: asked apart only when the exams reply holds
 * none of the three online lists. A failed exams reply is the answer; a failed online one is not.
 */
export async function _loadStudentExamsMergedImpl(client: MobileApiClient): Promise<ApiResponse<JsonMap>> {
  const first = await client.studentExams();
  // A success without data is returned as it is too, since there would be nothing to merge into.
  if (!first.success || !first.data) return first;
  // A copy, so adding the online lists below leaves the first reply's own data unchanged.
  const merged: JsonMap = { ...first.data };
  // One list is enough to skip the second request, even an empty one; null or another type does
  // not count. Lists that are still missing read as empty later on.
  if (!ONLINE_KEYS.some((k) => Array.isArray(merged[k]))) {
    const online = await client.studentOnlineExams();
    if (online.success && online.data) {
      const d = online.data;
      // The online reply uses shorter names, so general becomes online_general, and a missing list
      // becomes an empty one. If the online call does not succeed, the keys stay unset and the
      // page simply has no online cards.
      merged.online_general = d.general ?? [];
      merged.online_iit = d.iit ?? [];
      merged.online_completed = d.completed ?? [];
    }
  }
  // Message and status code come from the exams reply alone, so a failed online request leaves no
  // trace in the answer.
  return new ApiResponse<JsonMap>({
    success: true,
    message: first.message,
    data: merged,
    statusCode: first.statusCode,
  });
}

/** The maps of a list value; an absent or other value is empty. */
export function examList(data: JsonMap, key: string): JsonMap[] {
  const v = data[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** The text of a key, or the fallback only when the key is absent (a present empty text stays). */
function textOr(entry: JsonMap, key: string, fallback: string): string {
  // With the fallback "Exam", an absent title gives "Exam" but a title of '' stays ''.
  const v = entry[key];
  return v === undefined || v === null ? fallback : textOf(v);
}

/**
 * Callers do not wait for the result, so a failed opening is caught and logged here rather than
 * becoming an unhandled rejection.
 */
const openPath = (context: ViewContext, path: string, featureName?: string) =>
  openStudentPortalPath(context, path, { module: 'exams', featureName }).catch(logFailure('Exams open'));

function onlineCard(context: ViewContext, e: JsonMap): ReactNode {
  // An empty path removes both the label and the handler, so the card never offers a Start button
  // that leads nowhere.
  const path = textOf(e.exam_start_path);
  return (
    <StudentExamCard
      badge={textOr(e, 'subject_name', '')}
      title={textOr(e, 'title', 'Online exam')}
      line1="Available now"
      line2={textOr(e, 'starts_at', '')}
      line3="As per school schedule"
      actionLabel={path !== '' ? 'Start' : undefined}
      onAction={path !== '' ? () => void openPath(context, path, 'Online Exam Start') : undefined}
    />
  );
}

function scheduledTitle(e: JsonMap): string {
  // A course title that is present wins even when empty; exam_title is looked at only when it is
  // absent, and "Exam" comes last. So "Maths" with "UT 3" gives "Maths", and "Science practical"
  // alone gives itself.
  if (e.course_title !== undefined && e.course_title !== null) return textOf(e.course_title);
  return textOr(e, 'exam_title', 'Exam');
}

function scheduledCard(_context: ViewContext, e: JsonMap): ReactNode {
  const title = scheduledTitle(e);
  // The formatter answers with a dash when it has no date to show, and the card then reads
  // "Scheduled". The comparison below needs exactly that dash character. A date such as 2025-09-02
  // shows as 02-09-2025.
  const date = studentFormatDate(textOf(e.attempt_date));
  return (
    <StudentExamCard
      badge={title}
      title={title}
      line1={date === '—' ? 'Scheduled' : date}
      status="Upcoming"
    />
  );
}

function completedCard(context: ViewContext, e: JsonMap): ReactNode {
  const path = textOf(e.exam_review_path);
  return (
    <StudentExamCard
      badge={textOr(e, 'subject_name', '')}
      title={textOr(e, 'title', 'Exam')}
      line1="Completed"
      status="Done"
      statusPositive
      actionLabel={path !== '' ? 'View review' : undefined}
      onAction={path !== '' ? () => void openPath(context, path) : undefined}
    />
  );
}

function resultCard(e: JsonMap): ReactNode {
  // Only an absent percentage reads "Completed"; a score of 0 is a real result and shows as
  // "Score: 0%".
  const pct = e.percentage;
  return (
    <StudentExamCard
      badge={textOr(e, 'subject_name', '')}
      title={textOr(e, 'title', 'Exam result')}
      line1={pct === undefined || pct === null ? 'Completed' : `Score: ${textOf(pct)}%`}
      status="Result"
      statusPositive
    />
  );
}

/** The exams page's cards: upcoming (online, then scheduled), completed and results. */
function ExamsBody({ context, data }: { context: ViewContext; data: JsonMap }) {
  // General exams come before IIT ones, and both before the scheduled exams drawn below them.
  const online = [...examList(data, 'online_general'), ...examList(data, 'online_iit')];
  const upcoming = examList(data, 'upcoming');
  // Feeds two sections: each record is drawn once under Completed exams with its review button and
  // once more under Results with its score, so the two are empty together.
  const completed = examList(data, 'online_completed');
  return (
    <div>
      <StudentSectionTitle title="Upcoming exams" />
      {online.length > 0 || upcoming.length > 0 ? (
        <>
          {online.map((e, i) => (
            <div key={`o${i}`}>{StudentExamsPremiumPage._onlineCard(context, e)}</div>
          ))}
          {upcoming.map((e, i) => (
            <div key={`u${i}`}>{StudentExamsPremiumPage._scheduledCard(context, e)}</div>
          ))}
        </>
      ) : (
        <StudentPremiumEmpty
          title="No upcoming exams"
          message="Relax — nothing scheduled right now."
          icon={FileQuestionMark}
          module="exams"
        />
      )}
      <div style={{ height: 14 }} />
      <StudentSectionTitle title="Completed exams" />
      {completed.length === 0 ? (
        <StudentPremiumEmpty message="Completed exams will show here." icon={CircleCheck} module="exams" />
      ) : (
        completed.map((e, i) => <div key={`c${i}`}>{StudentExamsPremiumPage._completedCard(context, e)}</div>)
      )}
      <div style={{ height: 14 }} />
      <StudentSectionTitle title="Results" />
      {completed.length === 0 ? (
        <StudentPremiumEmpty message="Results publish after exam review." icon={School} module="reportCard" />
      ) : (
        completed.map((e, i) => <div key={`r${i}`}>{resultCard(e)}</div>)
      )}
    </div>
  );
}

/** The student's exams: what is coming, the online exams taken and their results. */
export function StudentExamsPremiumPage() {
  // The merged reply is what the builder receives and what cacheKey stands for, so the online
  // exams are part of it.
  return (
    <StudentDataPage
      title={ZorviStrings.of(useViewContext()).actionExams}
      loader={_loadStudentExamsMergedImpl}
      builder={(context, data) => <ExamsBody context={context} data={data} />}
      theme="student"
      module="exams"
      cacheKey="exams"
      featureName="Exams"
    />
  );
}

// ExamsBody calls these three through the page function when it renders, by which time the module
// has finished loading and they are set. Replacing one of them therefore changes the card that is
// drawn, while resultCard is called directly.
StudentExamsPremiumPage._onlineCard = onlineCard;
StudentExamsPremiumPage._scheduledCard = scheduledCard;
StudentExamsPremiumPage._completedCard = completedCard;
