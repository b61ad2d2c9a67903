import { FCM } from '@capacitor-community/fcm';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushHandlers, PushMessage } from './index';

// Capacitor's plugin delivers foreground messages and taps on a
// notification; it runs no JavaScript for messages received in the
// background, and it has no topics: those go to the FCM plugin.

/**
 * The plugin's data is a map; the handlers take it as one text. A data-only
 * message has no notification, and a missing title or body stays missing, so
 * the foreground handler shows nothing for it.
 */
export function asMessage(n: PushNotificationSchema): PushMessage {
  const data = n.data as unknown;
  const hasData = data !== undefined && data !== null && !(typeof data === 'object' && Object.keys(data as object).length === 0);
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    ...(hasNotification ? { notification: { title: n.title, body: n.body } } : {}),
    ...(hasData ? { data: typeof data === 'string' ? data : JSON.stringify(data) } : {}),
  };
}

export async function requestPermission(): Promise<void> {
  const status = await PushNotifications.requestPermissions();
  if (status.receive === 'granted') await PushNotifications.register();
}

export async function configure(handlers: PushHandlers): Promise<void> {
  await PushNotifications.removeAllListeners();
  await PushNotifications.addListener('pushNotificationReceived', (n) => {
    handlers.onMessage(asMessage(n)).catch(() => {});
  });
  await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
    handlers.onResume(asMessage(a.notification)).catch(() => {});
  });
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await FCM.subscribeTo({ topic });
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  await FCM.unsubscribeFrom({ topic });
}
