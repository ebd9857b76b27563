/** One notification of a category, as the back end keeps it for this device. */
export interface PushNotificationItem {
  notificationName: string;
  active: boolean;
  /** Further fields of the back end travel back unchanged. */
  [field: string]: unknown;
}

/** One category of this device's push settings; the list and its names come from the back end. */
export interface PushNotificationCategory {
  /** Such as "MAIL_BOX". */
  categoryId?: string;
  categoryName: string;
  active: boolean;
  notifications: PushNotificationItem[];
  [field: string]: unknown;
}

/** Body of a settings update; fields left out are not sent. */
export interface PushNotificationSettings {
  /** Notifications are on for this device. */
  active?: boolean;
  /** The device's token from the push platform. */
  registrationToken?: string;
  pushNotificationCategory?: PushNotificationCategory[];
}

/** A settings answer (read or update) as the services hand it on. */
export interface PushNotificationConfig {
  pushNotificationCategory: PushNotificationCategory[];
}

/** Body of the push audit: a receipt or a registration failure. */
export interface PushNotificationAudit {
  categoryName: string;
  notificationName: string;
  auditContent: string;
  auditType: string;
  updatedBy: string;
}
