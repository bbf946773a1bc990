/** The student portal's modules, in the portal's order. */
export type StudentEduModule =
  | 'attendance'
  | 'homework'
  | 'library'
  | 'exams'
  | 'fees'
  | 'reportCard'
  | 'academicProgress'
  | 'profile'
  | 'notices'
  | 'classPhotos'
  | 'leaderboard';

/**
 * Both fields are required, so a row that lacks its colour or subtitle does not compile.
 */
interface ModuleLook {
  /** 0xAARRGGBB */
  accent: number;
  subtitle: string;
}

/**
 * Record over the union keeps this table complete: a module added to the type without a row here
 * does not compile.
 */
const LOOKS: Record<StudentEduModule, ModuleLook> = {
  attendance: { accent: 0xff0066ff, subtitle: 'Monthly attendance & daily status' },
  homework: { accent: 0xffea580c, subtitle: 'Pending, submitted & checked work' },
  library: { accent: 0xff1e8a80, subtitle: 'Study materials & digital library' },
  exams: { accent: 0xff7c3aed, subtitle: 'Upcoming exams & hall tickets' },
  fees: { accent: 0xffd97706, subtitle: 'Fee balance, dues & payment history' },
  reportCard: { accent: 0xffdb2777, subtitle: 'Marks, grades & report cards' },
  academicProgress: { accent: 0xff0284c7, subtitle: 'Subjects, marks & progress' },
  profile: { accent: 0xff0066ff, subtitle: 'Your profile & school details' },
  notices: { accent: 0xff0f766e, subtitle: 'Circulars, alerts & announcements' },
  classPhotos: { accent: 0xffff6b6b, subtitle: 'Event photos shared by your teacher' },
  leaderboard: { accent: 0xffe0a32a, subtitle: 'Class rankings & achievements' },
};

/**
 * Shares its name with the type, which TypeScript allows because types and values live in separate
 * namespaces. The order of values is the row order of LOOKS, as string keys like these keep the
 * order they were written in, so moving a row moves the module.
 */
export const StudentEduModule = {
  values: Object.keys(LOOKS) as StudentEduModule[],
  accent: (module: StudentEduModule): number => LOOKS[module].accent,
  subtitle: (module: StudentEduModule): string => LOOKS[module].subtitle,
};

/** The accent when one is given; else the module's; else the portal blue. */
export function studentPremiumAccentColor(module?: StudentEduModule | null, accent?: number | null): number {
  // Compared with undefined and null rather than by truthiness, so an accent of 0 is returned as
  // given.
  if (accent !== undefined && accent !== null) return accent;
  return module ? LOOKS[module].accent : 0xff0066ff;
}
