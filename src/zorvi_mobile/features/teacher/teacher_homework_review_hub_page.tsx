/*
 * Lists the homework that a teacher can review and opens the submissions of the one tapped.
 * TeacherDataPage gets the loader, the cache key and the hub builder; hub turns the loaded map
 * into items through teacherReviewHubItems and draws a card for each. Reading the raw JSON is kept
 * apart from drawing, so missing or odd members are settled before any card sees them.
 */
import { ClipboardCheck } from 'lucide-react';
import { truncatedNumberOrNull, truncatedNumberOrZero } from '@toolkit/json_values';
import type { ViewContext } from '@toolkit/view_context';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherDataPage } from './teacher_data_page';
import { teacherPushPage } from './teacher_open_page';
import { TeacherPremiumHomeworkReviewPage } from './teacher_premium_homework_review_page';
import { TeacherHomeworkListCard } from './teacher_homework_cards';

export const TEACHER_HW_REVIEW_HUB_CACHE_KEY = 'teacher_hw_review_hub';

/** One homework of the hub, as the list card shows it. */
export interface TeacherReviewHubItem {
  /**
   * Null when the data gives no usable number; such a homework is still listed but cannot be
   * opened.
   */
  id: number | null;
  title: string;
  subtitle: string;
  submissionCount: number;
  /**
   * Derived from submissionCount and not read from the data.
   */
  badge: 'Pending' | 'Review';
}

export function teacherReviewHubItems(data: JsonMap): TeacherReviewHubItem[] {
  // A missing or non-array items member counts as an empty list, and entries that are not maps are
  // dropped, so one bad entry does not spoil the rest.
  const items = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
  return items.map((m) => {
    const className = textOf(m.class_name);
    // An absent date shows a dash: class "7A" without one reads "7A · Due —".
    const due = m.due_date === undefined || m.due_date === null ? '—' : textOf(m.due_date);
    // The count also picks the badge: 0 gives "Pending", 3 gives "Review".
    const count = truncatedNumberOrZero(m.submission_count);
    return {
      id: truncatedNumberOrNull(m.id),
      title: textOf(m.title),
      subtitle: `${className !== '' ? className : 'Class'} · Due ${due}`,
      submissionCount: count,
      badge: count < 1 ? 'Pending' : 'Review',
    };
  });
}

function hub(context: ViewContext, data: JsonMap) {
  const items = teacherReviewHubItems(data);
  if (items.length === 0) {
    return <TeacherPremiumEmpty title="" message="No homework to review yet." icon={ClipboardCheck} />;
  }
  return (
    <div>
      {items.map((item, i) => {
        // Held in a constant because the null check below must still count inside the tap
        // callback; TypeScript drops the narrowing of a property such as item.id there.
        const id = item.id;
        return (
          <TeacherHomeworkListCard
            key={`${i}-${item.id ?? ''}`}
            title={item.title}
            subtitle={item.subtitle}
            submissionCount={item.submissionCount}
            badgeLabel={item.badge}
            onTap={
              id === null
                ? undefined
                : () =>
                    teacherPushPage(
                      context,
                      <TeacherPremiumHomeworkReviewPage
                        homeworkId={id}
                        title={item.title !== '' ? item.title : 'Homework'}
                      />,
                      'teacher_homework_review',
                    )
            }
          />
        );
      })}
    </div>
  );
}

/** The teacher's homework, each opening the review of its submissions. */
export function TeacherHomeworkReviewHubPage() {
  return (
    <TeacherDataPage
      title="Review homework"
      loader={(api) => api.teacherHomework()}
      cacheKey={TEACHER_HW_REVIEW_HUB_CACHE_KEY}
      skeleton="list"
      builder={hub}
    />
  );
}
