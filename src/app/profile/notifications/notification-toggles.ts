import { PushNotificationCategory } from '../../core/push/push-notification-settings';

/**
 * The customer switched a category: every notification of it follows. Changes the category in place, as the
 * list handed to the page is the one the push service replays to later visits.
 */
export function switchCategory(category: PushNotificationCategory, active: boolean): void {
  category.active = active;
  for (const notification of notificationsOf(category)) {
    notification.active = active;
  }
}

/**
 * The customer switched one notification of a category: the category is on exactly when all of its
 * notifications are. Changes both in place.
 */
export function switchNotification(category: PushNotificationCategory, index: number, active: boolean): void {
  const notifications = notificationsOf(category);
  const notification = notifications[index];
  if (!notification) {
    return;
  }
  notification.active = active;
  const allOn = notifications.every((entry) => entry.active === true);
  if (category.active !== allOn) {
    category.active = allOn;
  }
}

/** The notifications shown under a category: only when it has more than one. */
export function shownNotifications(category: PushNotificationCategory): PushNotificationCategory['notifications'] {
  const notifications = notificationsOf(category);
  return notifications.length > 1 ? notifications : [];
}

function notificationsOf(category: PushNotificationCategory): PushNotificationCategory['notifications'] {
  return Array.isArray(category.notifications) ? category.notifications : [];
}
