/*
 * Maps each student module to its accent colour, icon and subtitle, and answers lookups from that
 * one table. The union type and the constant share the name StudentEduModule, so a single import
 * serves both as the type of a module and as the set of lookup functions.
 * studentPremiumAccentColor reads the same table but also copes with no module at all, so a caller
 * can ask for a colour without checking first.
 */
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
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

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

/**
 * Typing the table as a Record over the union makes the compiler reject a missing module or an
 * unknown one. The order of the keys matters too, because values is read from them.
 */
const LOOKS: Record<StudentEduModule, ModuleLook> = {
  attendance: {
    accent: ZorviPalette.studentBlue,
    icon: CalendarCheck,
    subtitle: 'Monthly attendance & daily status',
  },
  homework: {
    accent: ZorviPalette.orange600,
    icon: ClipboardList,
    subtitle: 'Pending, submitted & checked work',
  },
  library: {
    accent: ZorviPalette.libraryTeal,
    icon: BookOpenText,
    subtitle: 'Study materials & digital library',
  },
  exams: {
    accent: ZorviPalette.violet600,
    icon: FileQuestionMark,
    subtitle: 'Upcoming exams & hall tickets',
  },
  fees: { accent: ZorviPalette.amber600, icon: Wallet, subtitle: 'Fee balance, dues & payment history' },
  reportCard: { accent: ZorviPalette.pink600, icon: GraduationCap, subtitle: 'Marks, grades & report cards' },
  academicProgress: { accent: ZorviPalette.sky600, icon: ChartLine, subtitle: 'Subjects, marks & progress' },
  profile: { accent: ZorviPalette.studentBlue, icon: UserRound, subtitle: 'Your profile & school details' },
  notices: { accent: ZorviPalette.teal700, icon: Bell, subtitle: 'Circulars, alerts & announcements' },
  classPhotos: { accent: ZorviPalette.coral, icon: Images, subtitle: 'Event photos shared by your teacher' },
  leaderboard: {
    accent: ZorviPalette.ochre,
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
  // Compared with undefined and null rather than by truthiness, so an accent of 0 still counts as
  // given and wins over the module.
  if (accent !== undefined && accent !== null) return accent;
  return module ? LOOKS[module].accent : ZorviPalette.studentBlue;
}
