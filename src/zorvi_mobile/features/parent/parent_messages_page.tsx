/*
 * Turns the notifications reply into a filtered list of mail-style rows, each opening a detail
 * sheet. The data page loads the reply, and messagesContent filters it by the chosen chip on every
 * render, so switching chips sends no request. One classifying function decides both the filter
 * and the tag on a row, which keeps the two in agreement. Malformed replies lead to the empty
 * card.
 */
import { Inbox } from 'lucide-react';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ViewContext } from '@toolkit/view_context';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { showZorviAppleNoticeDetailSheet } from '../../core/notices/zorvi_apple_notice_detail_sheet';
import { ZorviAppleMailRow, ZorviAppleMailSection } from '../../core/widgets/zorvi_apple_mail';
import { StudentNoticeText } from '../shared/student_notice_text';
import { ParentChipBar, ParentPremiumEmpty } from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentFormatDate } from './parent_format_date';
import { parentFirstText } from './parent_reply_fields';

export const PARENT_MESSAGE_CHIPS = ['All', 'Teacher', 'School'] as const;

const firstText = parentFirstText;

/** A message from the child's teachers: sent through the communication hub, or to a class or teachers. */
export function _isTeacherMessage(notice: JsonMap): boolean {
  // An exact match on the source settles it, whatever the audience says.
  if (textOf(notice.source) === 'communication_hub') return true;
  // Lower-casing makes the search ignore case: 'Class 5-A parents' contains 'class' and counts as
  // a teacher message, while 'Parents' contains neither word and does not.
  const audience = textOf(notice.audience).toLowerCase();
  return audience.includes('teacher') || audience.includes('class');
}

/** Unread unless the reply marks it read with a true boolean. */
export function parentNoticeUnread(notice: JsonMap): boolean {
  // Strict comparison on purpose of the rule: is_read: 1 or 'true' still shows the unread dot.
  // Either field being true is enough to clear it.
  return !(notice.is_read === true || notice.read === true);
}

export class _ParentMessagesPageState extends ViewState<Record<string, never>> {
  /**
   * Holds one of PARENT_MESSAGE_CHIPS. The filter compares it by literal text, so renaming a chip
   * means changing messagesContent as well.
   */
  _chip = 'All';

  readonly _choose = (chip: string): void => {
    // Choosing the current chip again changes nothing and causes no render.
    if (chip !== this._chip) this.setState(() => (this._chip = chip));
  };
}

/** The parent's recent notices, from the child's teachers and from the school. */
export function ParentMessagesPage() {
  const s = useViewState(() => new _ParentMessagesPageState(), {});
  return (
    <ParentDataPage
      title="Messages"
      skeleton="list"
      cacheKey="parent_messages"
      loader={(client) => client.notifications()}
      builder={(context, data) => messagesContent(context, data, s._chip, s._choose)}
    />
  );
}

function messagesContent(context: ViewContext, data: JsonMap, chip: string, onChip: (c: string) => void) {
  // If recent_items is missing or not an array the list is empty, and entries that are not maps
  // are dropped before any field is read.
  const notices = Array.isArray(data.recent_items) ? data.recent_items.filter(isJsonMap) : [];
  // Teacher and School are exact opposites, so each notice falls under one of them and none is
  // lost. Any other chip value keeps the whole list.
  const kept = notices.filter((n) =>
    chip === 'Teacher' ? _isTeacherMessage(n) : chip === 'School' ? !_isTeacherMessage(n) : true,
  );
  return (
    <div>
      <ParentChipBar labels={PARENT_MESSAGE_CHIPS} selected={chip} onSelected={onChip} />
      <div style={{ height: 12 }} />
      {kept.length === 0 ? (
        <ParentPremiumEmpty title="No messages" message="No messages available right now." icon={Inbox} />
      ) : (
        <ZorviAppleMailSection
          rows={kept.map((n, i) => {
            // Under the Teacher chip every row is headed 'Teacher' in place of the notice's own
            // title. Under the other chips the notice's title is used, or 'School office' when it
            // has none.
            const title = chip === 'Teacher' ? 'Teacher' : (firstText(n, ['title']) ?? 'School office');
            // What the office typed is shown as its words, never as markup.
            const body = StudentNoticeText.stripHtml(firstText(n, ['body', 'message']) ?? '');
            // created_at is preferred and posted_at is the second choice; with neither, the
            // formatter receives an empty text.
            const date = parentFormatDate(firstText(n, ['created_at', 'posted_at']) ?? '');
            const tag = _isTeacherMessage(n) ? 'Teacher' : 'School';
            // With no body text left, the sheet gets the title as its text: a notice holding only
            // 'Sports day' shows those words in the sheet.
            return (
              <ZorviAppleMailRow
                key={i}
                title={title}
                body={body}
                dateLine={date}
                unread={parentNoticeUnread(n)}
                subjectLine={tag}
                // Reading sends nothing: the dots stay as the reply gave them until the next load.
                onTap={() =>
                  showZorviAppleNoticeDetailSheet(context, title, body === '' ? title : body, tag, date)
                }
              />
            );
          })}
        />
      )}
    </div>
  );
}
