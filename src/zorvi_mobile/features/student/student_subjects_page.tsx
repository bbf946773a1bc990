/*
 * Gathers a student's subjects from the exam and material replies and lists them as rows, each
 * opening a bottom sheet of four shortcuts. StudentDataPage runs the loader and hands its map to
 * SubjectsBody, which keeps the usable entries and draws one SubjectRow for each. A tapped row
 * passes its name and accent to the hub opener, whose shortcuts close the sheet before they open a
 * page. The loader and the opener are both reached through properties of StudentSubjectsPage,
 * which are set when the module loads.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  BookOpen,
  ChevronRight,
  ClipboardList,
  Layers,
  NotebookPen,
  Play,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { showBottomSheet } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { ApiResponse } from '../../core/api/api_response';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentPremiumListHeader } from './student_events_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentGlassPanel } from '../shared/student_glass_panel';
import { studentSubjectAccentColor, studentSubjectIcon } from '../shared/student_profile_card_palette';
import { studentOpenPage } from './student_premium_page_route';
import {
  StudentPremiumIconBadge,
  studentPremiumSurfaceDecoration,
} from '../shared/student_premium_section_header';
import { lines } from '../shared/student_tab_chrome';
import { StudentHomeworkPage, StudentMaterialsPage } from './student_thin_pages';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * These names serve twice: as the list shown when nothing was gathered, and as the words searched
 * for in material titles.
 */
export const DEFAULT_SUBJECTS = ['English', 'Maths', 'Science', 'Social', 'Hindi'] as const;

/**
 * The order of these keys matters: names are collected group by group, so a subject in an earlier
 * group is listed ahead of one first seen in a later group.
 */
const EXAM_KEYS = ['online_general', 'online_iit', 'online_completed', 'upcoming', 'history'] as const;

/**
 * Anchored at both ends, so only a bare class name matches: "Class 9", "class10" and "9th class"
 * do, while "Class 9 Physics" stays a subject.
 */
const CLASS_NAME = /^(class\s*\d+|\d+\s*(st|nd|rd|th)?\s*class)$/i;

/**
 * The subjects gathered from the exams and then the materials, names exactly as written in the
 * order first seen; class names are dropped and the five defaults fill an empty list.
 */
async function loadSubjects(client: MobileApiClient): Promise<ApiResponse<JsonMap>> {
  // A Set keeps insertion order and drops exact repeats. The comparison is case-sensitive, so
  // "maths" and "Maths" would be two subjects.
  const names = new Set<string>();
  const exams = await client.studentExams();
  const materials = await client.studentMaterials();
  if (exams.success && exams.data) {
    for (const key of EXAM_KEYS) {
      const list = exams.data[key];
      // A group that is missing or not a list is skipped by itself; the other groups still count.
      if (!Array.isArray(list)) continue;
      for (const e of list) {
        if (!isJsonMap(e)) continue;
        // A present subject name, even a blank one, is the exam's subject.
        const raw = e.subject_name === undefined || e.subject_name === null ? e.course_title : e.subject_name;
        const name = textOf(raw).trim();
        // A blank subject name adds nothing here, and the course title is not tried in its place.
        if (name !== '') names.add(name);
      }
    }
  }
  if (materials.success && materials.data) {
    const items = materials.data.items;
    // Missing or null items count as an empty list, but any other non-list value fails the whole
    // load, even when the exams have already supplied names.
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      return new ApiResponse<JsonMap>({ success: false, message: 'Invalid study materials reply.' });
    }
    for (const m of items ?? []) {
      if (!isJsonMap(m)) continue;
      const title = textOf(m.title).toLowerCase();
      // Titles are matched by substring in lower case and add the default's own spelling. One
      // title can add several: "Social Science notes" adds Science and then Social, in the order
      // of the defaults.
      for (const d of DEFAULT_SUBJECTS) if (title.includes(d.toLowerCase())) names.add(d);
    }
  }
  if (names.size === 0) DEFAULT_SUBJECTS.forEach((d) => names.add(d));
  // Runs over a copy of the names, so deleting from the set does not disturb the loop.
  for (const n of [...names]) if (CLASS_NAME.test(n.trim())) names.delete(n);
  // Covers a list that held class names alone: with just "Class 9" gathered, the filter empties
  // the set and the five defaults take its place.
  if (names.size === 0) DEFAULT_SUBJECTS.forEach((d) => names.add(d));
  // A failed request is not reported here: what the other one gave, or the defaults, goes out as a
  // success. The empty teacher makes each row show its standard subtitle.
  return new ApiResponse<JsonMap>({
    success: true,
    message: '',
    data: { subjects: [...names].map((name) => ({ name, teacher: '' })) },
  });
}

/** One shortcut of a subject's study hub. */
export interface StudentSubjectHubActionProps {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  /**
   * Runs on a click anywhere in the row; closing the sheet is left to the handler.
   */
  onTap: () => void;
  /** 0xAARRGGBB */
  accent: number;
}

/**
 * The whole row is one button, so its accessible name joins title and subtitle, and the chevron is
 * hidden from it. The surface decoration is spread after the base style and wins where both set
 * the same property.
 */
export function StudentSubjectHubAction({
  icon,
  title,
  subtitle,
  onTap,
  accent,
}: StudentSubjectHubActionProps) {
  return (
    <button type="button" style={{ ...h.action, ...studentPremiumSurfaceDecoration(accent) }} onClick={onTap}>
      <StudentPremiumIconBadge icon={icon} color={accent} size={42} iconSize={21} />
      <span style={h.actionTexts}>
        <span style={h.actionTitle}>{title}</span>
        <span style={h.actionSubtitle}>{subtitle}</span>
      </span>
      <ChevronRight size={20} color={argb(accent)} aria-hidden />
    </button>
  );
}

/** The study hub of one subject: its badge and name over the given shortcuts. */
export function showStudentSubjectHubSheet(
  context: ViewContext,
  accent: number,
  actions: ReactNode,
  subjectName: string,
): Promise<unknown> {
  // The sheet itself is transparent, which leaves the card to draw the rounded top corners and the
  // background. The caller gets the promise of showBottomSheet back unchanged.
  return showBottomSheet(
    context,
    () => (
      <div
        data-testid="subject-hub"
        style={{
          ...h.card,
          // The tint lies over the warm white, so the page below does not show through.
          background: `linear-gradient(180deg, ${withOpacity(accent, 0.08)}, #FFFBF8) #FFFBF8`,
          borderTop: `1px solid ${withOpacity(accent, 0.2)}`,
        }}
      >
        <div style={h.handle} aria-hidden />
        {/* Under large text the subject's name goes under its badge when both do not fit (see global.css). */}
        <div className="zv-narrow-wrap" style={h.head}>
          <StudentPremiumIconBadge icon={studentSubjectIcon(subjectName)} color={accent} />
          <div style={h.headTexts}>
            <div style={h.name}>{subjectName}</div>
            <div style={{ ...h.hub, color: argb(accent) }}>Study hub</div>
          </div>
        </div>
        {actions}
      </div>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', name: 'subject_hub' },
  );
}

function openSubjectHub(context: ViewContext, name: string, accent: number): void {
  // Returns a handler instead of navigating at once. The pop must come before the push: it removes
  // the hub, so going back from the new page leads to the subjects list. In the other order the
  // pop would hit the page just opened.
  const go = (page: ReactNode, route: string) => () => {
    context.navigator.pop();
    studentOpenPage(context, page, route);
  };
  // The first three rows lead to the same materials page under the same route name and differ in
  // label and accent. Titles must stay unique within this list, because they are used as React
  // keys below.
  const rows: StudentSubjectHubActionProps[] = [
    {
      icon: BookOpen,
      title: 'Lessons',
      subtitle: 'Study materials & notes',
      accent,
      onTap: go(<StudentMaterialsPage />, 'materials'),
    },
    {
      icon: NotebookPen,
      title: 'Notes',
      subtitle: 'Study materials & PDFs',
      accent: ZorviPalette.libraryTeal,
      onTap: go(<StudentMaterialsPage />, 'materials'),
    },
    {
      icon: Play,
      title: 'Videos',
      subtitle: 'Recorded lessons',
      accent: ZorviPalette.violet600,
      onTap: go(<StudentMaterialsPage />, 'materials'),
    },
    {
      icon: ClipboardList,
      title: 'Assignments',
      subtitle: 'Homework for this subject',
      accent: ZorviPalette.orange600,
      onTap: go(<StudentHomeworkPage />, 'homework'),
    },
  ];
  void showStudentSubjectHubSheet(
    context,
    accent,
    rows.map((r) => <StudentSubjectHubAction key={r.title} {...r} />),
    name,
  );
}

function SubjectRow({ context, subject }: { context: ViewContext; subject: JsonMap }) {
  // Only a missing or null name becomes "Subject"; a blank one stays blank and gets "?" on its
  // tile.
  const name = subject.name === undefined || subject.name === null ? 'Subject' : textOf(subject.name);
  const teacher = textOf(subject.teacher);
  const accent = studentSubjectAccentColor(name);
  // Trimming serves the tile's initial alone; the row and the hub receive the name as it came.
  // Array.from splits by code point, so an initial outside the basic plane is not cut in half.
  const trimmed = name.trim();
  return (
    <button
      type="button"
      style={h.row}
      onClick={() => StudentSubjectsPage._openSubjectHub(context, name, accent)}
    >
      <span style={{ ...h.tile, color: argb(accent), background: withOpacity(accent, 0.12) }}>
        {trimmed === '' ? '?' : Array.from(trimmed)[0].toUpperCase()}
      </span>
      <span style={h.rowTexts}>
        <span style={h.rowName}>{name}</span>
        <span style={h.rowSub}>{teacher !== '' ? teacher : 'Lessons, notes & homework'}</span>
      </span>
      <ChevronRight size={20} color="#94A3B8" aria-hidden />
    </button>
  );
}

function SubjectsBody({ context, data }: { context: ViewContext; data: JsonMap }) {
  // Entries that are not maps are dropped before counting, so the header's count matches the rows
  // drawn. A value that is not a list ends in the empty notice.
  const subjects = Array.isArray(data.subjects) ? data.subjects.filter(isJsonMap) : [];
  if (subjects.length === 0) {
    return (
      <StudentPremiumEmpty
        title="No subjects yet"
        message="Subjects will appear when your school publishes class materials."
        icon={Layers}
        module="library"
      />
    );
  }
  // Rows are keyed by position, and each one after the first carries the dividing line on its top
  // edge.
  return (
    <div>
      <StudentPremiumListHeader
        title="Your subjects"
        count={subjects.length}
        subtitle="Tap a subject for lessons, notes & homework"
        module="exams"
      />
      <StudentGlassPanel padding="4px 12px">
        {subjects.map((sub, i) => (
          <div key={i} style={i > 0 ? h.divided : undefined}>
            <SubjectRow context={context} subject={sub} />
          </div>
        ))}
      </StudentGlassPanel>
    </div>
  );
}

/** The student's subjects, each opening its study hub. */
export function StudentSubjectsPage() {
  return (
    <StudentDataPage
      title="All Subjects"
      loader={StudentSubjectsPage._loadSubjects}
      builder={(context, data) => <SubjectsBody context={context} data={data} />}
      theme="student"
      module="library"
      cacheKey="subjects_grid"
    />
  );
}

// Both properties are looked up when the page renders or a row is tapped, so whatever they hold at
// that moment is what runs.
StudentSubjectsPage._loadSubjects = loadSubjects;
StudentSubjectsPage._openSubjectHub = openSubjectHub;

/**
 * The text columns need minWidth 0: a flex item otherwise refuses to shrink below its content, and
 * a long name would push the chevron out instead of being cut to one line. The satisfies clause
 * checks each entry as CSS while keeping the keys known to the compiler.
 */
const h = {
  card: {
    borderRadius: '24px 24px 0 0',
    padding: '8px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
  },
  handle: { width: 40, height: 4, borderRadius: 2, background: '#CBD5E1', margin: '4px auto 14px' },
  head: { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 },
  headTexts: { minWidth: 0 },
  name: { fontSize: 18, fontWeight: 800, color: '#0F172A', ...lines(1) },
  hub: { fontSize: 13, fontWeight: 700 },
  action: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    cursor: 'pointer',
    textAlign: 'left',
    font: 'inherit',
  },
  actionTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  actionTitle: { fontSize: 15, fontWeight: 800, color: '#0F172A' },
  actionSubtitle: { fontSize: 12.5, color: '#64748B' },
  divided: { borderTop: '1px solid #EEF2F7' },
  row: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 2px',
    border: 0,
    background: 'transparent',
    cursor: 'pointer',
    textAlign: 'left',
    font: 'inherit',
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 18,
    fontWeight: 800,
    flex: 'none',
  },
  rowTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  rowName: { fontSize: 15, fontWeight: 800, color: '#0F172A', ...lines(1) },
  rowSub: { fontSize: 12.5, color: '#64748B', ...lines(1) },
} satisfies Record<string, CSSProperties>;
