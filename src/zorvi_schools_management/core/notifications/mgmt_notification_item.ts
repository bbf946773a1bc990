import { parseWholeText } from '@toolkit/number_text';
import { jsonText, type JsonMap } from '../api/mgmt_json';

/** What a staff notification is about; it chooses the row's icon. */
export class MgmtNotificationType {
  static readonly feeReminder = new MgmtNotificationType('fee_reminder', 'Fee Reminder', 'payments_outlined');
  static readonly transportAlert = new MgmtNotificationType(
    'transport_alert',
    'Transport Alert',
    'directions_bus_outlined',
  );
  static readonly admissionFollowUp = new MgmtNotificationType(
    'admission_follow_up',
    'Admission Follow Up',
    'how_to_reg_outlined',
  );
  static readonly schoolNotice = new MgmtNotificationType(
    'school_notice',
    'School Notice',
    'campaign_outlined',
  );

  static readonly values: readonly MgmtNotificationType[] = [
    MgmtNotificationType.feeReminder,
    MgmtNotificationType.transportAlert,
    MgmtNotificationType.admissionFollowUp,
    MgmtNotificationType.schoolNotice,
  ];

  private constructor(
    readonly key: string,
    readonly label: string,
    readonly iconName: string,
  ) {}

  /** A member's own key, else the first word found: fee, transport or bus, admission or enquiry. */
  static resolve(value: string | null | undefined): MgmtNotificationType {
    const text = (value ?? '').trim().toLowerCase();
    const exact = MgmtNotificationType.values.find((t) => t.key === text);
    if (exact) return exact;
    if (text.includes('fee')) return MgmtNotificationType.feeReminder;
    if (text.includes('transport') || text.includes('bus')) return MgmtNotificationType.transportAlert;
    if (text.includes('admission') || text.includes('enquir')) return MgmtNotificationType.admissionFollowUp;
    return MgmtNotificationType.schoolNotice;
  }
}

/** The first of `keys` whose value is there (not absent, not null), as text. */
function firstText(json: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    const v = json[k];
    if (v !== undefined && v !== null) return jsonText(v);
  }
  return null;
}

/** The number of an inbox entry without a key of its own. */
function inboxNumber(json: JsonMap, key: string): number {
  const candidates = [jsonText(json.inbox_id), key.replace('inbox_', ''), jsonText(json.id)];
  for (const c of candidates) {
    const n = parseWholeText(c);
    if (n !== null) return n;
  }
  return 0;
}

/** One entry of a staff member's inbox. */
export class MgmtNotificationItem {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly type: MgmtNotificationType,
    readonly body: string | null,
    readonly read: boolean,
  ) {}

  static fromJson(json: JsonMap): MgmtNotificationItem {
    let key = firstText(json, ['notice_key', 'id']) ?? '';
    if (key === '') {
      const n = inboxNumber(json, key);
      if (n >= 1) key = `inbox_${n}`;
    }
    const title = firstText(json, ['title', 'subject']) ?? 'Notice';
    const type = MgmtNotificationType.resolve(
      firstText(json, ['event_key', 'type', 'category', 'notice_type']),
    );
    const body = firstText(json, ['body', 'message', 'summary']);
    const read = json.read === true || json.is_read === true ? true : json.unread === false;
    return new MgmtNotificationItem(key, title, type, body, read);
  }
}
