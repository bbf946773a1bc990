import type { AndroidNotificationDetails, NotificationAction } from '@platform/local_notifications';
import { textOf } from '../models/json_map';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

export const SCHOOL_ALERTS_CHANNEL = {
  id: 'zorvi_school_alerts',
  name: 'School alerts',
  description: 'High-priority school updates — homework, fees, exams, bus and circulars',
} as const;

export const NOTIFICATION_SMALL_ICON = '@drawable/ic_stat_zorvi';
export const NOTIFICATION_COLOR = ZorviPalette.materialRed800;

const has = (key: string, words: readonly string[]) => words.some((w) => key.includes(w));

// Each table's rows in order: the first that matches decides.
const GROUPS: [words: string[], key: string, label: string][] = [
  [['homework'], 'zorvi_group_homework', 'Homework'],
  [['fee', 'payment'], 'zorvi_group_fees', 'Fees'],
  [['hall'], 'zorvi_group_hall_ticket', 'Hall ticket'],
  [['result', 'exam'], 'zorvi_group_results', 'Results'],
  [['transport', 'bus'], 'zorvi_group_transport', 'Transport'],
  [['attendance', 'gate'], 'zorvi_group_attendance', 'Attendance'],
];
const OTHER_GROUP = { key: 'zorvi_group_circulars', label: 'School notices' };

const ROUTES: [words: string[], route: string][] = [
  [['homework'], 'homework'],
  [['fee', 'payment'], 'fees'],
  [['hall'], 'hall_tickets'],
  [['result'], 'results'],
  [['exam'], 'exams'],
  [['transport', 'bus'], 'transport'],
  [['attendance', 'gate'], 'attendance'],
];

const VIEW_OPEN_WORDS = [
  'homework',
  'hall',
  'result',
  'exam',
  'transport',
  'circular',
  'notice',
  'attendance',
];

function action(id: string, label: string): NotificationAction {
  return Object.freeze({
    id,
    label,
    showsUserInterface: true,
    cancelNotification: true,
    contextual: false,
    allowGeneratedReplies: false,
    inputs: [],
  });
}
const VIEW = action('view', 'View');
const PAY = action('pay', 'Pay');
const OPEN = action('open', 'Open');

/** Everything the words of one event key decide. */
interface EventStyle {
  readonly groupKey: string;
  readonly groupLabel: string;
  readonly icon: string;
  readonly actions: readonly NotificationAction[];
  readonly route: string;
}

function classify(key: string): EventStyle {
  const group = GROUPS.find(([words]) => has(key, words));
  let icon = '📢';
  if (has(key, ['homework'])) icon = '📚';
  else if (has(key, ['fee', 'payment'])) icon = '💰';
  else if (has(key, ['hall'])) icon = '🎫';
  else if (has(key, ['result']) || key === 'exam_created') icon = '🏆';
  else if (has(key, ['transport', 'bus'])) icon = '🚌';
  let actions: readonly NotificationAction[] = [OPEN];
  if (has(key, ['fee', 'payment'])) actions = [VIEW, PAY];
  else if (has(key, VIEW_OPEN_WORDS)) actions = [VIEW, OPEN];
  return {
    groupKey: group?.[1] ?? OTHER_GROUP.key,
    groupLabel: group?.[2] ?? OTHER_GROUP.label,
    icon,
    actions,
    route: ROUTES.find(([words]) => has(key, words))?.[1] ?? 'notices',
  };
}

// Pushes use a handful of event keys: each is classified once.
const STYLE_CACHE_MAX = 256;
const styles = new Map<string, EventStyle>();

function styleOf(eventKey: string): EventStyle {
  const key = eventKey.toLowerCase();
  let style = styles.get(key);
  if (!style) {
    style = classify(key);
    if (styles.size >= STYLE_CACHE_MAX) styles.clear();
    styles.set(key, style);
  }
  return style;
}

// Decoration senders put before titles, removed whole code point by code point.
const TITLE_DECORATION = new Set(
  [
    0x1f534, 0x26ab, 0x1f4d8, 0x1f4dd, 0x1f552, 0x1f4b3, 0x1f4e2, 0x1f4ca, 0x1f4f7, 0x1f4fa, 0x23f0, 0x2713,
    0x25b6, 0xfe0f, 0x1f3ab, 0x1f3c6, 0x1f68c, 0x1f4b0, 0x1f4da, 0x00b7, 0x2022,
  ].map((c) => String.fromCodePoint(c)),
);
// The white space of String.prototype.trim, by code point.
const BLANKS = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);
const isBlank = (ch: string) => BLANKS.has(ch.codePointAt(0)!);
const isSymbolRun = (ch: string) => {
  const c = ch.codePointAt(0)!;
  return (c >= 0x2600 && c <= 0x27bf) || c === 0xfe0f || c === 0x200d || isBlank(ch);
};

function dropLeading(text: string, drop: (ch: string) => boolean): string {
  let i = 0;
  for (const ch of text) {
    if (!drop(ch)) break;
    i += ch.length;
  }
  return text.slice(i);
}

// One literal for both kinds: built per push, it stays cheap to make and to hand over.
function details(
  style: EventStyle,
  summary: boolean,
  notificationStyle: AndroidNotificationDetails['style'],
  ticker: string | null,
): AndroidNotificationDetails {
  return {
    channelId: SCHOOL_ALERTS_CHANNEL.id,
    channelName: SCHOOL_ALERTS_CHANNEL.name,
    channelDescription: SCHOOL_ALERTS_CHANNEL.description,
    icon: NOTIFICATION_SMALL_ICON,
    largeIcon: '@mipmap/ic_launcher',
    importance: 'max',
    priority: 'max',
    style: notificationStyle,
    playSound: !summary,
    enableVibration: !summary,
    enableLights: false,
    groupKey: style.groupKey,
    setAsGroupSummary: summary,
    groupAlertBehavior: 'all',
    autoCancel: true,
    ongoing: false,
    silent: false,
    color: NOTIFICATION_COLOR,
    colorized: !summary,
    onlyAlertOnce: false,
    showWhen: true,
    channelShowBadge: true,
    ticker,
    visibility: summary ? null : 'public',
    category: summary ? null : 'recommendation',
    fullScreenIntent: false,
    actions: summary ? [] : [...style.actions],
    channelAction: 'createIfNotExists',
    audioAttributesUsage: 'notification',
    usesChronometer: false,
    showProgress: false,
    htmlFormatting: false,
  };
}

/** How a push looks and where it leads, by the words in its event key. Every function is total. */
export const ZorviPushStyle = {
  /** `event_key`, else `type`, else `category`, else empty; trimmed, lower case. */
  eventKeyOf(data: Record<string, unknown>): string {
    for (const key of ['event_key', 'type', 'category']) {
      const v = data[key];
      if (v !== undefined && v !== null) return textOf(v).trim().toLowerCase();
    }
    return '';
  },

  groupKey(eventKey: string): string {
    return styleOf(eventKey).groupKey;
  },

  groupLabel(eventKey: string): string {
    return styleOf(eventKey).groupLabel;
  },

  categoryIcon(eventKey: string): string {
    return styleOf(eventKey).icon;
  },

  /** The buttons, left to right (shared and frozen: copy one to change it). */
  actionsFor(eventKey: string): NotificationAction[] {
    return [...styleOf(eventKey).actions];
  },

  /** The title without the symbols, dots and blanks senders put before it; else the trimmed title. */
  cleanTitle(title: string): string {
    const trimmed = title.trim();
    const rest = dropLeading(
      dropLeading(trimmed, (ch) => TITLE_DECORATION.has(ch) || isBlank(ch)),
      isSymbolRun,
    );
    const cleaned = rest.trim();
    return cleaned !== '' ? cleaned : trimmed;
  },

  /** The cleaned title behind the event's icon and two blanks. */
  displayTitle(title: string, eventKey: string): string {
    const icon = ZorviPushStyle.categoryIcon(eventKey);
    const cleaned = ZorviPushStyle.cleanTitle(title);
    return cleaned.startsWith(icon) ? cleaned : `${icon}  ${cleaned}`;
  },

  /** The sender's own route: `app_route`, else `route`, trimmed and in lower case; none when blank. */
  senderRoute(data: Record<string, unknown>): string | null {
    const raw = data.app_route ?? data.route;
    if (raw === undefined || raw === null) return null;
    const route = textOf(raw).trim().toLowerCase();
    return route === '' ? null : route;
  },

  /** The screen a tap opens: the sender's route, else the event's words. */
  resolveAppRoute(data: Record<string, unknown>): string {
    const own = ZorviPushStyle.senderRoute(data);
    if (own !== null) return own;
    return styleOf(ZorviPushStyle.eventKeyOf(data)).route;
  },

  /** The Android details of one push. */
  androidDetails(body: string, eventKey: string, rawTitle: string): AndroidNotificationDetails {
    const style = styleOf(eventKey);
    const title = ZorviPushStyle.displayTitle(rawTitle, eventKey);
    return details(
      style,
      false,
      {
        kind: 'bigText',
        text: body !== '' ? body : title,
        contentTitle: title,
        summaryText: `${style.icon}  ${style.groupLabel} · Zorvi Schools`,
      },
      title,
    );
  },

  /** The details of a group's summary: the push's, quiet, in the inbox style, without buttons. */
  groupSummaryDetails(eventKey: string, line: string): AndroidNotificationDetails {
    const style = styleOf(eventKey);
    return details(
      style,
      true,
      {
        kind: 'inbox',
        lines: [line],
        contentTitle: `${style.icon}  ${style.groupLabel}`,
        summaryText: 'Zorvi Schools',
      },
      null,
    );
  },
};
