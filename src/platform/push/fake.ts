import type { PushHandlers, PushMessage, PushService } from './index';

export type PushKind = 'message' | 'launch' | 'resume' | 'background';

/**
 * Records what the app asked of the push service and delivers messages a
 * test sends to the handlers registered last. A failing handler affects only
 * its own message.
 */
export class FakePush implements PushService {
  permissionRequests = 0;
  /** How many handler sets were registered. */
  registrations = 0;
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  /** Per delivered message: whether its handler completed. */
  readonly deliveries: Array<{ kind: PushKind; ok: boolean; error?: string }> = [];
  /** Failing the permission request, for tests. */
  refusePermission = false;
  private handlers: PushHandlers | null = null;

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    if (this.refusePermission) throw new Error('permission request failed');
  }

  configure(handlers: PushHandlers): void {
    this.registrations += 1;
    this.handlers = handlers;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribed.push(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
  }

  /** Hands a message to the registered handler of its kind; false when none is registered. */
  async deliver(kind: PushKind, message: PushMessage): Promise<boolean> {
    const h = this.handlers;
    if (!h) return false;
    const handler = { message: h.onMessage, launch: h.onLaunch, resume: h.onResume, background: h.onBackgroundMessage }[kind];
    try {
      await handler(message);
      this.deliveries.push({ kind, ok: true });
    } catch (e) {
      this.deliveries.push({ kind, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
    return true;
  }

  reset(): void {
    this.permissionRequests = 0;
    this.registrations = 0;
    this.subscribed.length = 0;
    this.unsubscribed.length = 0;
    this.deliveries.length = 0;
    this.refusePermission = false;
    this.handlers = null;
  }
}
