/*
 * Generates the demo companies once and checks that particular users still reach the menus a
 * newcomer needs. The tests look users up by company and code, run perfilUsuario on them and
 * compare the resulting tab entries. Some also check the raw fields behind a menu, so a change in
 * the generated data shows up at its cause. The shared data is only read, so test order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { generateCompanies } from './generate.ts';
import { perfilUsuario } from './perfiles.ts';

const companies = generateCompanies();
const perfil = (empresa: string, usuario: string) => {
  const c = companies.find((x) => x.id === empresa)!;
  return perfilUsuario(c, c.users.find((u) => u.codigo === usuario)!);
};
/**
 * A tab the user lacks gives an empty list, so a missing tab fails as a readable mismatch instead
 * of a TypeError.
 */
const menu = (empresa: string, usuario: string, tab: string) => perfil(empresa, usuario).menus.find(([t]) => t === tab)?.[1] ?? [];

describe('demo users a newcomer can reach every menu with', () => {
  it('one salesperson under the portfolio limit, one over it for the refusal', () => {
    expect(menu('A', 'V03', 'Proformas')).toEqual(['Nueva Proforma', 'Inventario', 'Enviar Proformas', 'Proforma Enviadas']);
    expect(menu('A', 'V01', 'Proformas')[0]).toMatch(/^Nueva Proforma rechazada \(cupo 5000\.00, cartera \d+\.\d\d\)$/);
  });

  it('a salesperson with the collections right and no operator code reaches the payment form and the queue', () => {
    const c = companies.find((x) => x.id === 'A')!;
    const v03 = c.users.find((u) => u.codigo === 'V03')!;
    expect(v03.operador).toBeUndefined();
    expect(v03.vendedor['CREAPAGO']).toBe('S');
    expect(menu('A', 'V03', 'Cliente')).toEqual(expect.arrayContaining(['Registrar Un Pago', 'Enviar Pagos']));
  });

  it('the appliance-scheme collector has a guide of debts with installments, some overdue', () => {
    const b = companies.find((x) => x.id === 'B')!;
    const c03 = b.users.find((u) => u.codigo === 'C03')!;
    expect(c03.operador?.['codigo']).toBe('C03');
    expect(b.parambasico[0]?.['ESQUEMAELE']).toBe('S');
    expect(b.users.find((u) => u.codigo === 'E01')?.vendedor['COBRAINTERES']).toBe('S');
    expect(menu('B', 'C03', 'Cobros')).toEqual(expect.arrayContaining(['Cargar Guia', 'Registrar Pago X Cuota', 'Enviar Pagos']));
    // Guide rows point to debts by SECUENCIAL and installments by SECDEUDA. Set lookup does not
    // convert, so both must hold the same JSON type.
    const enGuia = new Set(b.guias.filter((g) => g['NUMGUIA'] === 1).map((g) => g['SECUENCIAL']));
    const cuotas = b.cuotas.filter((q) => enGuia.has(q['SECDEUDA']) && Number(q['SALDO']) > 0);
    expect(cuotas.length).toBeGreaterThan(10);
    // due before the first day the demo is meant for, so they carry late interest
    expect(cuotas.filter((q) => String(q['FECHAVEN']) < '2026-12-01').length).toBeGreaterThan(5);
  });
});
