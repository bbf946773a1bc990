// The student kit on one page with fixed values, in any of the portal's module looks, for browser
// tests and screenshots; and a page of 200 exam cards for the scrolling check.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  Award,
  BadgeCheck,
  BookOpen,
  BookOpenText,
  ChartNoAxesColumnIncreasing,
  CircleUserRound,
  Images,
  Laptop,
  Lightbulb,
  ListChecks,
  Ticket,
  type LucideIcon,
  Bus,
  CalendarDays,
  Hash,
  IdCard,
  LocateFixed,
  Mail,
  Megaphone,
  Phone,
  QrCode,
  Sparkles,
  Trophy,
  UserRound,
} from 'lucide-react';
import '../../src/toolkit/global.css';
import { LazyColumn } from '../../src/toolkit/lazy_column';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { useViewContext } from '../../src/toolkit/view_context';
import { SchoolBrand } from '../../src/zorvi_mobile/core/branding/school_brand';
import { SchoolBrandScope } from '../../src/zorvi_mobile/core/branding/school_brand_scope';
import { LanguageController } from '../../src/zorvi_mobile/core/l10n/language_controller';
import { LanguageScope } from '../../src/zorvi_mobile/core/l10n/language_scope';
import { StudentEduModule } from '../../src/zorvi_mobile/features/shared/student_edu_module';
import {
  StudentExamCard,
  StudentLibraryCard,
  StudentPerformanceBand,
  StudentProgressMarkRow,
} from '../../src/zorvi_mobile/features/shared/student_exam_card';
import {
  StudentFeatureRefreshBody,
  StudentFeatureScaffold,
  StudentPremiumEmpty,
} from '../../src/zorvi_mobile/features/shared/student_feature_scaffold';
import { StudentFloatingBottomNav } from '../../src/zorvi_mobile/features/student/student_floating_bottom_nav';
import { studentFormatDate } from '../../src/zorvi_mobile/features/shared/student_format_date';
import {
  StudentGlassPanel,
  StudentMiniMetricRow,
  StudentPremiumChipBar,
  StudentSectionTitle,
  StudentStatHero,
} from '../../src/zorvi_mobile/features/shared/student_glass_panel';
import { StudentPressable, StudentSlideUp } from '../../src/zorvi_mobile/features/shared/student_motion';
import {
  StudentNoticesHubTile,
  StudentNoticesPremiumTheme,
} from '../../src/zorvi_mobile/features/student/student_notices_hub_tile';
import { StudentOfflineBanner } from '../../src/zorvi_mobile/features/shared/student_offline_banner';
import {
  StudentDashboardSkeleton,
  StudentPageSkeleton,
  StudentSkeletonVariant,
} from '../../src/zorvi_mobile/features/shared/student_page_skeleton';
import {
  studentLibraryCategory,
  studentSubjectAccentColor,
  studentSubjectIcon,
} from '../../src/zorvi_mobile/features/shared/student_profile_card_palette';
import {
  StudentHomePremiumBannerCard,
  StudentHomeWideNotchedBanner,
  StudentPortalSectionHeader,
  StudentProfileNotchedTile,
} from '../../src/zorvi_mobile/features/shared/student_portal_premium_cards';
import { StudentPremiumModuleCanvas } from '../../src/zorvi_mobile/features/shared/student_premium_module_scope';
import { studentAcademicsHubPage } from '../../src/zorvi_mobile/features/shared/student_premium_hub_scope';
import { StudentPremiumInnerShell } from '../../src/zorvi_mobile/features/shared/student_premium_inner_shell';
import { studentOpenPage } from '../../src/zorvi_mobile/features/student/student_premium_page_route';
import {
  StudentPremiumIconBadge,
  StudentPremiumSectionHeader,
  studentPremiumSurfaceDecoration,
} from '../../src/zorvi_mobile/features/shared/student_premium_section_header';
import { StudentPremiumTabHeader } from '../../src/zorvi_mobile/features/student/student_premium_tab_header';
import {
  StudentProfileField,
  StudentProfileIdentityCard,
} from '../../src/zorvi_mobile/features/student/student_profile_identity_card';
import {
  StudentEnglishOnlyNote,
  StudentTintedIcon,
} from '../../src/zorvi_mobile/features/shared/student_tab_chrome';
import { ZorviBrandLogo } from '../../src/zorvi_mobile/features/shared/zorvi_brand_logo';

/**
 * Shared by the brand scope, the academics hub wrapper and the tab header, so the school name
 * reads the same on each of them.
 */
const SCHOOL = 'Green Valley Public School';
/**
 * One key serves every mount. mountPage unmounts the old tree before it renders the next, so the
 * key has a single Navigator to answer for, and routes() reads the page stack through it.
 */
const key = new NavigatorKey();
/**
 * Created once for the module and handed to each mounted LanguageScope, so a language choice made
 * on one page carries over to the next mount. The englishOnly getter reads this same controller.
 */
const language = new LanguageController();
/**
 * The React root of the page now showing, null until the first mount. mountPage needs it to
 * unmount the old tree before it builds another.
 */
let root: Root | null = null;
/** What the kit's buttons did, for the tests to read. */
const taps: string[] = [];
/**
 * Works in two stages: tap('retry') runs while rendering and records nothing, and the function it
 * returns adds 'retry' when the button is pressed. The void drops the new length that push
 * returns, so the handler gives back undefined.
 */
const tap = (what: string) => () => void taps.push(what);

/**
 * Each row is label, subtitle and icon, in the order KitBody unpacks them. The label is also the
 * React key, so it must stay unique, and the position picks the tile's colour, so moving a row
 * recolours the grid. Two labels steer the tile as well: 'Online Exams' gets the badge '2', and a
 * label containing 'photo' in any letter case, here 'Class Photos', gets a picture.
 */
const HUB: readonly [string, string, LucideIcon][] = [
  ['All Subjects', 'View your subjects', BookOpen],
  ['Online Exams', 'Take your exams', Laptop],
  ['Marks Card', 'View your results', ListChecks],
  ['Leaderboard', 'Class rankings', ChartNoAxesColumnIncreasing],
  ['Academic Progress', 'Track your progress', Lightbulb],
  ['Student 360', 'Full profile overview', CircleUserRound],
  ['E-Library', 'Study materials', BookOpenText],
  ['Class Photos', 'Teacher event gallery', Images],
  ['Hall Tickets', 'View exam passes', Ticket],
  ['Certificates', 'Your documents', Award],
];

/**
 * Frames one group of samples. The title is used twice, as the visible heading and as the
 * section's accessible name, which makes the section a named region that a test can find by role.
 * Two blocks with one title would make such a lookup ambiguous.
 */
function Block({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section style={kit.block} aria-label={title}>
      <StudentPremiumSectionHeader title={title} subtitle="Fixed values" />
      {children}
    </section>
  );
}

/**
 * Keeps the chosen filter in its own state, so pressing a chip renders this small component again
 * and leaves the rest of the long kit body alone.
 */
function ChipDemo() {
  // The selection is the label text itself, not an index, so the starting value has to match one
  // of the labels below exactly.
  const [selected, setSelected] = useState('All');
  return (
    <StudentPremiumChipBar
      labels={['All', 'Upcoming', 'Completed', 'Missed', 'Practice']}
      selected={selected}
      onSelected={setSelected}
    />
  );
}

/**
 * Lays out all the samples in one column. The module changes only the accent colour taken from it
 * here; the texts and figures are the same in each look, so screenshots of two modules differ by
 * styling and not by data.
 */
function KitBody({ module }: { module: StudentEduModule }) {
  const accent = StudentEduModule.accent(module);
  // A hook has to run during rendering, so the context is taken here and kept for the hub tiles,
  // whose tap handlers use it later to open a page.
  const ctx = useViewContext();
  // Read when the body renders and not tied to resize events: a window 360 wide gives tiles of 132
  // pixels, one 361 wide gives 142. A test that wants the smaller tiles should set the window size
  // before mounting.
  const hubHeight = window.innerWidth <= 360 ? 132 : 142;
  // Many samples sit on an edge on purpose of coverage: marks of 17.6 out of 20 (88%), 21 out of
  // 20 (105%) and 4 out of 0, bands at 85, 84.99 and 69.99, and profile values of "null" and two
  // spaces. The second exam's time, 18:45 UTC on 15 August, is already 00:15 on 16 August in
  // India, so its day depends on the time zone used to read it. Rounding or tidying these values
  // would drop the cases they stand for.
  return (
    <>
      <StudentOfflineBanner onRetry={tap('retry')} />
      <div style={{ height: 14 }} />
      <Block title="Filters and figures">
        <ChipDemo />
        <div style={kit.stack}>
          <StudentStatHero label="Attendance this month" value="92%" icon={CalendarDays} accent={accent} />
          <StudentMiniMetricRow
            metrics={[
              { label: 'Present', value: '21', color: 0xff16a34a },
              { label: 'Absent', value: '2', color: 0xffdc2626 },
              { label: 'Late', value: '1', color: 0xffd97706 },
            ]}
          />
        </div>
      </Block>
      <Block title="Marks and bands">
        <StudentProgressMarkRow title="Mathematics" scored={17.6} grade="" total={20} />
        <StudentProgressMarkRow title="Science" scored={21} grade="A+" total={20} />
        <StudentProgressMarkRow title="Drawing" scored={4} grade="" total={0} />
        <div style={kit.stack}>
          <StudentPerformanceBand name="English" percentage={85} />
          <StudentPerformanceBand name="Social Science" percentage={84.99} />
          <StudentPerformanceBand name="Hindi" percentage={69.99} />
        </div>
      </Block>
      <Block title="Exams">
        <StudentExamCard
          badge="Unit test"
          title="[Unit 2] Algebra test"
          line1={studentFormatDate('2024-08-15')}
          line2="10:00 AM"
          line3="45 minutes"
          status="Open"
          statusPositive
          actionLabel="Start"
          onAction={tap('start')}
        />
        <StudentExamCard
          badge=""
          title="[Mid-term]"
          line1={studentFormatDate('2024-08-15T18:45:00Z')}
          status="Closed"
          actionLabel="Start"
        />
      </Block>
      <Block title="Library">
        {['Video lecture (pdf)', 'PDF notes', 'Text book', 'Worksheet'].map((type) => (
          <StudentLibraryCard
            key={type}
            title={`Fractions — ${type}`}
            type={type}
            category={studentLibraryCategory(type)}
            onOpen={tap(`open ${type}`)}
          />
        ))}
      </Block>
      <Block title="Subjects">
        <div style={kit.subjects}>
          {['Mathematics', 'Social Science', 'English', 'Telugu', 'Computer', 'Physics'].map((s) => (
            <span key={s} style={kit.subject}>
              <StudentPremiumIconBadge
                icon={studentSubjectIcon(s)}
                color={studentSubjectAccentColor(s)}
                size={40}
                iconSize={20}
              />
              <span style={kit.subjectName}>{s}</span>
            </span>
          ))}
        </div>
      </Block>
      <Block title="Empty and profile">
        <StudentPremiumEmpty
          title="Nothing here yet"
          message="Your teacher has not shared anything in this module."
          icon={Sparkles}
        />
        <div style={kit.stack}>
          <StudentProfileIdentityCard
            name="Ishaan Gupta"
            photoUrl=""
            line1="Class 5 · Sec A"
            line2="Admission GV2021-003"
          />
          <StudentGlassPanel padding="6px 12px">
            <StudentProfileField label="Roll number" value="14" icon={Hash} />
            <StudentProfileField label="Guardian phone" value="98765 00101" icon={Phone} />
            <StudentProfileField label="Email" value="null" icon={Mail} />
            <StudentProfileField label="Blood group" value="  " icon={BadgeCheck} />
          </StudentGlassPanel>
          <StudentEnglishOnlyNote />
          <div style={{ ...studentPremiumSurfaceDecoration(accent), ...kit.surface }}>
            <StudentTintedIcon icon={Trophy} color={accent} />
            <StudentSectionTitle title="Surface card" trailing={<button type="button">View all</button>} />
          </div>
        </div>
      </Block>
      <Block title="Home and profile cards">
        <div style={kit.warm}>
          <StudentPortalSectionHeader
            eyebrow="Explore"
            title="Your school day"
            subtitle="Cards of the home tab"
          />
          <div style={kit.twoUp}>
            <StudentProfileNotchedTile
              title="ID card"
              subtitle="Digital ID"
              icon={IdCard}
              color={0xffffbd3d}
              onTap={tap('id')}
            />
            <StudentProfileNotchedTile
              title="Gate QR"
              subtitle=""
              icon={QrCode}
              color={0xff6a5ae0}
              onTap={tap('qr')}
              badge="3"
            />
          </div>
          <div style={kit.stack}>
            <StudentHomePremiumBannerCard
              gradient={[0x386a5ae0, 0x146a5ae0, 0xffffffff]}
              accent={0xff6a5ae0}
              icon={Bus}
              iconColor={0xff6a5ae0}
              title="Bus tracking"
              subtitle="All school buses · pick a route · live map"
              photoAsset="assets/images/student_home/bus_tracking.jpg"
              onTap={tap('bus')}
              height={150}
              badge={<StudentHomePremiumBannerCard.liveBadge color={0xff6a5ae0} label="LIVE FLEET" />}
              action={
                <StudentHomePremiumBannerCard.pillAction
                  color={0xff6a5ae0}
                  label="View buses"
                  trailingIcon={LocateFixed}
                />
              }
            />
            <StudentHomePremiumBannerCard
              gradient={[0x380284c7, 0xffffffff]}
              accent={0xff0284c7}
              icon={Sparkles}
              iconColor={0xff0284c7}
              title="School live"
              subtitle="Watch the assembly as it happens"
              photoAsset="assets/images/student_home/missing.jpg"
              onTap={tap('live')}
              height={150}
              action={<StudentHomePremiumBannerCard.pillAction color={0xff0284c7} label="Watch" showPlay />}
            />
            <StudentHomeWideNotchedBanner
              title="School notices"
              subtitle="Circulars, events and alerts from your school"
              icon={Megaphone}
              accent={0xff0066ff}
              onTap={tap('notices')}
              action={<StudentHomeWideNotchedBanner.actionPill />}
              badge="5 new"
            />
          </div>
        </div>
      </Block>
      <Block title="Hub grid">
        <div style={kit.hubGrid}>
          {HUB.map(([label, subtitle, icon], i) => (
            <div key={label} style={{ height: hubHeight }}>
              <StudentNoticesHubTile
                title={label}
                subtitle={subtitle}
                icon={icon}
                onTap={() => studentOpenPage(ctx, hubPage(label, subtitle), `hub ${label}`)}
                badge={label === 'Online Exams' ? '2' : ''}
                color={StudentNoticesPremiumTheme.hubColorForGridIndex(i)}
                imageAsset={
                  label.toLowerCase().includes('photo')
                    ? 'assets/images/student_home/class_photos.jpg'
                    : undefined
                }
              />
            </div>
          ))}
        </div>
      </Block>
      <Block title="Tab chrome">
        <div style={kit.chrome}>
          <StudentPremiumTabHeader
            schoolName={SCHOOL}
            title="Academics"
            subtitle="Study tools & learning"
            onNotifications={tap('bell')}
            unreadCount={12}
          />
          <div style={{ padding: '14px 0', display: 'flex', gap: 12, alignItems: 'center' }}>
            <ZorviBrandLogo diameter={48} />
            <span style={kit.darkChip}>
              <ZorviBrandLogo diameter={36} onDark />
            </span>
          </div>
          <StudentFloatingBottomNav
            currentIndex={1}
            onTap={(i) => taps.push(`tab ${i}`)}
            badges={[null, 3, 12]}
          />
        </div>
      </Block>
      <Block title="Motion">
        <StudentSlideUp>
          <StudentPressable onTap={tap('pressable')}>
            <StudentGlassPanel>Press me</StudentGlassPanel>
          </StudentPressable>
        </StudentSlideUp>
      </Block>
      <Block title="Skeletons">
        {StudentSkeletonVariant.values.map((v) => (
          <div key={v} style={kit.skeletonBox} data-variant={v}>
            <StudentPageSkeleton variant={v} />
          </div>
        ))}
        <div style={kit.skeletonBox}>
          <StudentDashboardSkeleton />
        </div>
      </Block>
    </>
  );
}

/**
 * Called from a tile's tap handler, so the page element is made when the tile is pressed and not
 * for all ten tiles at each render. The label becomes the page's own title, while the tile's
 * subtitle goes to the hub wrapper together with the school name.
 */
function hubPage(label: string, subtitle: string) {
  return studentAcademicsHubPage(<HubPage label={label} />, SCHOOL, subtitle);
}

/** A page of the academics hub with a way on to a page that has no hub look of its own. */
function HubPage({ label }: { label: string }) {
  // Taken inside the page that studentAcademicsHubPage wraps, not passed down from the kit body,
  // so the inner page is opened from a place within the hub.
  const ctx = useViewContext();
  return (
    <StudentFeatureScaffold title={label}>
      <StudentPremiumEmpty title={label} message="Opened inside the academics hub." icon={UserRound} />
      <button
        type="button"
        style={{ marginTop: 16 }}
        onClick={() => studentOpenPage(ctx, <InnerPage />, 'inner')}
      >
        Open inner page
      </button>
    </StudentFeatureScaffold>
  );
}

/** A page opened from inside a hub page: it keeps the hub's heading. */
function InnerPage() {
  // This scaffold names a module of its own, exams, whereas the one in HubPage names none; the
  // pair covers both ways of using the scaffold under the hub.
  return (
    <StudentFeatureScaffold title="Inner page" module="exams">
      <StudentPremiumEmpty message="Still in the hub." icon={Sparkles} />
    </StudentFeatureScaffold>
  );
}

/**
 * Passes the one module to the shell, the canvas, the refresh body and the kit body alike. They
 * take it separately, so changing it in one place only would mix two looks on a page.
 */
function KitPage({ module }: { module: StudentEduModule }) {
  // The refresh has nothing to load, as the values are fixed. Its promise settles after 600
  // milliseconds, which gives a pull to refresh a pending phase long enough to be seen.
  return (
    <StudentPremiumInnerShell title={`Kit · ${module}`} module={module}>
      <StudentPremiumModuleCanvas module={module}>
        <StudentFeatureRefreshBody onRefresh={() => new Promise((r) => setTimeout(r, 600))} module={module}>
          <KitBody module={module} />
        </StudentFeatureRefreshBody>
      </StudentPremiumModuleCanvas>
    </StudentPremiumInnerShell>
  );
}

/**
 * Builds each card from its index alone, so a given position shows the same card however often the
 * list builds it while scrolling. The caller chooses the count, and the values repeat in cycles,
 * so it may be any size.
 */
function ExamsPage({ count }: { count: number }) {
  // Index 0 gives 'Unit test', week 1, paper 1, 2024-01-15, 30 minutes, open. Index 13 gives
  // 'Quiz', week 2, paper 14, 2024-02-15, 45 minutes, closed and without an action label. Month
  // numbers stay within 01 to 12 and are padded to two digits, so the date text is well formed.
  // Recorded taps use the index from zero: paper 1 records 'start 0'. The item extent of 150 is an
  // estimate, so cards may differ from it in height.
  return (
    <StudentPremiumInnerShell title="Online exams" module="exams">
      <StudentFeatureRefreshBody onRefresh={async () => undefined} module="exams">
        <LazyColumn
          itemCount={count}
          estimatedItemExtent={150}
          itemBuilder={(i) => (
            <StudentExamCard
              badge={i % 3 === 0 ? 'Unit test' : 'Quiz'}
              title={`[Week ${(i % 12) + 1}] Practice paper ${i + 1}`}
              line1={studentFormatDate(`2024-${String((i % 12) + 1).padStart(2, '0')}-15`)}
              line2="10:00 AM"
              line3={`${30 + (i % 4) * 15} minutes`}
              status={i % 2 === 0 ? 'Open' : 'Closed'}
              statusPositive={i % 2 === 0}
              actionLabel={i % 2 === 0 ? 'Start' : undefined}
              onAction={tap(`start ${i}`)}
            />
          )}
        />
      </StudentFeatureRefreshBody>
    </StudentPremiumInnerShell>
  );
}

/** Lays the page out at the phone's own width, as the app's page does (the host page does not ask for it). */
function askForPhoneViewport(): void {
  // Any viewport tag already in the document is left as it stands, whatever its content. This also
  // keeps later mounts from adding a second one.
  if (document.querySelector('meta[name="viewport"]')) return;
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  // Without device-width a phone browser lays the page out on a much wider virtual page, and the
  // width test in KitBody would then see that width. The cover value lets the page reach under a
  // notch and gives the safe-area insets their real sizes.
  meta.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
  // The tag counts only once it is in the document, so it has to be added before the page renders
  // and measures itself.
  document.head.appendChild(meta);
}

/**
 * Replaces whatever is showing with a single page on a new root. Recorded taps and the language
 * controller live outside it and are kept, so a test that mounts twice still sees the taps of the
 * first page.
 */
function mountPage(name: string, page: ReactNode): void {
  askForPhoneViewport();
  // Comes before the element is removed, so that React runs the old page's cleanup while its nodes
  // are still in the document. On the first mount there is no root and this does nothing.
  root?.unmount();
  // Also removes a root element that came with the host page, so the id stays unique when the new
  // one is added.
  document.getElementById('root')?.remove();
  const el = document.createElement('div');
  el.id = 'root';
  // Together with the zero inset this pins the root to the four edges of the window, giving the
  // page a definite height whatever the host page's own layout is.
  el.style.position = 'fixed';
  el.style.inset = '0';
  document.body.appendChild(el);
  root = createRoot(el);
  // The language and brand scopes sit outside the Navigator, so pages opened later are under them
  // as well as the first one. React schedules this render and returns at once, so a caller should
  // wait for the page to appear before reading routes() or pressing anything.
  root.render(
    <LanguageScope controller={language}>
      <SchoolBrandScope brand={new SchoolBrand(SCHOOL)}>
        <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name, builder: () => page })]} />
      </SchoolBrandScope>
    </LanguageScope>,
  );
}

/**
 * The handle that browser tests drive. Mount a page first, act on it, then read back the routes,
 * taps and language; mounting again replaces the page.
 */
export const studentKit = {
  modules: StudentEduModule.values,
  /** The kit page in one module's look. */
  mount(module: StudentEduModule): void {
    // The module's value becomes part of the route name, so for 'exams' the first entry in
    // routes() is 'kit exams'.
    mountPage(`kit ${module}`, <KitPage module={module} />);
  },
  /** A page of `count` exam cards. */
  mountExams(count: number): void {
    mountPage('exams', <ExamsPage count={count} />);
  },
  // Gives the names in the order the navigator holds its routes, with undefined for a route that
  // has no name, and an empty list while no Navigator is attached to the key.
  routes(): (string | undefined)[] {
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },
  // Hands out the live array, not a copy: a reference kept within the page goes on growing with
  // later taps, and emptying it clears the record.
  get taps(): string[] {
    return taps;
  },
  // Asks the controller at each read, so it reflects a change made on the page since the mount.
  get englishOnly(): boolean {
    return language.isEnglishOnly;
  },
};

/**
 * Stands below the components that use it, which works because they read it only when rendered,
 * after the module has finished loading; reading it in top-level code further up would throw. The
 * satisfies check tests each entry as a CSS style yet keeps the exact key names, so a misspelt kit
 * entry fails to compile.
 */
const kit = {
  block: { marginBottom: 22 },
  stack: { display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 },
  subjects: { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 10 },
  subject: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 },
  subjectName: { fontSize: 12, fontWeight: 600, color: '#334155', textAlign: 'center' },
  surface: { display: 'flex', alignItems: 'center', gap: 14, padding: 14 },
  warm: { background: '#FFFBF8', borderRadius: 20, padding: 12, margin: '0 -4px' },
  twoUp: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  hubGrid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  chrome: { margin: '0 -4px', borderRadius: 20, overflow: 'hidden', background: '#F0F7FF' },
  darkChip: { padding: 8, borderRadius: 14, background: '#0066FF', display: 'inline-flex' },
  skeletonBox: {
    height: 500,
    marginBottom: 12,
    display: 'flex',
    flexDirection: 'column',
    border: '1px dashed #CBD5E1',
    borderRadius: 12,
    overflow: 'hidden',
  },
} satisfies Record<string, CSSProperties>;
