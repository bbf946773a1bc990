// Student pages the portal already links to whose screens are not in the app yet. Each shows its
// own title and says so; the page's own file replaces its entry here.

import type { CSSProperties } from 'react';
import {
  BookOpen,
  Bus,
  CircleUserRound,
  CalendarCheck,
  ClipboardList,
  GraduationCap,
  IdCard,
  Laptop,
  Layers,
  QrCode,
  Ticket,
  TrendingUp,
  Trophy,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { StudentEduModule } from './student_edu_module';
import { StudentFeatureScaffold, StudentPremiumEmpty } from './student_feature_scaffold';

export function StudentLeastPage({
  title,
  module,
  icon,
}: {
  title: string;
  module?: StudentEduModule;
  icon: LucideIcon;
}) {
  return (
    <StudentFeatureScaffold title={title} module={module}>
      <div style={styles.body}>
        <StudentPremiumEmpty
          title={title}
          message="This page is not available in the app yet."
          icon={icon}
          module={module}
        />
      </div>
    </StudentFeatureScaffold>
  );
}

export const StudentHomeworkPremiumPage = () => (
  <StudentLeastPage title="Homework" module="homework" icon={ClipboardList} />
);
export const StudentMaterialsPremiumPage = () => (
  <StudentLeastPage title="Study materials" module="library" icon={BookOpen} />
);
export const StudentExamsPremiumPage = () => (
  <StudentLeastPage title="Online Exams" module="exams" icon={Laptop} />
);
export const StudentWeeklyPrepPremiumPage = () => (
  <StudentLeastPage title="Zorvi Weekly Prep" module="exams" icon={ClipboardList} />
);
export const StudentFeesPremiumPage = () => (
  <StudentLeastPage title="Fees Center" module="fees" icon={Wallet} />
);
export const StudentMarksCardPage = () => (
  <StudentLeastPage title="Marks Card" module="reportCard" icon={GraduationCap} />
);
export const StudentAcademicProgressPremiumPage = () => (
  <StudentLeastPage title="Academic progress" module="academicProgress" icon={TrendingUp} />
);
export const StudentSubjectsPage = () => (
  <StudentLeastPage title="All Subjects" module="library" icon={Layers} />
);
export const StudentLeaderboardPage = () => (
  <StudentLeastPage title="Leaderboard" module="leaderboard" icon={Trophy} />
);
export const StudentHallTicketsPage = () => (
  <StudentLeastPage title="Hall Tickets" module="exams" icon={Ticket} />
);
export const StudentIdCardPage = () => <StudentLeastPage title="ID card" module="profile" icon={IdCard} />;
export const StudentGateQrPage = () => <StudentLeastPage title="Gate QR" module="attendance" icon={QrCode} />;
export const StudentAttendancePage = () => (
  <StudentLeastPage title="Attendance" module="attendance" icon={CalendarCheck} />
);

export const StudentBusTrackingPage = () => <StudentLeastPage title="Bus tracking" icon={Bus} />;
export const StudentProfilePage = () => (
  <StudentLeastPage title="My details" module="profile" icon={CircleUserRound} />
);

const styles = {
  body: { padding: 16 },
} satisfies Record<string, CSSProperties>;
