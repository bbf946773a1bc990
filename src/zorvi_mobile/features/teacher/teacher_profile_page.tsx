/*
 * Shows the teacher's profile by handing the shared data page a loader, a body builder and the
 * teacher's own bar, canvas and insets. The shared page gets the data through the loader and
 * passes the resulting map to the body, which draws a name card and a card of labelled rows.
 * Absent names become "Teacher", and blank row values become a dash.
 */
import type { CSSProperties } from 'react';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage, type PortalDataChrome } from '../shared/student_data_page';
import { TeacherBrandAppBar } from './teacher_brand_app_bar';
import { TeacherFormCard } from './teacher_form_card';
import { TeacherCorporateCanvas, TeacherInsets } from './teacher_page_frame';
import { TeacherProfileRow } from './teacher_profile_row';
import { TeacherNoticesProfileCard } from './teacher_notices_yellow_cards';

/**
 * Pairs of shown label and server key, in display order; the key also serves as the React key, so
 * it must not repeat.
 */
const ROWS: readonly (readonly [label: string, key: string])[] = [
  ['Department', 'department'],
  ['Subjects', 'subjects'],
  ['Classes', 'classes_assigned'],
  ['Email', 'email'],
  ['Mobile', 'mobile'],
];

/** The teacher's bar, canvas and insets around the shared data page. */
const TEACHER_CHROME: PortalDataChrome = {
  bar: (title, actions) => <TeacherBrandAppBar title={title} actions={actions} />,
  around: (scroller) => <TeacherCorporateCanvas>{scroller}</TeacherCorporateCanvas>,
  within: (context, content) => <div style={TeacherInsets.list(context)}>{content}</div>,
};

/**
 * Only null and undefined fall back; other values, blank text included, go through textOf.
 */
const orTeacher = (v: unknown): string => (v === undefined || v === null ? 'Teacher' : textOf(v));

/** "Account details": the teacher's profile as the server holds it, read afresh on each opening. */
export function TeacherProfilePage() {
  return (
    <StudentDataPage
      title="Account details"
      theme="teacher"
      chrome={TEACHER_CHROME}
      loader={(client) => client.teacherProfile()}
      builder={(_, data) => <TeacherProfileBody data={data} />}
    />
  );
}

function TeacherProfileBody({ data }: { data: JsonMap }) {
  return (
    <div style={styles.column}>
      <TeacherNoticesProfileCard
        fullName={orTeacher(data.full_name)}
        designation={orTeacher(data.designation)}
      />
      <TeacherFormCard>
        {ROWS.map(([label, key]) => (
          <TeacherProfileRow key={key} label={label} value={TeacherProfilePage._orDash(data[key])} />
        ))}
      </TeacherFormCard>
    </div>
  );
}

/** One profile value as shown: the trimmed text, "—" when there is none. */
TeacherProfilePage._orDash = (value: unknown): string => {
  // Trimming comes before the empty test, so "   " becomes "" and then the dash, while 0 stays
  // "0".
  const t = value === undefined || value === null ? '' : textOf(value).trim();
  return t === '' ? '—' : t;
};

const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 16 },
} satisfies Record<string, CSSProperties>;
