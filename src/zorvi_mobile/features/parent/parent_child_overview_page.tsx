/*
 * Loads and shows the selected child's profile. ParentChildOverviewPage hands ParentDataPage a
 * loader and a builder: _loadOverview gathers four sources into one map, and _childOverviewBody
 * turns that map into a hero and a list of sections. The step between them is parentOverviewModel,
 * which reads the raw map, fills in fallbacks and drops rows without a value, so the components
 * below it only lay out ready strings. The keys dashboard, parent_user and attendance_summary are
 * the contract between loader and model: rename one and both ends must change.
 */
import type { CSSProperties } from 'react';
import { Contact, FolderOpen, School, UserRound, Users, ArrowLeftRight, type LucideIcon } from 'lucide-react';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { logFailure } from '@toolkit/logger';
import { clock } from '@toolkit/clock';
import { ApiResponse } from '../../core/api/api_response';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import {
  PARENT_DARK_TEXT,
  PARENT_HEADER_GRADIENT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentAppBarButton,
  ParentDashboardTheme,
  ParentTintedIcon,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentFormatDate } from './parent_format_date';
import { showParentChildSwitcher } from './parent_child_switcher';

/**
 * Serves as a marker as well as a text: row() writes it for an empty value, and the filter in
 * parentOverviewModel removes rows whose value equals it. Both must use this same constant.
 */
const DASH = '—';

export interface ParentProfileDetailRow {
  label: string;
  value: string;
}

export interface ParentProfileSectionData {
  title: string;
  icon: LucideIcon;
  rows: ParentProfileDetailRow[];
}

/** A value as text; a missing or null one is empty. */
function text(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v);
}

/**
 * Turns anything that is not a JSON map into an empty one, so the text() lookups on it give ''
 * instead of throwing when an entry is absent or of another type.
 */
function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/**
 * The child's profile, the stored dashboard and user, and this month's attendance in one map. A
 * failed profile is handed back as it came; a failed attendance only leaves its entry empty.
 */
export async function _loadOverview(client: MobileApiClient): Promise<ApiResponse<JsonMap>> {
  const child = await client.parentChild();
  // Returns before the stored session is read or attendance is requested. A successful answer
  // whose data is not a map takes this exit too, since there would be nothing to spread below.
  if (!child.success || !isJsonMap(child.data)) return child;
  const store = new SessionStore();
  const dashboard = (await store.dashboard()) ?? {};
  const user = (await store.user()) ?? {};
  const now = clock.nowDate();
  // getMonth() counts from 0, so January is 0 and is sent as 1. Month and year come from the same
  // clock reading, so they cannot straddle a year change.
  const attendance = await client.parentAttendanceJson(now.getMonth() + 1, now.getFullYear());
  const summary = attendance.success && isJsonMap(attendance.data) ? attendance.data : {};
  // The three added entries come after the spread, so they replace any entries of the same name in
  // the profile. Message and status code are the profile's own; the attendance answer's are not
  // carried over.
  return new ApiResponse<JsonMap>({
    success: true,
    message: child.message,
    statusCode: child.statusCode,
    data: { ...child.data, dashboard, parent_user: user, attendance_summary: summary },
  });
}

/** The class teacher from the first "class_teacher" card; a blank one ends the search. */
export function parentClassTeacher(dashboard: JsonMap): string {
  // Anything but an array counts as having no cards, and entries that are not maps are skipped.
  const cards = dashboard.summary_cards;
  if (!Array.isArray(cards)) return '';
  for (const card of cards) {
    if (!isJsonMap(card)) continue;
    if (text(card, 'key') !== 'class_teacher') continue;
    // Returns on the first match even when its value is blank, so a later "class_teacher" card is
    // not consulted. The resulting '' becomes a dash in row() and the row is then dropped.
    return text(card, 'value').trim();
  }
  return '';
}

/**
 * Only an exactly empty value becomes the dash. A value of spaces passes through unchanged and is
 * caught later by the trim in the section filter.
 */
function row(label: string, value: string): ParentProfileDetailRow {
  return { label, value: value === '' ? DASH : value };
}

/** The hero's values and the five sections, each with only its rows that carry a value. */
export function parentOverviewModel(data: JsonMap) {
  const user = mapOf(data.parent_user);
  const attendance = mapOf(data.attendance_summary);
  // Kept raw so that a missing percentage can be told from zero: 0 gives "0%" and stays visible,
  // while null or undefined gives the dash and the row disappears.
  const pct = attendance.attendance_percentage;
  const admission = text(data, 'admission_no');
  // Every section is first built in full, then rows without a value are removed, then sections
  // left with no rows. A child with only an email keeps one row under "Contact details"; with no
  // mobile, email or address that section goes. "Parent details" and "Documents" always remain,
  // because the 'Parent' fallback and the fixed ID card text are never blank.
  const sections: ParentProfileSectionData[] = [
    {
      title: 'Personal details',
      icon: UserRound,
      rows: [
        row('Academic year', text(data, 'academic_year')),
        row('Date of birth', parentFormatDate(text(data, 'date_of_birth'))),
        row('Gender', text(data, 'gender')),
        row('Blood group', text(data, 'blood_group')),
        row('Attendance', pct === undefined || pct === null ? DASH : `${textOf(pct)}%`),
      ],
    },
    {
      title: 'Parent details',
      icon: Users,
      rows: [
        row('Parent name', text(user, 'display_name') || text(user, 'name') || 'Parent'),
        row('Contact', text(user, 'mobile') || text(user, 'phone')),
      ],
    },
    {
      title: 'Contact details',
      icon: Contact,
      rows: [
        row('Mobile', text(data, 'mobile')),
        row('Email', text(data, 'email')),
        row('Address', text(data, 'address')),
      ],
    },
    {
      title: 'School details',
      icon: School,
      rows: [
        row('Class teacher', parentClassTeacher(mapOf(data.dashboard))),
        row('School', text(data, 'school_name')),
      ],
    },
    {
      title: 'Documents',
      icon: FolderOpen,
      rows: [row('Admission no.', admission), row('ID card', 'Available in app')],
    },
  ]
    .map((s) => ({ ...s, rows: s.rows.filter((r) => r.value.trim() !== '' && r.value !== DASH) }))
    .filter((s) => s.rows.length > 0);
  // An empty address becomes null, which makes the hero draw its icon instead of an image.
  const photo = text(data, 'photo_url');
  return {
    name: text(data, 'student_name') || 'Your child',
    className: text(data, 'class_name'),
    sectionName: text(data, 'section_name'),
    photo: photo === '' ? null : photo,
    rollLine: admission === '' ? null : `Roll No: ${admission}`,
    sections,
  };
}

/**
 * Section titles serve as React keys, so they must stay unique within the model.
 */
export function _childOverviewBody(_context: ViewContext, data: JsonMap) {
  const m = parentOverviewModel(data);
  return (
    <div style={styles.column}>
      <ParentProfileHero
        name={m.name}
        className={m.className}
        sectionName={m.sectionName}
        photo={m.photo}
        rollLine={m.rollLine}
      />
      {m.sections.map((s) => (
        <ParentProfileSection key={s.title} title={s.title} icon={s.icon} rows={s.rows} />
      ))}
    </div>
  );
}

export function ParentProfileHero({
  name,
  className,
  sectionName,
  photo,
  rollLine,
}: {
  name: string;
  className: string;
  sectionName: string;
  photo: string | null;
  rollLine: string | null;
}) {
  // Builds the line from the parts that are present: "Class 3" and "B" give "Class 3 · Section B",
  // "Class 3" alone gives "Class 3", and with neither the line is not rendered.
  const classLine = [className, sectionName === '' ? '' : `Section ${sectionName}`]
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <div style={styles.hero} data-testid="child-hero">
      <span style={styles.heroPhoto}>
        {photo ? (
          <ZorviNetworkImage address={photo} width={88} height={88} decodeWidth={176} alt="Child photo" />
        ) : (
          <UserRound size={44} color="#fff" aria-hidden />
        )}
      </span>
      <div style={styles.heroName}>{name}</div>
      {classLine !== '' && <div style={styles.heroClass}>{classLine}</div>}
      {rollLine && <div style={styles.heroRoll}>{rollLine}</div>}
    </div>
  );
}

/**
 * Row labels are the React keys here, so two rows of one section must not share a label. Empty
 * values are not handled, as the model has already removed them.
 */
export function ParentProfileSection({ title, icon, rows }: ParentProfileSectionData) {
  return (
    <section style={{ ...ParentDashboardTheme.cardDecoration(), padding: 16 }} aria-label={title}>
      <div style={styles.sectionHead}>
        <ParentTintedIcon icon={icon} color={PARENT_PRIMARY} size={38} />
        <h2 style={styles.sectionTitle}>{title}</h2>
      </div>
      <div style={styles.divider} />
      {rows.map((r) => (
        <div key={r.label} style={styles.row}>
          <span style={styles.rowLabel}>{r.label}</span>
          <span style={styles.rowValue}>{r.value}</span>
        </div>
      ))}
    </section>
  );
}

/** "My child": the selected child's profile, with the switch to another child. */
export function ParentChildOverviewPage() {
  return (
    <ParentDataPage
      title="My child"
      skeleton="profile"
      cacheKey="parent_child_overview"
      cacheTtlSeconds={null}
      loader={_loadOverview}
      builder={_childOverviewBody}
      actions={<SwitchChildButton />}
    />
  );
}

/**
 * The press handler does not wait for the switcher; a rejection of its promise goes to logFailure
 * rather than being left unhandled. A component of its own lets it call useViewContext for the
 * context the switcher needs.
 */
function SwitchChildButton() {
  const context = useViewContext();
  return (
    <ParentAppBarButton
      label="Switch child"
      onPressed={() =>
        void showParentChildSwitcher(context).catch(logFailure('ParentChildOverviewPage switch'))
      }
    >
      <ArrowLeftRight size={20} aria-hidden />
    </ParentAppBarButton>
  );
}

/**
 * Using satisfies checks each entry as CSS while keeping the exact keys, so a misspelt styles.name
 * fails to compile.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 14 },
  hero: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '22px 16px',
    borderRadius: 20,
    background: PARENT_HEADER_GRADIENT,
    boxShadow: '0 8px 20px rgba(0, 102, 204, 0.28)',
    textAlign: 'center',
  },
  heroPhoto: {
    width: 88,
    height: 88,
    borderRadius: 20,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(255, 255, 255, 0.15)',
    marginBottom: 6,
  },
  heroName: { fontSize: 22, fontWeight: 900, color: '#fff' },
  heroClass: { fontSize: 14, fontWeight: 600, color: 'rgba(255, 255, 255, 0.9)' },
  heroRoll: { fontSize: 12, color: 'rgba(255, 255, 255, 0.82)' },
  sectionHead: { display: 'flex', alignItems: 'center', gap: 12 },
  sectionTitle: { margin: 0, fontSize: 15, fontWeight: 900, color: PARENT_DARK_TEXT },
  divider: { height: 1, background: '#E2E8F0', margin: '12px 0 4px' },
  row: { display: 'flex', gap: 8, padding: '8px 0' },
  rowLabel: { width: 110, flex: 'none', fontSize: 12, fontWeight: 600, color: PARENT_MUTED_TEXT },
  rowValue: {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    fontWeight: 700,
    color: PARENT_DARK_TEXT,
    overflowWrap: 'anywhere',
  },
} satisfies Record<string, CSSProperties>;
