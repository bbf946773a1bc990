import type { CSSProperties } from 'react';
import { Bell, MessageCircle, Phone, PhoneOff } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb } from '@toolkit/color';
import { log, logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { TeacherBrand } from './teacher_brand';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherNotificationCenterPage } from './teacher_notification_center_page';
import { teacherOpenPage } from './teacher_open_page';
import { TeacherGlassCard } from './teacher_glass_card';
import { TeacherWorkflowButton } from './teacher_workflow_button';

const logger = log.named('TeacherParentContactPage');

export const TeacherParentContactTexts = {
  callParent: 'Call parent',
  noNumber: 'No number to call',
  openNotices: 'Open school notices',
  notOnFile: 'Parent mobile · Not on file',
  dialerFailed: 'Could not open the phone dialer.',
  noMobile: 'No parent mobile on file for this student.',
  chatTitle: 'No in-app chat',
  chatMessage:
    '1:1 parent chat is not available in the teacher app.\nUse Call parent for urgent contact, or Notices for school-wide updates.',
} as const;

const SNACK_MS = 4000;

export interface TeacherParentContactPageProps {
  studentName: string;
  /** May be empty: the card then reads "Class". */
  className: string;
  parentMobile?: string | null;
}

/** The number the dialler gets: only the digits and "+" of the mobile on file. */
export function teacherDialDigits(mobile: string | null | undefined): string {
  return (mobile ?? '').trim().replace(/[^\d+]/g, '');
}

/**
 * Opens the phone dialler on the parent's number. A mobile with no digit left says there is none;
 * a dialler that does not open says so, while the page is still there to show it.
 */
async function callParent(
  context: ViewContext,
  mobile: string | null | undefined,
): Promise<'dialled' | 'noNumber' | 'failed'> {
  const digits = teacherDialDigits(mobile);
  if (digits === '') {
    showSnackBar(context, { message: TeacherParentContactTexts.noMobile, durationMs: SNACK_MS });
    return 'noNumber';
  }
  let opened = false;
  try {
    opened = await Platform.launcher.launch(`tel:${digits}`, { mode: 'external' });
  } catch (e) {
    logger.warn('_call: ', e);
  }
  if (opened) return 'dialled';
  if (context.mounted) {
    showSnackBar(context, { message: TeacherParentContactTexts.dialerFailed, durationMs: SNACK_MS });
  }
  return 'failed';
}

/** One pupil's parent: the mobile on file, a call button and the way to school notices. */
export function TeacherParentContactPage({
  studentName,
  className,
  parentMobile,
}: TeacherParentContactPageProps) {
  const context = useViewContext();
  const mobile = TeacherParentContactPage._mobile(parentMobile);
  const call = () => {
    TeacherParentContactPage._call(context, parentMobile).catch(logFailure('TeacherParentContactPage _call'));
  };
  const openNotices = () => {
    // The notification centre is the page the "notices" tool key opens.
    teacherOpenPage(context, <TeacherNotificationCenterPage />).catch(
      logFailure('TeacherParentContactPage notices'),
    );
  };
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar title={studentName} />
      <div style={styles.body}>
        <TeacherGlassCard>
          <div style={styles.className}>{className === '' ? 'Class' : className}</div>
          <div style={styles.mobile}>
            {mobile === '' ? TeacherParentContactTexts.notOnFile : `Parent mobile · ${mobile}`}
          </div>
        </TeacherGlassCard>
        <div style={styles.gap} />
        {mobile !== '' ? (
          <TeacherWorkflowButton label={TeacherParentContactTexts.callParent} icon={Phone} onPressed={call} />
        ) : (
          <div style={styles.disabled}>
            <TeacherWorkflowButton label={TeacherParentContactTexts.noNumber} icon={PhoneOff} />
          </div>
        )}
        <div style={styles.smallGap} />
        <TeacherWorkflowButton
          label={TeacherParentContactTexts.openNotices}
          icon={Bell}
          onPressed={openNotices}
        />
        <div style={styles.gap} />
        <TeacherPremiumEmpty
          title={TeacherParentContactTexts.chatTitle}
          message={TeacherParentContactTexts.chatMessage}
          icon={MessageCircle}
        />
      </div>
    </div>
  );
}

/** The parent mobile trimmed; empty when there is none. */
TeacherParentContactPage._mobile = (parentMobile: string | null | undefined): string =>
  (parentMobile ?? '').trim();
TeacherParentContactPage._call = callParent;

/** The page under the chat name: there is no chat, so it is the contact page with the same values. */
export function TeacherParentChatPage(props: TeacherParentContactPageProps) {
  return <TeacherParentContactPage {...props} />;
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(TeacherBrand.pageBackground),
  },
  body: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: '16px 16px calc(env(safe-area-inset-bottom, 0px) + 24px)',
  },
  className: { fontSize: 17, fontWeight: 800, color: argb(TeacherBrand.ink) },
  mobile: { marginTop: 6, fontSize: 14, fontWeight: 500, color: '#4B5563', overflowWrap: 'anywhere' },
  disabled: { opacity: 0.5 },
  gap: { height: 20 },
  smallGap: { height: 12 },
} satisfies Record<string, CSSProperties>;
