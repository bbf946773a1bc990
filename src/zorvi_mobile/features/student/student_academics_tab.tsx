/*
 * Draws the Academics tab: a pull-to-refresh page with a header and a two-column grid holding one
 * tile for each menu entry, in the order given. The menu, badge texts, unread count and actions
 * all come in as props, so loading and navigation stay with the parent. An entry's label picks its
 * icon and photo, its position picks the colour, and a tap hands its page to onOpenPage.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import {
  Award,
  Book,
  BookOpen,
  ClipboardList,
  Images,
  Laptop,
  ListChecks,
  Ticket,
  TrendingUp,
  type LucideIcon,
} from 'lucide-react';
import { useStudentNarrow } from '../shared/student_dashboard_theme';
import { StudentSlideUp } from '../shared/student_motion';
import { StudentNoticesHubTile, StudentNoticesPremiumTheme } from './student_notices_hub_tile';
import { StudentPortalSectionHeader } from '../shared/student_portal_premium_cards';
import type { StudentMenuItem } from './student_portal_menus';
import { StudentPremiumTabHeader } from './student_premium_tab_header';
import { StudentPremiumBodySheet } from '../shared/student_tab_chrome';

/**
 * Shown on a tile whose label contains "photo", the same word that picks the Images icon, so
 * rewording that label loses both.
 */
const CLASS_PHOTOS_ASSET = 'assets/images/student_home/class_photos.jpg';

/** The first keyword of the label decides the tile's icon; the entry's own icon otherwise. */
const ICON_WORDS: readonly [string, LucideIcon][] = [
  ['subject', Book],
  ['homework', ClipboardList],
  ['exam', Laptop],
  ['marks', ListChecks],
  ['progress', TrendingUp],
  ['library', BookOpen],
  ['photo', Images],
  ['hall', Ticket],
  ['certificate', Award],
];

/**
 * The order of the table decides, not the order of words in the label: "Marks by subject" gets
 * Book, because the "subject" row is tried before "marks".
 */
export function _iconFor(item: StudentMenuItem): LucideIcon {
  // The table's words are lower case, so the label has to be lowered for "Exams" to match "exam".
  const label = item.label.toLowerCase();
  return ICON_WORDS.find(([word]) => label.includes(word))?.[1] ?? item.icon;
}

/**
 * Labels in the menu must be unique, since the grid uses them as React keys.
 */
export interface StudentAcademicsTabProps {
  schoolName: string;
  menu: readonly StudentMenuItem[];
  /**
   * Called on each render for every entry, also with null when the entry has no badge key; a null
   * answer reaches the tile as an empty string.
   */
  badgeFor: (badgeKey: string | null) => string | null;
  onOpenPage: (page: ReactNode) => void;
  onRefresh: () => Promise<void>;
  onOpenNotices: () => void;
  unreadCount: number;
}

/** The Academics tab: the study hub's ten tiles in two columns. */
export function StudentAcademicsTab({
  schoolName,
  menu,
  badgeFor,
  onOpenPage,
  onRefresh,
  onOpenNotices,
  unreadCount,
}: StudentAcademicsTabProps) {
  const narrow = useStudentNarrow();
  // A fixed pixel height on each grid cell keeps the rows even, however long a subtitle is.
  const height = narrow ? 132 : 142;
  return (
    <RefreshIndicator onRefresh={onRefresh} color="#0066FF" style={styles.page}>
      <StudentSlideUp style={styles.column}>
        <StudentPremiumTabHeader
          schoolName={schoolName}
          title="Academics"
          subtitle="Study tools & learning"
          onNotifications={onOpenNotices}
          unreadCount={unreadCount}
        />
        {/* The sheet keeps 16 at the sides, 14 on a narrow screen, and room for the tab bar below. */}
        <StudentPremiumBodySheet bottomPadding={120}>
          <div>
            <StudentPortalSectionHeader
              eyebrow="Hub"
              title="Study hub"
              subtitle="Subjects, exams, marks & learning tools"
            />
            <div style={styles.grid}>
              {menu.map((entry, i) => (
                <div key={entry.label} style={{ height }}>
                  <StudentNoticesHubTile
                    title={entry.label}
                    subtitle={entry.subtitle ?? ''}
                    icon={_iconFor(entry)}
                    badge={badgeFor(entry.badgeKey) ?? ''}
                    color={StudentNoticesPremiumTheme.hubColorForGridIndex(i)}
                    imageAsset={entry.label.toLowerCase().includes('photo') ? CLASS_PHOTOS_ASSET : undefined}
                    onTap={() => onOpenPage(entry.page)}
                  />
                </div>
              ))}
            </div>
          </div>
        </StudentPremiumBodySheet>
      </StudentSlideUp>
    </RefreshIndicator>
  );
}

/**
 * With satisfies, each entry is checked as CSS while the keys stay known, so a misspelt
 * styles.grid fails to compile.
 */
const styles = {
  page: { height: '100%', background: '#F0F7FF' },
  column: { minHeight: '100%', display: 'flex', flexDirection: 'column' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 14 },
} satisfies Record<string, CSSProperties>;
