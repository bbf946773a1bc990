/*
 * Builds the teacher's Home, Classes, Tasks and Profile tabs from one frame: a pull-to-refresh
 * scroller, the premium header and a body sheet. Home, Classes and Tasks are drawn from props
 * alone, and ToolsTab serves both Classes and Tasks. The profile tab also keeps a view state that
 * loads the full profile on opening and on each pull, and runs the photo upload. Its page prefers
 * the loaded values and falls back to the shell's props, so it can be read before or without an
 * answer. After an upload the stored user is saved first, then the shell is told, then the tab
 * redraws.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Cake, Camera } from 'lucide-react';
import { Platform } from '@platform/platform';
import type { PickedFile } from '@platform/pickers';
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenWidth } from '@toolkit/screen_size';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { CommercialAdBanner } from '../../core/widgets/commercial_ad_banner';
import { StudentSlideUp } from '../shared/student_motion';
import { teacherCompact, teacherTextScale } from './teacher_brand';
import { TeacherHomeProfileCard } from './teacher_home_profile_card';
import { TeacherPremiumModuleTile } from './teacher_module_tiles';
import { TeacherPremiumBodySheet, TeacherPremiumTabHeader } from './teacher_tab_header';
import type { TeacherHomeKpi } from './teacher_home_kpi_resolver';
import type { TeacherToolItem } from './teacher_nav';
import { TeacherNoticesSectionHeader } from './teacher_notices_section_header';
import { TeacherPremiumProfilePage } from './teacher_premium_profile_page';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The height of a row of the tabs' tile grids: 132 or 142, grown with the text scale up to 1.6. */
export function teacherGridRowHeight(screenWidth: number, textScale: number): number {
  const base = teacherCompact(screenWidth) ? 132 : 142;
  const scale = Math.min(textScale, 1.6);
  // Only the part of the scale above 1 adds height, 7 for each tenth: 132 at scale 1.3 gives 132 +
  // 0.3 × 70 = 153, and 142 at scale 2 is capped at 1.6 and gives 184. A scale below 1 does not
  // shrink the row.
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
  // One height serves all the rows, however many the children fill, so tiles of a grid stay equal
  // whatever their text. It is also put on the element as data-row-height.
  const rowHeight = teacherGridRowHeight(width, teacherTextScale());
  return (
    <div style={{ ...styles.grid, gap, gridAutoRows: rowHeight }} data-row-height={rowHeight}>
      {children}
    </div>
  );
}

/**
 * Returns a bare array with no wrapper, because the tiles must be direct children of Grid to take
 * its columns and rows. The tint follows a tool's position, so reordering the tools changes their
 * tints. The fallback colour is chosen with ??, so a given 0 would still count as a colour.
 */
function ToolTiles({
  tools,
  badgeFor,
  onOpenTool,
  photoFallbackColor,
}: {
  /**
   * Each tool's key becomes its React key, so the keys must differ within one list.
   */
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

/**
 * badgeFor serves the tool tiles only; a KPI brings its own badge and tap handler.
 */
export interface TeacherHomeTabProps extends TabCommon {
  subjects: string;
  classTeacherOf: string | null;
  photo: string | null;
  /**
   * Titles serve as React keys for the tiles, so two KPIs may not share one.
   */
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
              photoFallbackColor={ZorviPalette.pink500}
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

/**
 * Takes title and subtitle out for the header and keeps the rest in props. It passes no
 * photoFallbackColor, so unlike on Home each tile falls back to its tool's own accent.
 */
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
  // The title and subtitle come after the spread, so they win over anything of the same name in
  // props.
  return <ToolsTab {...props} title="Classes" subtitle="Students, marks & exams" />;
}

/** Tasks: homework, leave, gate and reports tools. */
export function TeacherTasksTab(props: TeacherToolsTabProps) {
  return <ToolsTab {...props} title="Tasks" subtitle="Homework, leave, gate & reports" />;
}

/**
 * Leaves out badgeFor because this tab draws no tool tiles.
 */
export interface TeacherProfileTabProps extends Omit<TabCommon, 'badgeFor'> {
  designation: string;
  photo: string | null;
  /**
   * Comes from the shell alone; no profile field replaces it.
   */
  staffId: string | null;
  /**
   * Shown until the loaded profile has a subjects value that is not blank; designation and
   * classesAssigned give way in the same manner.
   */
  subjects: string | null;
  classesAssigned: string | null;
  onOpenDocuments: () => void;
  onLogout: () => void;
  /** Takes the address of a photo just uploaded. */
  onPhotoChanged: (photoUrl: string) => void;
}

/** The gallery pick of a profile photo: reduced to 1200 × 1200 at quality 85. */
export const TEACHER_PROFILE_PHOTO_PICK = { maxWidth: 1200, maxHeight: 1200, quality: 85 } as const;

export const TeacherProfileTabTexts = {
  pickerFailed: 'Could not open photos. Allow photo access in Settings and try again.',
  uploadFailed: 'Could not upload photo.',
} as const;

const profileLog = log.named('TeacherProfileTab');
/**
 * Turns a missing or null JSON value into "", so callers need a single test for "nothing there".
 */
const trimmed = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v)).trim();

/** The profile tab's state: the full profile from the server and the photo upload. */
export class _TeacherProfileTabState extends ViewState<TeacherProfileTabProps> {
  /**
   * Stays null until a read succeeds or a photo is uploaded. A later failed read leaves the last
   * good profile in place.
   */
  _profile: JsonMap | null = null;
  /** The profile's reads (opening, each pull): the newest answer wins. */
  readonly _loads = new LoadController(this);
  /**
   * Guards against a second upload and drives the page's uploading state.
   */
  _uploading = false;
  /**
   * The photo on show: first the shell's, then one named by the profile or by an upload.
   */
  _photo: string | null = null;

  override initState(): void {
    this._photo = this.props.photo;
    // Not awaited, since initState cannot wait; the catch keeps a failure from becoming an
    // unhandled rejection.
    this._loadProfile().catch(logFailure('TeacherProfileTab _loadProfile'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /** Only the first read shows as loading; a pull keeps the profile shown. */
  get _loading(): boolean {
    return !this._loads.settled;
  }

  /** A new photo from the shell is taken only while the tab still shows the shell's last one. */
  override didUpdateProps(old: TeacherProfileTabProps): void {
    // With the shell going from old.jpg to new.jpg, a tab showing old.jpg moves to new.jpg, while
    // one showing own.jpg from its profile or an upload keeps it.
    if (old.photo !== this.props.photo && this._photo === old.photo) {
      this.setState(() => (this._photo = this.props.photo));
    }
  }

  async _loadProfile(): Promise<void> {
    await this._loads.run({
      send: async () => {
        const token = await new SessionStore().token();
        // No token means no request. The null takes the same way through apply as a failed call.
        if (!token) return null;
        try {
          return await new MobileApiClient(token).teacherProfile();
        } catch (e) {
          profileLog.warn('_loadProfile: ', e);
          return null;
        }
      },
      apply: (reply) => {
        // Null, an unsuccessful reply and one without data all end here, before anything shown is
        // changed.
        if (!reply?.success || !reply.data) return;
        this._profile = { ...reply.data };
        const photo = trimmed(reply.data.photo_url);
        // A profile without an address leaves the photo alone, so a pull cannot blank one taken
        // from the shell or an upload.
        if (photo !== '') this._photo = photo;
      },
    });
  }

  /**
   * An arrow field, so it keeps its this when passed as a bare callback. The two steps run in
   * turn: the promise ends after both, and if onRefresh rejects, the profile is not read again.
   */
  _refreshAll = async (): Promise<void> => {
    await this.props.onRefresh();
    await this._loadProfile();
  };

  /** The profile's text for a key, trimmed; none when missing or blank. */
  _profileField(key: string): string | null {
    const v = trimmed(this._profile?.[key]);
    // Null and not "", because callers fall back with ??, which would let an empty string through.
    return v === '' ? null : v;
  }

  private _snack(message: string): void {
    // The messages come after awaits, by which time the tab may be gone and its context no longer
    // usable.
    if (this.mounted) showSnackBar(this.context, { message, durationMs: 4000 });
  }

  _uploadPhoto = async (): Promise<void> => {
    if (this._uploading) return;
    let picked: PickedFile | null;
    try {
      // The constant is readonly, so the picker is given a fresh copy.
      picked = await Platform.pickers.pickImage('gallery', { ...TEACHER_PROFILE_PHOTO_PICK });
    } catch (e) {
      profileLog.warn('_uploadPhoto pick: ', e);
      this._snack(TeacherProfileTabTexts.pickerFailed);
      return;
    }
    // The flag is set only after the pick, so two taps made before the gallery returns can both
    // pass the first check. This second check lets just one of them upload. Null means the teacher
    // chose nothing, which needs no message.
    if (!picked || !this.mounted || this._uploading) return;
    this.setState(() => (this._uploading = true));
    try {
      const store = new SessionStore();
      const token = await store.token();
      // Returns from inside the try, so the finally block still clears the uploading flag.
      if (!token) return;
      const reply = await new MobileApiClient(token).teacherUploadProfilePhoto({
        name: picked.name,
        blob: picked.blob,
        mimeType: picked.mimeType,
      });
      // A tab closed during the upload stops here, before the stored user or the shell is changed.
      if (!this.mounted) return;
      if (!reply.success || !reply.data) {
        // The server's own words come first; a blank message gives way to the general text.
        const message = reply.message.trim();
        this._snack(message === '' ? TeacherProfileTabTexts.uploadFailed : message);
        return;
      }
      const url = trimmed(reply.data.photo_url);
      // A success that names no photo ends quietly: there is nothing to store or show.
      if (url === '') return;
      // The stored user changes only after a successful upload that names the new photo.
      const user: JsonMap = { ...((await store.user()) ?? {}), photo_url: url };
      await store.saveUser(user);
      if (!this.mounted) return;
      // Runs after the save, so storage already names the photo when the shell reacts. If the
      // shell sends the address back as its photo prop, didUpdateProps either takes the same
      // address or ignores it, so the order of the two updates does not matter.
      this.props.onPhotoChanged(url);
      // Photo, flag and profile change in one step, so the new photo does not appear beside the
      // uploading text. With the flag cleared here, the finally block has nothing left to do.
      this.setState(() => {
        this._photo = url;
        this._uploading = false;
        this._profile = { ...(this._profile ?? {}), photo_url: url };
      });
    } finally {
      // Clears the flag for the early returns and for errors thrown by the request or the save;
      // without it the guard at the top would block further uploads.
      if (this._uploading && this.mounted) this.setState(() => (this._uploading = false));
    }
  };
}

/** Profile: the teacher's own record from the server, the photo upload, documents and sign-out. */
export function TeacherProfileTab(props: TeacherProfileTabProps) {
  const s = useViewState(() => new _TeacherProfileTabState(), props);
  // Worked out once because the header's subtitle and the page both show it and must agree.
  const designation = s._profileField('designation') ?? props.designation;
  return (
    <TabScroller onRefresh={s._refreshAll}>
      <TeacherPremiumTabHeader
        schoolName={props.schoolName}
        teacherName={props.teacherName}
        unreadCount={props.unreadCount}
        title="Profile"
        subtitle={designation}
        compactTitle
        onOpenNotifications={props.onOpenNotices}
      />
      <TeacherPremiumBodySheet top={26}>
        <TeacherPremiumProfilePage
          name={props.teacherName}
          designation={designation}
          photoUrl={s._photo ?? props.photo}
          staffId={props.staffId}
          subjects={s._profileField('subjects') ?? props.subjects}
          classesAssigned={s._profileField('classes_assigned') ?? props.classesAssigned}
          department={s._profileField('department')}
          email={s._profileField('email')}
          mobile={s._profileField('mobile')}
          qualification={s._profileField('qualification')}
          joinDate={s._profileField('join_date')}
          profileLoading={s._loading}
          photoUploading={s._uploading}
          onUploadPhoto={() => {
            // The tap handler does not wait for the upload. Pick failures are handled inside, so
            // what reaches this catch is an error from the later steps, and it is logged without a
            // message on screen.
            s._uploadPhoto().catch(logFailure('TeacherProfileTab _uploadPhoto'));
          }}
          onOpenDocuments={props.onOpenDocuments}
          onSignOut={props.onLogout}
        />
      </TeacherPremiumBodySheet>
    </TabScroller>
  );
}

/**
 * The zero minHeight lets the scroller shrink inside a flex column and scroll instead of growing
 * with its content. The zero minimum in the grid's columns keeps both equally wide when a tile
 * holds a long word.
 */
const styles = {
  // Room at the bottom for the floating bar.
  scroller: { flex: 1, minHeight: 0, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
} satisfies Record<string, CSSProperties>;
