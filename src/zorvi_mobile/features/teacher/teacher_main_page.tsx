import { TeacherAppRoot } from './teacher_app_root';
import { TeacherPortalShell } from './teacher_portal_shell';

export interface TeacherMainPageProps {
  schoolName: string;
  teacherName: string;
}

/** The teacher's home: the shell inside the teacher portal's frame. */
export function TeacherMainPage({ schoolName, teacherName }: TeacherMainPageProps) {
  return (
    <TeacherAppRoot teacherName={teacherName}>
      <TeacherPortalShell schoolName={schoolName} />
    </TeacherAppRoot>
  );
}
