import { locationService } from '../../platform/location';
import { pushService } from '../../platform/push';
import { registerTestHook } from '../../platform/testHooks';
import { initNotificationMainPage } from './PushNorifications';
import type { Difusion } from '../../ui/Difusion';


// What the main page asks of the push-message and location services.

export interface MainPageServices {
  /** `_initNotification`: asks permission and registers the main page's message handlers, which feed `mensajes`. */
  initNotification(mensajes: Difusion<string | undefined>): Promise<void>;
  /** Subscribes the device to the push topic. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the Android screen of location-source settings. */
  openLocationSettings(): Promise<void>;
}

/** Calls made to the services, for the end-to-end tests. */
export const mainPageServicesFake = { calls: [] as Array<{ op: string; arg?: string }> };
registerTestHook('mainPage', mainPageServicesFake);

const record = (op: string, arg?: string) => mainPageServicesFake.calls.push(arg === undefined ? { op } : { op, arg });

// The platform's push and location services; every call is also recorded
// for the end-to-end tests.
const deLaPlataforma: MainPageServices = {
  async initNotification(mensajes) {
    record('initNotification');
    await initNotificationMainPage(pushService(), mensajes);
  },
  async subscribeToTopic(topic) {
    record('subscribeToTopic', topic);
    await pushService().subscribeToTopic(topic);
  },
  async isLocationServiceEnabled() {
    record('isLocationServiceEnabled');
    return locationService().isLocationServiceEnabled();
  },
  async openLocationSettings() {
    record('openLocationSettings');
    await locationService().openLocationSettings();
  },
};

let current: MainPageServices = deLaPlataforma;

export function mainPageServices(): MainPageServices {
  return current;
}

