/*
 * Lists the printable reports of the school's website in labelled groups and opens the tapped one
 * in the in-app portal page. The groups are plain data: the page maps each to a label and a white
 * card, and each report to a tile with its own icon and colours. A tap passes the report and the
 * page's view context to _open, which pushes the portal page. A new report therefore needs only a
 * new entry in the data.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BadgeCheck, CalendarDays, ChartPie, ChevronRight, Sparkles, type LucideIcon } from 'lucide-react';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { teacherPushPage } from './teacher_open_page';
import { TeacherPortalWebPage } from './teacher_portal_web_page';

/** One printable report of the school's website. */
export interface TeacherReportEntry {
  title: string;
  /**
   * Shown on the tile, under the title; the opened page gets pageSubtitle instead.
   */
  subtitle: string;
  icon: LucideIcon;
  /**
   * Background of the square behind the icon; iconColor is drawn on top of it, so the two are
   * chosen as a pair.
   */
  tileColor: string;
  iconColor: string;
  /**
   * Handed to the portal page as it stands, query included. It is also the tile's React key, so it
   * must be unique within its group: the two attendance reports share a script and differ only in
   * mode.
   */
  path: string;
  /**
   * Goes to the portal page as its bannerText, not to the tile.
   */
  pageSubtitle: string;
}

/** The hub's groups, in the order shown. */
export const teacherReportGroups: readonly { label: string; reports: readonly TeacherReportEntry[] }[] = [
  {
    label: 'ATTENDANCE',
    reports: [
      {
        title: 'Monthly attendance',
        subtitle: 'Class matrix · A4 landscape · Load',
        icon: CalendarDays,
        tileColor: '#EDE4FF',
        iconColor: '#6A00FF',
        path: 'attendance-report.php?source=mark&mode=monthly',
        pageSubtitle: 'Monthly A4 matrix',
      },
      {
        title: 'Attendance summary',
        subtitle: 'Class % · present / absent · Generate',
        icon: ChartPie,
        tileColor: '#DCFCE7',
        iconColor: '#16A34A',
        path: 'attendance-report.php?source=mark&mode=summary',
        pageSubtitle: 'Number-wise summary',
      },
    ],
  },
  {
    label: 'EXAMS & PROGRESS',
    reports: [
      {
        title: 'Progress cards',
        subtitle: 'Published results · print report cards',
        icon: BadgeCheck,
        tileColor: '#FCE7F3',
        iconColor: '#E11D48',
        path: 'exams-results-list.php',
        pageSubtitle: 'Results and print',
      },
    ],
  },
];

/**
 * Names the buttons of the website's own report pages, so the wording has to follow the labels
 * used there.
 */
const TIP =
  'Pick class & period, tap Load / Generate — the report matches the website layout for print and PDF.';

/** The given style in the hub's typeface. */
function _hubFont(style: CSSProperties): CSSProperties {
  // The typeface comes after the spread, so it wins over a fontFamily in the given style; the
  // shared style object itself is left unchanged.
  return { ...style, fontFamily: "'Poppins', system-ui, sans-serif" };
}

/** Opens one report in the portal page, without the web banner. */
function _open(context: ViewContext, report: TeacherReportEntry): void {
  // The last argument names the route, and it is the same for all reports; what tells them apart
  // is the page's props.
  teacherPushPage(
    context,
    <TeacherPortalWebPage
      title={report.title}
      portalPath={report.path}
      bannerText={report.pageSubtitle}
      icon={report.icon}
      showBanner={false}
    />,
    'teacher_report',
  );
}

function _SectionLabel({ label }: { label: string }) {
  return <div style={_hubFont(styles.sectionLabel)}>{label}</div>;
}

/**
 * The role and aria-label give assistive technology the group's name, since the visible label is a
 * separate element outside the card.
 */
function _ReportGroup({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div style={styles.group} role="group" aria-label={label}>
      {children}
    </div>
  );
}

interface ReportTileProps {
  report: TeacherReportEntry;
  /**
   * True for every tile but the last of its group: with two reports, 0 < 1 draws a line and 1 < 1
   * does not; a single report gets none.
   */
  divider: boolean;
  /**
   * The tile knows nothing of navigation; the page supplies a handler that already holds the
   * report and the context.
   */
  onTap: () => void;
}

/**
 * Returns a fragment, so the button and its divider are direct children of the group card and the
 * line is not part of the tap area.
 */
function _ReportTile({ report, divider, onTap }: ReportTileProps) {
  // JSX takes a lower-case tag for an HTML element, so the component is held under a capitalised
  // name.
  const Icon = report.icon;
  return (
    <>
      <button type="button" style={styles.tile} onClick={onTap}>
        <span style={{ ...styles.tileIcon, background: report.tileColor }}>
          <Icon size={22} color={report.iconColor} aria-hidden />
        </span>
        <span style={styles.tileTexts}>
          <span style={_hubFont(styles.tileTitle)}>{report.title}</span>
          <span style={_hubFont(styles.tileSubtitle)}>{report.subtitle}</span>
        </span>
        <ChevronRight size={18} color="#9CA3AF" aria-hidden />
      </button>
      {divider && <div style={styles.divider} aria-hidden data-testid="report-divider" />}
    </>
  );
}

/** The school website's printable reports, opened inside the app. */
export function TeacherReportsHubPage() {
  // Hooks may only run during render, so the context is taken here and kept by the tap handlers.
  const context = useViewContext();
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar title="Reports" />
      <div style={styles.body}>
        <div style={_hubFont(styles.heading)}>School website reports</div>
        <div style={_hubFont(styles.lead)}>
          Same Generate · A4 · Print / PDF as the school site — clean desk, no extra chrome.
        </div>
        {teacherReportGroups.map((group) => (
          <div key={group.label}>
            <_SectionLabel label={group.label} />
            <_ReportGroup label={group.label}>
              {group.reports.map((r, i) => (
                <_ReportTile
                  key={r.path}
                  report={r}
                  divider={i < group.reports.length - 1}
                  onTap={() => _open(context, r)}
                />
              ))}
            </_ReportGroup>
          </div>
        ))}
        <div style={styles.tip}>
          <Sparkles size={20} color="#6A00FF" aria-hidden style={{ flex: 'none' }} />
          <span style={_hubFont(styles.tipText)}>{TIP}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The page fills its positioned parent, and only the body scrolls: minHeight 0 lets it become
 * shorter than its content, which keeps the bar in place. The group clips its children to its
 * rounded corners. The divider starts under the texts, its left margin of 70 being the tile's
 * padding of 14, the icon's 44 and the gap of 12; changing one of these means changing the margin
 * too.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  body: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: '8px 16px 32px',
    background: 'linear-gradient(180deg, #F3ECFF 0%, #EAF2FF 50%, #F3ECFF 100%)',
  },
  heading: {
    marginTop: 8,
    fontSize: 28,
    fontWeight: 800,
    letterSpacing: -0.6,
    color: '#1E1B4B',
    lineHeight: 1.2,
  },
  lead: { marginTop: 6, fontSize: 14, color: '#6B7280', lineHeight: 1.45 },
  sectionLabel: {
    margin: '22px 0 8px 4px',
    fontSize: 12,
    fontWeight: 700,
    letterSpacing: 0.6,
    color: '#6B7280',
  },
  group: {
    borderRadius: 18,
    background: '#fff',
    boxShadow: '0 8px 20px rgba(106, 0, 255, 0.08)',
    overflow: 'hidden',
  },
  tile: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    border: 0,
    borderRadius: 18,
    background: 'transparent',
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  tileIcon: {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  tileTitle: { fontSize: 16, fontWeight: 700, color: '#1E1B4B' },
  tileSubtitle: { fontSize: 12.5, color: '#6B7280' },
  divider: { height: 1, margin: '0 14px 0 70px', background: '#ECE7F5' },
  tip: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 22,
    padding: 14,
    borderRadius: 16,
    background: 'rgba(255, 255, 255, 0.7)',
    border: '1px solid rgba(106, 0, 255, 0.1)',
  },
  tipText: { fontSize: 13, color: '#4B5563', lineHeight: 1.45 },
} satisfies Record<string, CSSProperties>;
