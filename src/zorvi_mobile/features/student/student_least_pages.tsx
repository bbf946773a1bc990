// Student pages the portal already links to whose screens are not in the app yet. Each shows its
// own title and says so; the page's own file replaces its entry here.

import type { CSSProperties } from 'react';
import { CircleUserRound, type LucideIcon } from 'lucide-react';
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

export const StudentProfilePage = () => (
  <StudentLeastPage title="My details" module="profile" icon={CircleUserRound} />
);

const styles = {
  body: { padding: 16 },
} satisfies Record<string, CSSProperties>;
