/*
 * Feeds plugin-shaped messages through asMessage into the main page's handlers and checks both
 * outcomes: the dialogs left on the navigator stack and the texts put on the stream.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { appNavigator } from '../../ui/navigator';
import { Difusion } from '../../ui/Difusion';
import { initNotificationMainPage } from './PushNorifications';
import { asMessage } from '../../platform/push/capacitor';
import { FakePush } from '../../platform/push/fake';

// What the phone's plugin delivers, turned into the message the handlers read.

const dialogs = () =>
  appNavigator.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => (r.element as ReactElement<{ datos: { titulo: string; mensaje: string } }>).props.datos)
    .map(({ titulo, mensaje }) => ({ titulo, mensaje }));

beforeEach(() => {
  // The navigator is shared by the tests, so dialogs from an earlier case must go before the stack
  // is inspected.
  while (appNavigator.stack.length) appNavigator.remove(appNavigator.top!);
});

describe('a plugin message in the foreground of an online salesperson', () => {
  // Each row gives a name, the plugin fields, the expected dialogs and the expected stream values.
  // A filled data object arrives as JSON text, and an empty one as undefined, which is still put
  // on the stream.
  it.each<[string, Partial<PushNotificationSchema>, Array<{ titulo: string; mensaje: string }>, Array<string | undefined>]>([
    ['title, body and data', { title: 'Promoción', body: 'Nuevos precios', data: { id: '7' } }, [{ titulo: 'Promoción', mensaje: 'Nuevos precios' }], ['{"id":"7"}']],
    ['title and body, no data', { title: 'Aviso', body: 'Hoy', data: {} }, [{ titulo: 'Aviso', mensaje: 'Hoy' }], [undefined]],
    // a data-only message carries no notification: nothing shown, nothing on the stream
    ['data only', { data: { id: '8' } }, [], []],
    ['a body without a title', { body: 'Hoy', data: { id: '9' } }, [], []],
  ])('%s', async (_name, plugin, shown, onStream) => {
    const push = new FakePush();
    const mensajes = new Difusion<string | undefined>();
    const got: Array<string | undefined> = [];
    // Listening starts before the delivery, so the value is caught when it is emitted.
    mensajes.listen((t) => got.push(t));
    await initNotificationMainPage(push, mensajes);
    // The row's fields are spread last and so replace the default empty data.
    await push.deliver('message', asMessage({ id: '1', data: {}, ...plugin } as PushNotificationSchema));
    expect(dialogs()).toEqual(shown);
    expect(got).toEqual(onStream);
  });
});
