import type { ReactNode } from 'react';

/** What one pupil's page is given. */
export interface TeacherStudentPageArgs {
  studentId: number;
  name: string;
  className: string;
  admissionNo: string;
  mobile: string;
}

/** What one homework's review page is given. */
export interface TeacherHomeworkPageArgs {
  homeworkId: number;
  title: string;
}

/** The pages that pages elsewhere open by name, built by the tool registry. */
export interface TeacherPageBuilders {
  /** The page of a tool key. */
  tool: (key: string) => ReactNode;
  /** One pupil's page; without it the pupil directory opens. */
  student?: (args: TeacherStudentPageArgs) => ReactNode;
  /** One homework's submissions; without it the homework list opens. */
  homework?: (args: TeacherHomeworkPageArgs) => ReactNode;
}

let builders: TeacherPageBuilders | null = null;

function installed(): TeacherPageBuilders {
  if (builders === null) throw new Error('The teacher tool registry is not loaded.');
  return builders;
}

/**
 * The teacher pages that search and notice routing open. The tool registry installs itself here,
 * so a page it lists can open another without importing the registry back.
 */
export const TeacherToolPage = {
  install(next: TeacherPageBuilders): void {
    builders = next;
  },

  page(key: string): ReactNode {
    return installed().tool(key);
  },

  student(args: TeacherStudentPageArgs): ReactNode {
    const b = installed();
    return b.student ? b.student(args) : b.tool('student_analytics');
  },

  homework(args: TeacherHomeworkPageArgs): ReactNode {
    const b = installed();
    return b.homework ? b.homework(args) : b.tool('homework');
  },
};
