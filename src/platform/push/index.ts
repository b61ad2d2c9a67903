// Push messages. On the phone they arrive through Capacitor's Push
// Notifications plugin (loaded when first used); in the browser and in tests
// a recording fake stands in, from which a test can deliver a message.

import { isNative } from '../platformInfo';
import { registerTestHook } from '../testHooks';
import { FakePush } from './fake';

/** A message as handed to a handler: "notification" {"title","body"} and "data". */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => Promise<void>;

/** One set of handlers; registering a set replaces the previous one. */
export interface PushHandlers {
  /** A message received while the app is in the foreground. */
  onMessage: PushHandler;
  /** A message that launched the app. */
  onLaunch: PushHandler;
  /** A message that brought the app back from the background. */
  onResume: PushHandler;
  /** A message received while the app runs in the background. */
  onBackgroundMessage: PushHandler;
}

export interface PushService {
  /** Asks for permission to show notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Registers a set of handlers in place of the previous set. */
  configure(handlers: PushHandlers): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export const fakePush = new FakePush();
registerTestHook('push', fakePush);

let chosen: PushService | null = null;

/** Tests may put their own service in place (null goes back to the default). */
export function setPushService(service: PushService | null): void {
  chosen = service;
}

export function pushService(): PushService {
  if (chosen) return chosen;
  if (isNative()) {
    const plugin = () => import('./capacitor');
    chosen = {
      async requestPermission() {
        await (await plugin()).requestPermission();
      },
      configure(handlers) {
        plugin()
          .then((p) => p.configure(handlers))
          .catch(() => {});
      },
      async subscribeToTopic(topic) {
        await (await plugin()).subscribeToTopic(topic);
      },
      async unsubscribeFromTopic(topic) {
        await (await plugin()).unsubscribeFromTopic(topic);
      },
    };
    return chosen;
  }
  return fakePush;
}
