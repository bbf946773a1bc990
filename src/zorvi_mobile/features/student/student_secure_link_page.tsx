/*
 * Shows a short explanation of a portal feature and a button that opens its web page. The same
 * body goes into one of two frames: the hub's inner layout when a hub scope surrounds the page,
 * the ordinary feature scaffold otherwise. The table at the end holds ready-made props for such
 * pages.
 */
import type { CSSProperties } from 'react';
import { Award, CircleUserRound, type LucideIcon } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import { StudentEduModule } from '../shared/student_edu_module';
import { StudentFeatureScaffold, StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentPremiumHubInnerLayout } from '../shared/student_premium_hub_inner_layout';
import { StudentPremiumHubScope } from '../shared/student_premium_hub_scope';
import { openStudentPortalPath } from '../shared/student_portal_open';
import { PortalOpenButton } from '../shared/portal_open_button';

export interface StudentSecureLinkPageProps {
  title: string;
  /**
   * Handed to the portal opener unchanged, as in school-certificates.php.
   */
  path: string;
  description: string;
  icon: LucideIcon;
  featureName: string;
  module: StudentEduModule;
}

/** Explains a web feature of the portal and opens it through a bridge session. */
export function StudentSecureLinkPage(props: StudentSecureLinkPageProps) {
  const ctx = useViewContext();
  const accent = argb(StudentEduModule.accent(props.module));
  // The button does not wait for the opening, so the promise is dropped with void and its
  // rejection is caught here; otherwise a failure would surface as an unhandled rejection. The log
  // entry carries the feature name, for example "StudentSecureLinkPage Certificates".
  const open = () =>
    void openStudentPortalPath(ctx, props.path, {
      title: props.title,
      module: props.module,
      featureName: props.featureName,
    }).catch(logFailure(`StudentSecureLinkPage ${props.featureName}`));
  const body = (
    <div style={styles.column}>
      <StudentPremiumEmpty
        title={props.title}
        message={props.description}
        icon={props.icon}
        module={props.module}
      />
      <PortalOpenButton title={props.title} background={accent} onOpen={open} />
    </div>
  );
  // Only the frame depends on the hub. Inside one, the label comes from the hub; outside, the
  // scaffold is given the module and icon instead. An absent scope is a normal case and not an
  // error.
  const hub = StudentPremiumHubScope.maybeOf(ctx);
  if (hub) {
    return (
      <StudentPremiumHubInnerLayout label={hub.hubLabel} title={props.title} subtitle={props.description}>
        {body}
      </StudentPremiumHubInnerLayout>
    );
  }
  return (
    <StudentFeatureScaffold
      title={props.title}
      subtitle={props.description}
      module={props.module}
      icon={props.icon}
    >
      {body}
    </StudentFeatureScaffold>
  );
}

/** The two link pages of the student's menus. */
export const StudentSecureLinks = {
  certificates: {
    title: 'Certificates',
    path: 'school-certificates.php',
    description: 'School certificates and documents',
    icon: Award,
    featureName: 'Certificates',
    module: 'library',
  },
  student360: {
    title: 'Student 360',
    path: 'student-360.php',
    description: 'Your complete school profile — attendance, fees, exams and class history.',
    icon: CircleUserRound,
    featureName: 'Student 360',
    module: 'academicProgress',
  },
} as const satisfies Record<string, StudentSecureLinkPageProps>;

const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 18 },
} satisfies Record<string, CSSProperties>;
