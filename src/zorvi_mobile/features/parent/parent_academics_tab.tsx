/*
 * Renders the parent's academics tab as two grouped lists built from the menu entries passed in.
 * Entries are sorted into sections by lower-cased title, and each becomes a row whose second line,
 * icon and tint come from the small pure functions exported beside the component. The component
 * holds no state of its own: texts, counts and callbacks arrive as props. Since all the matching
 * rests on titles, renaming a menu entry can move it to the other section and change its icon and
 * subtitle.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  BarChart3,
  Bell,
  CalendarDays,
  FileCheck,
  Folder,
  LayoutGrid,
  LogOut,
  Ticket,
  type LucideIcon,
} from 'lucide-react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import {
  ZorviAppleGroupedSection,
  ZorviAppleLargeHeader,
  ZorviAppleListRow,
} from '../../core/widgets/zorvi_apple_list';
import { ParentBadge, parentBadgedName } from './parent_dashboard_ui';
import type { ParentMenuItem } from './parent_menus';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Order matters here: Exams rows start at index 0 and Learning rows at index 2, so moving a colour
 * repaints both sections.
 */
const PALETTE = [
  ZorviPalette.systemBlue,
  ZorviPalette.systemIndigo,
  ZorviPalette.systemGreen,
  ZorviPalette.systemOrange,
  ZorviPalette.systemRed,
  ZorviPalette.lightBlue,
  ZorviPalette.systemPurple,
];
/**
 * Both title lists must stay in lower case, because menu titles are lowered before the exact
 * comparison.
 */
const EXAMS_TITLES = ['exams', 'hall tickets'];
const LEARNING_TITLES = ['time table', 'marks & results', 'weekly prep'];

export interface ParentAcademicsTabProps {
  menu: readonly ParentMenuItem[];
  /**
   * Null means no badge; the key itself may be missing, as not every menu entry has to carry one.
   */
  badgeFor: (key: string | null | undefined) => string | null;
  onOpenPage: (page: ReactNode) => void;
  onRefresh: () => Promise<unknown>;
  onNotifications: () => void;
  onLogout: () => void;
  examText: string;
  progressText: string;
  unreadCount: number;
}

/** The Exams and Learning sections: the named entries in menu order, the rest after Learning's. */
export function parentAcademicsSections(menu: readonly ParentMenuItem[]): {
  exams: ParentMenuItem[];
  learning: ParentMenuItem[];
} {
  const title = (m: ParentMenuItem) => m.title.toLowerCase();
  const exams = menu.filter((m) => EXAMS_TITLES.includes(title(m)));
  const named = menu.filter((m) => LEARNING_TITLES.includes(title(m)));
  // Unknown titles fall through to Learning, so a new menu entry is shown without touching the
  // lists above.
  const rest = menu.filter((m) => !EXAMS_TITLES.includes(title(m)) && !LEARNING_TITLES.includes(title(m)));
  return { exams, learning: [...named, ...rest] };
}

/** A row's second line: the shell's exam or progress text where it fits, then any pending badge. */
export function parentAcademicsSubtitle(
  entry: ParentMenuItem,
  examText: string,
  progressText: string,
  badge: string | null,
): string {
  const t = entry.title.toLowerCase();
  let subtitle = entry.subtitle;
  // Blank text leaves the entry's own subtitle in place. Exam text needs the exact title, while
  // progress text goes to any title containing "marks".
  if (t === 'exams' && examText.trim() !== '') subtitle = examText.trim();
  else if (t.includes('marks') && progressText.trim() !== '') subtitle = progressText.trim();
  // With badge "3", a subtitle "Unit test" becomes "Unit test · 3 pending", and an empty one
  // becomes "3 pending" with no leading dot.
  if (badge !== null && badge !== '')
    subtitle = subtitle === '' ? `${badge} pending` : `${subtitle} · ${badge} pending`;
  return subtitle;
}

export function parentAcademicsIcon(title: string): LucideIcon {
  const t = title.toLowerCase();
  // The first match wins. "exams" is compared whole, so a title such as "Exam timetable" passes on
  // to the "time" check and gets the calendar.
  if (t === 'exams') return FileCheck;
  if (t.includes('hall')) return Ticket;
  if (t.includes('time')) return CalendarDays;
  if (t.includes('marks')) return BarChart3;
  if (t.includes('weekly')) return Folder;
  return LayoutGrid;
}

/** The colour of row `i` of a section that starts at `start` in the palette. */
export function parentAcademicsColor(start: number, i: number): number {
  // The index wraps round the seven colours: start 2 and row 5 give 7 % 7 = 0, which is the first
  // colour again.
  return PALETTE[(start + i) % PALETTE.length];
}

export function ParentAcademicsTab(props: ParentAcademicsTabProps) {
  const { exams, learning } = parentAcademicsSections(props.menu);
  // Zero becomes null here, so the bell's spoken name and its badge both receive the same "nothing
  // unread" value.
  const unread = props.unreadCount >= 1 ? props.unreadCount : null;
  // Titles serve as React keys, so they must be unique within a section. The badge is looked up
  // again on each render.
  const rows = (entries: ParentMenuItem[], start: number) =>
    entries.map((entry, i) => (
      <ZorviAppleListRow
        key={entry.title}
        title={entry.title}
        subtitle={parentAcademicsSubtitle(
          entry,
          props.examText,
          props.progressText,
          props.badgeFor(entry.badgeKey),
        )}
        icon={parentAcademicsIcon(entry.title)}
        tint={parentAcademicsColor(start, i)}
        onTap={() => props.onOpenPage(entry.page)}
      />
    ));
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#007AFF" style={styles.scroll}>
      <div style={styles.top}>
        <ZorviAppleLargeHeader
          title="Academics"
          subtitle="Learning & exams"
          trailing={
            <div style={styles.buttons}>
              <button
                type="button"
                aria-label={parentBadgedName('Notifications', unread)}
                title="Notifications"
                style={styles.button}
                onClick={props.onNotifications}
              >
                <Bell size={22} color="#007AFF" aria-hidden />
                <ParentBadge count={unread} style={styles.badge} />
              </button>
              <button
                type="button"
                aria-label="Log out"
                title="Log out"
                style={styles.button}
                onClick={props.onLogout}
              >
                <LogOut size={22} color="#FF3B30" aria-hidden />
              </button>
            </div>
          }
        />
      </div>
      {exams.length > 0 && <ZorviAppleGroupedSection header="Exams" rows={rows(exams, 0)} />}
      {learning.length > 0 && <ZorviAppleGroupedSection header="Learning" rows={rows(learning, 2)} />}
      <div style={styles.navRoom} />
    </RefreshIndicator>
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys and literals such as 'relative'.
 * The badge is placed absolutely, so it depends on the button staying position: relative.
 */
const styles = {
  scroll: { height: '100%', background: '#F2F2F7' },
  top: { paddingTop: 'env(safe-area-inset-top, 0px)' },
  buttons: { display: 'flex', gap: 4, flex: 'none' },
  button: {
    position: 'relative',
    width: 40,
    height: 40,
    border: 0,
    borderRadius: 20,
    background: 'transparent',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  badge: { position: 'absolute', top: 4, right: 2 },
  navRoom: { height: 84 },
} satisfies Record<string, CSSProperties>;
