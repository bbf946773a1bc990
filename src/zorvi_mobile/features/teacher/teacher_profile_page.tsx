import type { CSSProperties } from 'react';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { TeacherFormCard } from './teacher_form_card';
import { TeacherProfileRow } from './teacher_profile_row';
import { TeacherNoticesProfileCard } from './teacher_notices_yellow_cards';

const ROWS: readonly (readonly [label: string, key: string])[] = [
  ['Department', 'department'],
  ['Subjects', 'subjects'],
  ['Classes', 'classes_assigned'],
  ['Email', 'email'],
  ['Mobile', 'mobile'],
];

const orTeacher = (v: unknown): string => (v === undefined || v === null ? 'Teacher' : textOf(v));

/** "Account details": the teacher's profile as the server holds it, read afresh on each opening. */
export function TeacherProfilePage() {
  return (
    <StudentDataPage
      title="Account details"
      theme="teacher"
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
  const t = value === undefined || value === null ? '' : textOf(value).trim();
  return t === '' ? '—' : t;
};

const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 16 },
} satisfies Record<string, CSSProperties>;
