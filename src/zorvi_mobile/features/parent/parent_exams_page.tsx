/*
 * Draws the parent's exams screen from one reply: an optional banner for the weekly papers, then
 * upcoming exams, then a capped list of past ones. The shared data page does the fetching, keeping
 * and reloading, and passes the reply to a plain content function that holds no state. Past rows
 * with usable numeric marks become mark cards, while the other rows share one plain card whose
 * look depends on whether the exam is done. Pressing the banner opens the weekly papers page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BookOpen, CalendarDays, CircleCheck, ChevronRight, ClipboardList, FileQuestion } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import type { ViewContext } from '@toolkit/view_context';
import { isJsonMap, type JsonMap } from '../../core/models/json_map';
import {
  PARENT_DARK_TEXT,
  PARENT_MUTED_TEXT,
  ParentDashboardTheme,
  ParentPremiumEmpty,
  ParentSectionTitle,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentFormatDate } from './parent_format_date';
import { parentOpenPage } from './parent_page_routes';
import { parentFirstText, parentMapsOf } from './parent_reply_fields';
import { ParentSubjectMarkCard } from './parent_subject_mark_card';
import { parentWholeCount, ParentWeeklyPrepPremiumPage } from './parent_weekly_prep_page';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Takes no props and only forwards, so the page can be opened under this name without any setup.
 */
export function ParentExamsPage() {
  return <ParentExamsPremiumPage />;
}

/**
 * Palette values go through argb or withOpacity before they are used as CSS colours.
 */
const GREEN = ZorviPalette.green600;
const BLUE = ZorviPalette.parentBlue;
/**
 * Limits past exams only; upcoming ones are all listed.
 */
const MAX_PAST = 10;

/**
 * The fallback is used only when the lookup gives null or undefined. An empty string that was
 * found is kept, so a row with course_title "" gets an empty title, not "Exam".
 */
const firstText = (map: JsonMap, keys: readonly string[], fallback: string) =>
  parentFirstText(map, keys) ?? fallback;
const mapsOf = parentMapsOf;

/**
 * Refuses numeric strings such as "30" as well as NaN and infinities, so a mark card receives only
 * finite numbers.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The selected child's upcoming and past exams, and the way into the weekly papers. */
export function ParentExamsPremiumPage() {
  // No cacheTtlSeconds is given, so a kept answer is shown again without a request until it is
  // cleared or the parent refreshes.
  return (
    <ParentDataPage
      title="Exams"
      skeleton="list"
      cacheKey="parent_exams"
      loader={(client) => client.parentExams()}
      builder={examsContent}
    />
  );
}

/**
 * Must cope with an empty map, because the data page passes {} while it has no data. Missing lists
 * then lead to the two empty notes and no banner.
 */
function examsContent(context: ViewContext, data: JsonMap): ReactNode {
  const upcoming = mapsOf(data.upcoming);
  // Nothing is sorted here: the first 10 rows in the reply's order are kept, so that order decides
  // which past exams are seen.
  const past = mapsOf(data.history).slice(0, MAX_PAST);
  return (
    <div style={styles.column}>
      {ParentExamsPremiumPage._weeklyPrepBanner(context, data)}
      <ParentSectionTitle text="Upcoming exams" />
      {upcoming.length === 0 ? (
        <ParentPremiumEmpty
          icon={FileQuestion}
          title="No upcoming exams"
          message="Nothing scheduled right now."
        />
      ) : (
        upcoming.map((r, i) => (
          <ParentExamPremiumCard
            key={i}
            title={firstText(r, ['course_title', 'exam_title'], 'Exam')}
            date={parentFormatDate(firstText(r, ['attempt_date', 'starts_at'], ''))}
            status="Upcoming"
            done={false}
          />
        ))
      )}
      <ParentSectionTitle text="Past exams" />
      {past.length === 0 ? (
        <ParentPremiumEmpty icon={CircleCheck} message="Completed exams will show here." />
      ) : (
        past.map((r, i) => {
          const title = firstText(r, ['course_title', 'exam_title'], 'Exam');
          // Both marks must be numbers and the total above 0. A score of 0 out of 50 still gets a
          // mark card, while 0 out of 0 falls through to the plain card.
          if (isNumber(r.marks_scored) && isNumber(r.total_marks) && r.total_marks > 0) {
            return (
              <ParentSubjectMarkCard
                key={i}
                name={title}
                scored={r.marks_scored}
                total={r.total_marks}
                grade={firstText(r, ['grade'], 'Done')}
              />
            );
          }
          // Uses attempt_date, or completed_at when there is none. With neither, the date is empty
          // and the card writes "Completed" in its place.
          return (
            <ParentExamPremiumCard
              key={i}
              title={title}
              date={parentFormatDate(firstText(r, ['attempt_date', 'completed_at'], ''))}
              status="Done"
              done
            />
          );
        })
      )}
    </div>
  );
}

// Attached to the component when the module loads, after examsContent is defined but before any
// render calls it.
ParentExamsPremiumPage._weeklyPrepBanner = (context: ViewContext, reply: JsonMap): ReactNode => {
  const prep = reply.weekly_prep;
  // weekly_prep may be absent or not an object, so its shape is checked before show is read. Only
  // the boolean true passes; 1 or "true" gives no banner.
  if (!isJsonMap(prep) || prep.show !== true) return null;
  // Makes a whole number of what the reply holds, so 2.7 reads "2 papers pending". A result below
  // 1 reads "All caught up", and the completed line appears only above 0.
  const pending = parentWholeCount(prep.pending_count);
  const completed = parentWholeCount(prep.completed_count);
  return (
    <button
      type="button"
      style={styles.banner}
      onClick={() => parentOpenPage(context, <ParentWeeklyPrepPremiumPage />, 'parent_weekly_prep')}
    >
      <span style={styles.bannerIcon}>
        <BookOpen size={22} color="#fff" aria-hidden />
      </span>
      <span style={styles.grow}>
        <span style={ParentDashboardTheme.font({ size: 15.5, weight: 900, color: '#fff' })}>
          Zorvi Weekly Prep
        </span>
        <span style={ParentDashboardTheme.font({ size: 12.5, weight: 700, color: 'rgba(255,255,255,0.9)' })}>
          {pending < 1 ? 'All caught up' : `${pending} papers pending`}
        </span>
        {completed > 0 && (
          <span style={ParentDashboardTheme.font({ size: 12, weight: 600, color: 'rgba(255,255,255,0.8)' })}>
            {`${completed} completed`}
          </span>
        )}
      </span>
      <ChevronRight size={20} color="#fff" aria-hidden />
    </button>
  );
};

/**
 * The plain card for an upcoming exam, or for a past one without usable marks. The done flag picks
 * the colour, the icon and the words for a missing date, but the status text comes separately, so
 * a caller must keep the two in step.
 */
export function ParentExamPremiumCard({
  title,
  date,
  status,
  done,
}: {
  /**
   * Also the card's accessible name, by which the tests find it.
   */
  title: string;
  /**
   * Already formatted for display; an empty string means there is no date.
   */
  date: string;
  status: string;
  done: boolean;
}) {
  // One colour serves the stripe, icon and chip, with a 12% tint of it behind the icon and the
  // chip.
  const colour = done ? GREEN : BLUE;
  const Icon = done ? CircleCheck : ClipboardList;
  // The card's own styles are spread last, so they win over the shared decoration wherever both
  // set the same property.
  return (
    <article style={{ ...ParentDashboardTheme.cardDecoration(), ...styles.card }} aria-label={title}>
      <span style={{ ...styles.stripe, background: argb(colour) }} />
      <span style={{ ...styles.icon, background: withOpacity(colour, 0.12) }}>
        <Icon size={22} color={argb(colour)} aria-hidden />
      </span>
      <span style={styles.grow}>
        <span style={styles.title}>{title}</span>
        <span style={styles.date}>
          <CalendarDays size={13} color={PARENT_MUTED_TEXT} aria-hidden />
          {date !== '' ? date : done ? 'Completed' : 'Scheduled'}
        </span>
      </span>
      <span style={{ ...styles.chip, color: argb(colour), background: withOpacity(colour, 0.12) }}>
        {status}
      </span>
    </article>
  );
}

/**
 * Read only while rendering, so it can stand below the components that use it. The card's left
 * padding of 19px is the usual 14 plus the 5px stripe, which is positioned absolutely and takes no
 * room itself. The minWidth of 0 on the growing column lets long titles shrink and clamp to two
 * lines without pushing the chip out.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  grow: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3, textAlign: 'left' },
  banner: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    border: 0,
    borderRadius: 20,
    background: 'linear-gradient(135deg, #8B5CF6, #6D28D9)',
    cursor: 'pointer',
  },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(255,255,255,0.2)',
  },
  card: {
    position: 'relative',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 14px 14px 19px',
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  icon: {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: 12,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...ParentDashboardTheme.font({ size: 14.5, weight: 800, color: PARENT_DARK_TEXT }),
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  date: {
    ...ParentDashboardTheme.font({ size: 12, weight: 600, color: PARENT_MUTED_TEXT }),
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  chip: { padding: '3px 10px', borderRadius: 999, fontSize: 11, fontWeight: 800, flex: 'none' },
} satisfies Record<string, CSSProperties>;
