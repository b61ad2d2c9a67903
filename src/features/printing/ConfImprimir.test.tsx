/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { ConfImprimir } from './ConfImprimir';

/**
 * Assigned when the factory passed to setStore runs, so a test can read back the same store the
 * preferences write to.
 */
let store: MemoryKeyValueStore;

/**
 * The order matters: the preferences are reset, given an empty store, loaded and filled before the
 * render, because the page reads them just once, in its state initialisers.
 */
async function abrir(valores: Record<string, unknown>) {
  PreferenciasUsuario.resetForTests();
  PreferenciasUsuario.setStore(async () => (store = new MemoryKeyValueStore()));
  await PreferenciasUsuario.instance.initPrefs();
  // Goes through the property names of the instance, so a test names only the preferences it
  // needs; the casts allow plain string keys.
  for (const [k, v] of Object.entries(valores)) (PreferenciasUsuario.instance as unknown as Record<string, unknown>)[k] = v;
  render(<ConfImprimir />);
}

const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;

describe('ConfImprimir', () => {
  afterEach(() => cleanup());

  it('opens on the stored choices and stores a new one at once', async () => {
    await abrir({ formatimpresora: 1, enlinea: 'S' });
    expect(screen.getByText('Configuración Generales')).toBeTruthy();
    expect(radio('Formato 2').checked).toBe(true);
    expect(radio('En Linea').checked).toBe(true);
    act(() => fireEvent.click(radio('Formato 1')));
    expect(radio('Formato 1').checked).toBe(true);
    expect(PreferenciasUsuario.instance.formatimpresora).toBe(0);
    act(() => fireEvent.click(radio('Fuera de Linea')));
    expect(PreferenciasUsuario.instance.enlinea).toBe('N');
  });

  it('with nothing stored: "Formato 1" and "Fuera de Linea", and opening writes nothing', async () => {
    await abrir({});
    expect(radio('Formato 1').checked).toBe(true);
    expect(radio('Fuera de Linea').checked).toBe(true);
    // A write would be asynchronous, so the test gives one time to land before it checks that the
    // store has no keys.
    await new Promise((r) => setTimeout(r, 10));
    expect([...(await store.loadAll()).keys()]).toEqual([]);
  });
});
