/*
 * Drives both handler sets through a fake push service, which records permission requests,
 * registrations and the result of each delivery. Effects are read from two places: the stream a
 * set was given, and the dialogs on the shared navigator stack. Tests of the root set also cover
 * its replacement by the main page's set.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../ui/navigator';
import { FakePush } from '../../platform/push/fake';
import { Difusion } from '../../ui/Difusion';
import { PushNorifications, iniciarPushRaiz, initNotificationMainPage } from './PushNorifications';

let push: FakePush;

/**
 * Reads the dialogs from the props of the elements on the stack, so nothing has to be rendered.
 */
function dialogs(): Array<{ tipo: string; titulo: string; mensaje: string }> {
  return appNavigator.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => (r.element as ReactElement<{ datos: { tipo: string; titulo: string; mensaje: string } }>).props.datos)
    .map(({ tipo, titulo, mensaje }) => ({ tipo, titulo, mensaje }));
}

/**
 * The returned array is live: it keeps filling as values arrive, so call this before delivering.
 */
function record(stream: Difusion<string | undefined>): Array<string | undefined> {
  const got: Array<string | undefined> = [];
  stream.listen((t) => got.push(t));
  return got;
}

/**
 * Waits one macrotask, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  push = new FakePush();
  // Dialogs stay on the shared stack after a test and would be counted in the next one.
  while (appNavigator.stack.length) appNavigator.remove(appNavigator.top!);
});

describe("root view's handlers", () => {
  it('ask permission, then put each data text on the stream; an absent one puts nothing-but-a-value', async () => {
    const stream = new Difusion<string | undefined>();
    const got = record(stream);
    await new PushNorifications(push, stream).initNotification();
    expect([push.permissionRequests, push.registrations]).toEqual([1, 1]);
    for (const kind of ['message', 'launch', 'resume'] as const) await push.deliver(kind, { data: kind });
    await push.deliver('message', { notification: { title: 't', body: 'b' } });
    // The background handler never touches the stream, so 'fondo' is missing below. The undefined
    // there comes from the message that had a notification but no data.
    await push.deliver('background', { data: 'fondo' });
    expect(got).toEqual(['message', 'launch', 'resume', undefined]);
  });

  it('a data entry that is not a text fails that message only', async () => {
    const stream = new Difusion<string | undefined>();
    const got = record(stream);
    await new PushNorifications(push, stream).initNotification();
    await push.deliver('message', { data: { id: 1 } });
    await push.deliver('message', { data: 'siguiente' });
    // The object makes textoDatos throw before anything is added; the handlers stay registered, so
    // the next text still gets through.
    expect(push.deliveries.map((d) => d.ok)).toEqual([false, true]);
    expect(got).toEqual(['siguiente']);
  });

  it('a refused permission request registers no handlers', async () => {
    push.refusePermission = true;
    // The rejection comes from the permission request, which is awaited before configure, so no
    // set is registered and the delivery below finds no handler.
    await expect(new PushNorifications(push, new Difusion<string | undefined>()).initNotification()).rejects.toThrow();
    expect(push.registrations).toBe(0);
    expect(await push.deliver('message', { data: 'x' })).toBe(false);
  });

  it('the root set-up opens "/" once per text, until the main page registers its own set', async () => {
    let opened = 0;
    const stop = iniciarPushRaiz(push, () => opened++);
    // iniciarPushRaiz does not wait for its registration; without this pause the first message
    // could arrive before the handlers exist.
    await flush();
    await push.deliver('message', { data: 'a' });
    // A message without data still emits undefined, and the listener counts emissions, not texts,
    // so this makes the second opening.
    await push.deliver('resume', {});
    expect(opened).toBe(2);
    // Registering replaces the root set, so the launch message goes to the new stream and the
    // count stays at 2.
    await initNotificationMainPage(push, new Difusion<string | undefined>());
    await push.deliver('launch', { data: 'b' });
    expect(opened).toBe(2);
    stop();
  });
});

describe("main page's handlers", () => {
  it('a foreground message shows the notification dialog with its title and body, then puts its data on the stream', async () => {
    const mensajes = new Difusion<string | undefined>();
    const got = record(mensajes);
    await initNotificationMainPage(push, mensajes);
    await push.deliver('message', { notification: { title: 'Promoción', body: 'Nuevos precios desde hoy' }, data: 'p1' });
    expect(dialogs()).toEqual([{ tipo: 'notificacion', titulo: 'Promoción', mensaje: 'Nuevos precios desde hoy' }]);
    expect(got).toEqual(['p1']);
  });

  it('launch and resume put the data on the stream and show nothing', async () => {
    const mensajes = new Difusion<string | undefined>();
    const got = record(mensajes);
    await initNotificationMainPage(push, mensajes);
    await push.deliver('launch', { notification: { title: 'x', body: 'y' }, data: 'l' });
    await push.deliver('resume', { data: 'r' });
    expect(got).toEqual(['l', 'r']);
    // Just the foreground handler shows a dialog; the notification given with the launch message
    // is ignored.
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['no notification', { data: 'd' }],
    ['a title that is not a text', { notification: { title: 5, body: 'b' }, data: 'd' }],
    ['data that is not a text', { notification: { title: 't', body: 'b' }, data: 7 }],
  ])('a foreground message with %s shows nothing and puts nothing on the stream', async (_name, message) => {
    const mensajes = new Difusion<string | undefined>();
    const got = record(mensajes);
    await initNotificationMainPage(push, mensajes);
    await push.deliver('message', message);
    // One delivery, marked as failed. Title, body and data are all checked before the dialog is
    // shown, so even bad data after a good notification leaves no half-done result.
    expect(push.deliveries).toEqual([expect.objectContaining({ ok: false })]);
    expect(dialogs()).toEqual([]);
    expect(got).toEqual([]);
  });
});
