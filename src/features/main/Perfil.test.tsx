/** @vitest-environment happy-dom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { Perfil } from './Perfil';

afterEach(() => {
  cleanup();
  // Puts the real clock back, so the fixed date of one test cannot leak into the next.
  vi.useRealTimers();
});

describe('Perfil', () => {
  beforeEach(() => {
    // The preferences are one shared instance; without a reset, values stored by one test would
    // show up in the defaults test.
    PreferenciasUsuario.resetForTests();
  });

  it('shows the user from the preferences and the time with hour 24 after midnight', () => {
    // Fakes Date alone and leaves timers real. Months count from 0, so 6 is July and the page
    // shows 09-07-2024.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 9, 0, 15, 7));
    const p = PreferenciasUsuario.instance;
    p.nombrevendedor = 'ANA PEREZ';
    p.telefonovendedor = '0991234567';
    p.correovendedor = 'ana@demo.ec';
    render(<Perfil />);
    for (const t of ['Mi Perfil', 'Bienvenido', 'ANA PEREZ', 'Version: 7.0.0', 'Contacto', '0991234567', 'Email', 'ana@demo.ec', 'Fecha', '09-07-2024 24:15:07']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  it('shows the defaults when nothing was stored', () => {
    render(<Perfil />);
    expect(screen.getByText('Bienvenido')).toBeTruthy();
    // The row's text equals its label, which proves that the value beside it is empty.
    expect(screen.getByText('Contacto').parentElement!.textContent).toBe('Contacto');
  });
});
