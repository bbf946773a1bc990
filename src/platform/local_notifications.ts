export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; a browser has none and only keeps the list. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: NotificationImportance;
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
  /** 0xAARRGGBB */
  ledColor?: number;
  showBadge?: boolean;
}

export interface NotificationAction {
  id: string;
  label: string;
  /** Brings the app to the foreground. */
  showsUserInterface?: boolean;
  /** Closes the notification when tapped. */
  cancelNotification?: boolean;
  contextual?: boolean;
  allowGeneratedReplies?: boolean;
  /** Text inputs the button asks for. */
  inputs?: string[];
}

export type NotificationStyle =
  | { kind: 'bigText'; text: string; contentTitle: string; summaryText: string }
  | { kind: 'inbox'; lines: string[]; contentTitle: string; summaryText: string };

/**
 * How Android shows one notification. A browser reads what it has a counterpart for (the style's
 * text, the actions, the summary flag, sound) and carries the rest to a native shell.
 */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Small icon resource. */
  icon: string;
  largeIcon: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
  style: NotificationStyle;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupKey: string;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  /** 0xAARRGGBB */
  color: number;
  colorized: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  channelShowBadge: boolean;
  ticker: string | null;
  visibility: 'public' | 'private' | 'secret' | null;
  category: string | null;
  fullScreenIntent: boolean;
  actions: NotificationAction[];
  channelAction: 'createIfNotExists' | 'update';
  audioAttributesUsage: 'notification' | 'alarm';
  usesChronometer: boolean;
  showProgress: boolean;
  /** Texts taken as HTML. */
  htmlFormatting: boolean;
}

export interface LocalNotification {
  /** A notification shown with the id of an earlier one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload?: string;
  channelId?: string;
  groupKey?: string;
  /** The one summary of its group (Android); a browser shows no summaries. */
  groupSummary?: boolean;
  actions?: NotificationAction[];
  /** Expanded text (big-text style) and the lines of an inbox-style summary. */
  bigText?: string;
  inboxLines?: string[];
  summaryText?: string;
  /** 0xAARRGGBB */
  color?: number;
  silent?: boolean;
  /** The full Android details; where given they decide over the fields above. */
  android?: AndroidNotificationDetails;
}

/** A tap on a notification or on one of its actions (`actionId` null for the notification itself). */
export interface NotificationResponse {
  notificationId: number | null;
  actionId: string | null;
  payload: string | null;
}

export interface LocalNotifications {
  /**
   * Sets the tap handler, and the one for actions handled while no app screen runs; answers whether
   * notifications can be shown at all here.
   */
  initialize(
    onResponse: (response: NotificationResponse) => void,
    onBackgroundResponse?: (response: NotificationResponse) => void,
  ): Promise<boolean>;
  /** Asks the user when not yet decided; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The tap that launched the app, if it was launched by one. */
  launchResponse(): Promise<NotificationResponse | null>;
}
