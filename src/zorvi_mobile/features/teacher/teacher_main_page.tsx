import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { TeacherBrand } from './teacher_brand';

// The shell has one page so far: nothing to go back to before the guard asks to close.
const noTabToLeave = () => false;

export interface TeacherMainPageProps {
  schoolName: string;
  teacherName: string;
}

/** The teacher's home: the teacher portal's frame around its shell. */
export function TeacherMainPage({ schoolName, teacherName }: TeacherMainPageProps) {
  return (
    <RootBackGuard hook={noTabToLeave}>
      <main style={styles.page} aria-label="Teacher home">
        <header style={styles.header}>
          <div style={styles.school}>{schoolName}</div>
          {teacherName !== '' && <h1 style={styles.name}>{teacherName}</h1>}
        </header>
      </main>
    </RootBackGuard>
  );
}

const styles = {
  page: { flex: 1, minHeight: '100%', background: argb(TeacherBrand.pageBackground) },
  header: {
    padding: '20px 20px 24px',
    paddingTop: 'calc(env(safe-area-inset-top) + 20px)',
    background: 'linear-gradient(135deg, #B55CFF, #6A00FF)',
    color: '#fff',
  },
  school: { fontSize: 14, fontWeight: 600, opacity: 0.9 },
  name: { margin: '6px 0 0', fontSize: 24, fontWeight: 800 },
} satisfies Record<string, CSSProperties>;
