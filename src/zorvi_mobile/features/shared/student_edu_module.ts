import {
  BookOpenText,
  CalendarCheck,
  ChartLine,
  ChartNoAxesColumnIncreasing,
  ClipboardList,
  FileQuestionMark,
  GraduationCap,
  Bell,
  Images,
  UserRound,
  Wallet,
  type LucideIcon,
} from 'lucide-react';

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

interface ModuleLook {
  /** 0xAARRGGBB */
  accent: number;
  icon: LucideIcon;
  subtitle: string;
}

const LOOKS: Record<StudentEduModule, ModuleLook> = {
  attendance: { accent: 0xff0066ff, icon: CalendarCheck, subtitle: 'Monthly attendance & daily status' },
  homework: { accent: 0xffea580c, icon: ClipboardList, subtitle: 'Pending, submitted & checked work' },
  library: { accent: 0xff1e8a80, icon: BookOpenText, subtitle: 'Study materials & digital library' },
  exams: { accent: 0xff7c3aed, icon: FileQuestionMark, subtitle: 'Upcoming exams & hall tickets' },
  fees: { accent: 0xffd97706, icon: Wallet, subtitle: 'Fee balance, dues & payment history' },
  reportCard: { accent: 0xffdb2777, icon: GraduationCap, subtitle: 'Marks, grades & report cards' },
  academicProgress: { accent: 0xff0284c7, icon: ChartLine, subtitle: 'Subjects, marks & progress' },
  profile: { accent: 0xff0066ff, icon: UserRound, subtitle: 'Your profile & school details' },
  notices: { accent: 0xff0f766e, icon: Bell, subtitle: 'Circulars, alerts & announcements' },
  classPhotos: { accent: 0xffff6b6b, icon: Images, subtitle: 'Event photos shared by your teacher' },
  leaderboard: {
    accent: 0xffe0a32a,
    icon: ChartNoAxesColumnIncreasing,
    subtitle: 'Class rankings & achievements',
  },
};

export const StudentEduModule = {
  values: Object.keys(LOOKS) as StudentEduModule[],
  accent: (module: StudentEduModule): number => LOOKS[module].accent,
  /** The icon of the module's page header. */
  icon: (module: StudentEduModule): LucideIcon => LOOKS[module].icon,
  subtitle: (module: StudentEduModule): string => LOOKS[module].subtitle,
};

/** The accent when one is given; else the module's; else the portal blue. */
export function studentPremiumAccentColor(module?: StudentEduModule | null, accent?: number | null): number {
  if (accent !== undefined && accent !== null) return accent;
  return module ? LOOKS[module].accent : 0xff0066ff;
}
