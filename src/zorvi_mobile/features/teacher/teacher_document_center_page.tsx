/*
 * Lists the teacher's documents as tiles and opens a page for the one tapped. Both the tiles and
 * their targets come from `teacherDocumentEntries`, so adding a document means adding an entry
 * there. Two entries lead to a plain notice that nothing is available yet, and the salary entry
 * leads to a page of the web portal.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Award, IdCard, Receipt, type LucideIcon } from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { teacherPushPage } from './teacher_open_page';
import { TeacherNativeInfoPage, TeacherPortalWebPage } from './teacher_portal_web_page';
import { TeacherDocumentTile } from './teacher_material_tiles';

interface DocumentEntry {
  /**
   * Also used as the React key of the tile, so two entries must not share a title.
   */
  title: string;
  subtitle: string;
  icon: LucideIcon;
  /**
   * A function, so the page element is created on the tap and not when the list is defined.
   */
  page: () => ReactNode;
}

/** The teacher's documents, in the order shown. */
export const teacherDocumentEntries: readonly DocumentEntry[] = [
  {
    title: 'Teacher ID card',
    subtitle: 'Not issued in app yet',
    icon: IdCard,
    // The `\n` in the message separates the present state from what to expect later.
    page: () => (
      <TeacherNativeInfoPage
        title="Teacher ID card"
        message={
          'Your school has not issued a digital teacher ID card in the app yet.\nWhen it is available, it will appear here.'
        }
        icon={IdCard}
      />
    ),
  },
  {
    title: 'Certificates',
    subtitle: 'Not published in app yet',
    icon: Award,
    page: () => (
      <TeacherNativeInfoPage
        title="Certificates"
        message={
          'No training or service certificates are available in the teacher app yet.\nYour school will publish them here when ready.'
        }
        icon={Award}
      />
    ),
  },
  {
    title: 'Salary slips',
    subtitle: 'My salary & payment history',
    icon: Receipt,
    // Unlike the other two entries, this one names a portal path, with its own banner text
    // switched on by `showBanner`.
    page: () => (
      <TeacherPortalWebPage
        title="Salary slips"
        portalPath="teacher-salary.php"
        bannerText="Your salary and payment history for this school."
        icon={Receipt}
        showBanner
      />
    ),
  },
];

/** The teacher's ID card, certificates and salary slips. */
export function TeacherDocumentCenterPage() {
  // Taken during render because a hook can't be called inside the tap handler, which needs the
  // context to push the page.
  const context = useViewContext();
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar title="Documents" />
      <div style={styles.list}>
        {teacherDocumentEntries.map((e) => (
          <TeacherDocumentTile
            key={e.title}
            title={e.title}
            subtitle={e.subtitle}
            icon={e.icon}
            onTap={() => teacherPushPage(context, e.page(), 'teacher_document')}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The list takes the height left under the app bar and scrolls by itself; without `minHeight: 0`
 * it would grow with its tiles instead.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 32px' },
} satisfies Record<string, CSSProperties>;
