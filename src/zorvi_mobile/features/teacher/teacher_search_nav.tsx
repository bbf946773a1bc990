import { ExternalLink, Wallet } from 'lucide-react';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import type { ReactNode } from 'react';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { TeacherClassMomentsPage } from './teacher_class_moments_pages';
import { teacherNotificationItemOf, type TeacherNotificationItem } from './teacher_notification_item';
import { TeacherPortalUrl } from './teacher_portal_url';
import { TeacherNativeInfoPage, TeacherPortalWebPage } from './teacher_portal_web_page';
import { TeacherToolPage } from './teacher_tool_page';

export const TeacherSearchNavTexts = {
  feesTitle: 'Fees',
  feesMessage: 'Fee records are managed by the school office.\nThey are not opened from the teacher app.',
  linkedPageBanner: 'Opens the linked school page inside the teacher app.',
} as const;

/** A notice's portal link without its "../" steps and one role folder ("teacher/", "auth/franchise/"). */
export function teacherCleanNoticeLink(href: string): string {
  return href.replace(/^(\.\.\/)+/, '').replace(/^(auth\/)?(franchise|teacher)\//, '');
}

/** The teacher page a notice is about. */
export function teacherNoticePage(item: TeacherNotificationItem): ReactNode {
  const event =
    item.raw.event_key === undefined || item.raw.event_key === null
      ? ''
      : textOf(item.raw.event_key).toLowerCase();
  const category = item.category.toLowerCase();
  if (event.includes('class_moments')) return <TeacherClassMomentsPage />;
  if (category === 'fees' || event.includes('fee') || event.includes('payment')) {
    return (
      <TeacherNativeInfoPage
        title={TeacherSearchNavTexts.feesTitle}
        message={TeacherSearchNavTexts.feesMessage}
        icon={Wallet}
      />
    );
  }
  const href = item.raw.href === undefined || item.raw.href === null ? '' : textOf(item.raw.href).trim();
  if (href === '' || href.startsWith('http')) return TeacherToolPage.page('notices');
  const link = teacherCleanNoticeLink(href);
  if (TeacherPortalUrl.isAllowedEmbedPath(link)) {
    return (
      <TeacherPortalWebPage
        title={item.title}
        portalPath={link}
        bannerText={TeacherSearchNavTexts.linkedPageBanner}
        icon={ExternalLink}
        showBanner
      />
    );
  }
  return TeacherToolPage.page('notices');
}

/** Where the teacher app sends a notice, tapped in an inbox or as a push. */
export const TeacherSearchNav = {
  /**
   * Marks the notice read on the server (the answer is waited for, not looked at) and on this
   * phone, then opens its page; completes once the page is pushed.
   */
  async openNotificationItem(context: ViewContext, item: TeacherNotificationItem): Promise<void> {
    const token = await new SessionStore().token();
    if (token && item.key !== '') await new MobileApiClient(token).markNotificationsRead([item.key]);
    await TeacherAdvancedStore.markNoticeReadLocally(item.key);
    if (!context.mounted) return;
    const page = teacherNoticePage(item);
    void context.navigator.push(new PageRoute({ builder: () => page, name: 'teacher_notice' }));
  },
};

/** The teacher's routing of a tapped notification: the whole of it goes to the notice router. */
export async function openTeacherNotification(context: ViewContext, data: JsonMap): Promise<void> {
  await TeacherSearchNav.openNotificationItem(context, teacherNotificationItemOf(data));
}
