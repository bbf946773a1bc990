import type { CSSProperties, ReactNode } from 'react';
import { Cake, Camera } from 'lucide-react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenWidth } from '@toolkit/screen_size';
import { CommercialAdBanner } from '../../core/widgets/commercial_ad_banner';
import { StudentSlideUp } from '../student/student_motion';
import { teacherCompact, teacherTextScale } from './teacher_brand';
import {
  TeacherPremiumBodySheet,
  TeacherPremiumModuleTile,
  TeacherPremiumTabHeader,
  TeacherProfileOptionTile,
  TeacherHomeProfileCard,
} from './teacher_dashboard_kit';
import type { TeacherHomeKpi } from './teacher_home_kpi_resolver';
import type { TeacherToolItem } from './teacher_nav';
import { TeacherNoticesSectionHeader } from './teacher_notices_kit';

/** The height of a row of the tabs' tile grids: 132 or 142, grown with the text scale up to 1.6. */
export function teacherGridRowHeight(screenWidth: number, textScale: number): number {
  const base = teacherCompact(screenWidth) ? 132 : 142;
  const scale = Math.min(textScale, 1.6);
  return scale <= 1 ? base : base + (scale - 1) * 70;
}

export type TeacherBadgeFor = (badgeKey: string | null) => string | null;

interface TabCommon {
  schoolName: string;
  teacherName: string;
  unreadCount: number;
  badgeFor: TeacherBadgeFor;
  onRefresh: () => Promise<void>;
  onOpenNotices: () => void;
}

function Grid({ children, gap }: { children: ReactNode; gap: number }) {
  const width = useScreenWidth();
  const rowHeight = teacherGridRowHeight(width, teacherTextScale());
  return (
    <div style={{ ...styles.grid, gap, gridAutoRows: rowHeight }} data-row-height={rowHeight}>
      {children}
    </div>
  );
}

function ToolTiles({
  tools,
  badgeFor,
  onOpenTool,
  photoFallbackColor,
}: {
  tools: readonly TeacherToolItem[];
  badgeFor: TeacherBadgeFor;
  onOpenTool: (tool: TeacherToolItem) => void;
  /** 0xAARRGGBB; none takes each tool's accent. */
  photoFallbackColor?: number;
}) {
  const compact = teacherCompact(useScreenWidth());
  return tools.map((tool, i) => (
    <TeacherPremiumModuleTile
      key={tool.key}
      title={tool.title}
      subtitle={tool.subtitle}
      icon={tool.icon}
      accent={tool.accentColor}
      compact={compact}
      badge={badgeFor(tool.badgeKey)}
      tintIndex={i}
      photoCover={tool.visualVariant === 'photoCover'}
      coverImage={tool.coverImage}
      fallbackIcon={tool.key === 'birthdays' ? Cake : Camera}
      fallbackColor={photoFallbackColor ?? tool.accentColor}
      onTap={() => onOpenTool(tool)}
    />
  ));
}

function TabScroller({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <RefreshIndicator onRefresh={onRefresh} color="#6A00FF" style={styles.scroller}>
      {children}
    </RefreshIndicator>
  );
}

export interface TeacherHomeTabProps extends TabCommon {
  subjects: string;
  classTeacherOf: string | null;
  photo: string | null;
  kpis: readonly TeacherHomeKpi[];
  tools: readonly TeacherToolItem[];
  greeting: string | null;
  onOpenSearch: () => void;
  onOpenTool: (tool: TeacherToolItem) => void;
  onOpenProfile: () => void;
}

/** Home: the header, the profile card, today's figures, the classroom tools and the sponsored banner. */
export function TeacherHomeTab(props: TeacherHomeTabProps) {
  const compact = teacherCompact(useScreenWidth());
  return (
    <TabScroller onRefresh={props.onRefresh}>
      <StudentSlideUp>
        <TeacherPremiumTabHeader
          schoolName={props.schoolName}
          teacherName={props.teacherName}
          unreadCount={props.unreadCount}
          greeting={props.greeting}
          onOpenNotifications={props.onOpenNotices}
          onOpenSearch={props.onOpenSearch}
        />
        <TeacherPremiumBodySheet top={26}>
          <TeacherHomeProfileCard
            teacherName={props.teacherName}
            subjects={props.subjects}
            classTeacherOf={props.classTeacherOf}
            photo={props.photo}
            onTap={props.onOpenProfile}
          />
          <div style={{ margin: '16px 0 12px' }}>
            <TeacherNoticesSectionHeader
              eyebrow="Shortcuts"
              title="Today's actions"
              subtitle="Quick open · full tools are under Classes and Tasks"
            />
          </div>
          <Grid gap={12}>
            {props.kpis.map((kpi, i) => (
              <TeacherPremiumModuleTile
                key={kpi.title}
                title={kpi.title}
                subtitle={kpi.value}
                icon={kpi.icon}
                accent={kpi.color}
                compact={compact}
                badge={kpi.badge}
                highlight={kpi.highlight}
                tintIndex={i}
                figure
                onTap={kpi.onTap}
              />
            ))}
          </Grid>
          <div style={{ margin: '18px 0 14px' }}>
            <TeacherNoticesSectionHeader
              eyebrow="Tools"
              title="Classroom tools"
              subtitle="Class moments & weekly prep"
            />
          </div>
          <Grid gap={12}>
            <ToolTiles
              tools={props.tools}
              badgeFor={props.badgeFor}
              onOpenTool={props.onOpenTool}
              photoFallbackColor={0xffec4899}
            />
          </Grid>
          <div style={{ marginTop: 12, marginBottom: 8 }}>
            <CommercialAdBanner />
          </div>
        </TeacherPremiumBodySheet>
      </StudentSlideUp>
    </TabScroller>
  );
}

export interface TeacherToolsTabProps extends TabCommon {
  tools: readonly TeacherToolItem[];
  onOpenTool: (tool: TeacherToolItem) => void;
}

function ToolsTab({ title, subtitle, ...props }: TeacherToolsTabProps & { title: string; subtitle: string }) {
  return (
    <TabScroller onRefresh={props.onRefresh}>
      <TeacherPremiumTabHeader
        schoolName={props.schoolName}
        teacherName={props.teacherName}
        unreadCount={props.unreadCount}
        title={title}
        subtitle={subtitle}
        compactTitle
        onOpenNotifications={props.onOpenNotices}
      />
      <TeacherPremiumBodySheet top={26}>
        <Grid gap={10}>
          <ToolTiles tools={props.tools} badgeFor={props.badgeFor} onOpenTool={props.onOpenTool} />
        </Grid>
      </TeacherPremiumBodySheet>
    </TabScroller>
  );
}

/** Classes: students, marks and exams tools. */
export function TeacherClassesTab(props: TeacherToolsTabProps) {
  return <ToolsTab {...props} title="Classes" subtitle="Students, marks & exams" />;
}

/** Tasks: homework, leave, gate and reports tools. */
export function TeacherTasksTab(props: TeacherToolsTabProps) {
  return <ToolsTab {...props} title="Tasks" subtitle="Homework, leave, gate & reports" />;
}

export interface TeacherProfileTabProps extends Omit<TabCommon, 'badgeFor'> {
  designation: string;
  onLogout: () => void;
}

/** Profile: its header and the sign-out; the full profile comes with its own page. */
export function TeacherProfileTab(props: TeacherProfileTabProps) {
  return (
    <TabScroller onRefresh={props.onRefresh}>
      <TeacherPremiumTabHeader
        schoolName={props.schoolName}
        teacherName={props.teacherName}
        unreadCount={props.unreadCount}
        title="Profile"
        subtitle={props.designation}
        compactTitle
        onOpenNotifications={props.onOpenNotices}
      />
      <TeacherPremiumBodySheet top={26}>
        <TeacherProfileOptionTile
          title="Sign out"
          subtitle="Sign out of teacher account"
          logout
          onTap={props.onLogout}
        />
      </TeacherPremiumBodySheet>
    </TabScroller>
  );
}

const styles = {
  // Room at the bottom for the floating bar.
  scroller: { flex: 1, minHeight: 0, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
} satisfies Record<string, CSSProperties>;
