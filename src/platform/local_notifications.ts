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
}

/** A tap on a notification or on one of its actions (`actionId` null for the notification itself). */
export interface NotificationResponse {
  notificationId: number | null;
  actionId: string | null;
  payload: string | null;
}

export interface LocalNotifications {
  /** Sets the tap handler; answers whether notifications can be shown at all here. */
  initialize(onResponse: (response: NotificationResponse) => void): Promise<boolean>;
  /** Asks the user when not yet decided; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The tap that launched the app, if it was launched by one. */
  launchResponse(): Promise<NotificationResponse | null>;
}
