// Push-message handlers: the root view's set (every start) and the main
// page's set (an online salesperson's main page). The service keeps one set
// at a time, so the set registered last receives the messages.

import { Dialogs } from '../../common/Dialogs';
import type { PushHandlers, PushMessage, PushService } from '../../platform/push';
import { Difusion } from '../../ui/Difusion';

/** The message's "data": a text as it is, nothing when absent; anything else makes the handler fail. */
export function textoDatos(message: PushMessage): string | undefined {
  const data = message['data'];
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') throw new TypeError('"data" no es un texto');
  return data;
}

function tituloCuerpo(message: PushMessage): { title: string; body: string } {
  const n = message['notification'];
  if (n === null || typeof n !== 'object') throw new TypeError('mensaje sin "notification"');
  const { title, body } = n as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string') throw new TypeError('"title" o "body" no es un texto');
  return { title, body };
}

/** Runs while the app is in the background, with no page or object to use. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  if ('data' in message) void message['data'];
  if ('notification' in message) void message['notification'];
}

/** The root view's handlers: every message's data text goes on the root stream. */
export class PushNorifications {
  constructor(
    readonly servicio: PushService,
    readonly stream: Difusion<string | undefined>,
  ) {}

  readonly onMessages = async (message: PushMessage): Promise<void> => {
    this.stream.add(textoDatos(message));
  };
  readonly onLaunches = async (message: PushMessage): Promise<void> => {
    this.stream.add(textoDatos(message));
  };
  readonly onResumes = async (message: PushMessage): Promise<void> => {
    this.stream.add(textoDatos(message));
  };

  /** Asks permission, then registers this set; a refused request registers nothing. */
  async initNotification(): Promise<void> {
    await this.servicio.requestPermission();
    this.servicio.configure({
      onMessage: this.onMessages,
      onLaunch: this.onLaunches,
      onResume: this.onResumes,
      onBackgroundMessage: myBackgroundMessageHandler,
    });
  }
}

/** The main page's handlers: a foreground message shows its notification dialog. */
export function manejadoresMainPage(mensajesistema: Difusion<string | undefined>): PushHandlers {
  return {
    onMessage: async (message) => {
      const { title, body } = tituloCuerpo(message);
      const data = textoDatos(message);
      Dialogs.notificacion(body, title);
      mensajesistema.add(data);
    },
    onLaunch: async (message) => {
      mensajesistema.add(textoDatos(message));
    },
    onResume: async (message) => {
      mensajesistema.add(textoDatos(message));
    },
    onBackgroundMessage: myBackgroundMessageHandler,
  };
}

/** The main page's `_initNotification`. */
export async function initNotificationMainPage(servicio: PushService, mensajesistema: Difusion<string | undefined>): Promise<void> {
  await servicio.requestPermission();
  servicio.configure(manejadoresMainPage(mensajesistema));
}

/**
 * The root view's set-up: registers its handlers without waiting, and opens
 * route "/" for every text on its stream. Returns the end of the subscription.
 */
export function iniciarPushRaiz(servicio: PushService, abrirInicio: () => void): () => void {
  const stream = new Difusion<string | undefined>();
  const push = new PushNorifications(servicio, stream);
  const fin = stream.listen(() => abrirInicio());
  push.initNotification().catch(() => {});
  return () => {
    fin();
    stream.close();
  };
}
