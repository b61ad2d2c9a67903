/*
 * Seeds the stored preferences, sends the check event and expects the decision at exactly 200 ms
 * of fake time. The preferences must be ready before the bloc is built, because it takes the
 * shared instance on construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { AuthenticationBloc, AuthenticationInitial, UsuarioAuthenticado, UsuarioNoAuthenticado, VerificadoAuthenticationEvent } from './AuthenticationBloc';

async function prefsWith(initial: Record<string, string>) {
  // Drops the shared instance first, so no value from the row before leaks into this one.
  PreferenciasUsuario.resetForTests();
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore(initial));
  await new PreferenciasUsuario().initPrefs();
}

describe('AuthenticationBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ validado: 'S' }, UsuarioAuthenticado],
    [{}, UsuarioNoAuthenticado],
    [{ validado: 'N' }, UsuarioNoAuthenticado],
    [{ validado: 's' }, UsuarioNoAuthenticado],
    [{ validado: '' }, UsuarioNoAuthenticado],
    // a first download cut short (reload, app killed) is no login
    [{ validado: 'S', descargainicial: 'P' }, UsuarioNoAuthenticado],
    [{ validado: 'S', descargainicial: '' }, UsuarioAuthenticado],
  ])('stored %j decides after 200 ms', async (stored, expected) => {
    await prefsWith(stored);
    const b = new AuthenticationBloc();
    b.add(new VerificadoAuthenticationEvent());
    // At 199 ms the state must still be the initial one; the next millisecond ends the delay.
    await vi.advanceTimersByTimeAsync(199);
    expect(b.state).toBeInstanceOf(AuthenticationInitial);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the event handler finish emitting after the timer has fired.
    await b.idle();
    expect(b.state).toBeInstanceOf(expected);
  });
});
