import { describe, expect, it } from 'vitest';
import { rutaImpresion, solicitudImpresion, CAMPOS_SOLICITUD, type ReglaImpresion } from './PageImpreimir';

describe('choice of print page by formatimpresora', () => {
  it.each([
    ['venta', 0, '/imprimir'], ['venta', 1, '/impform'], ['venta', 2, '/imprimir'],
    ['pago', 0, '/imprimir'], ['pago', 1, '/impform'], ['pago', 2, '/impform'],
    ['formato1', 0, '/imprimir'], ['formato1', 1, '/imprimir'],
  ] as Array<[ReglaImpresion, number, string]>)('%s callers with %d open %s', (regla, formato, ruta) => {
    expect(rutaImpresion(regla, formato)).toBe(ruta);
  });
});

describe('print request', () => {
  it('has the seventeen fields; unfilled texts are empty, numbers 0, the reprint flag "N"', () => {
    const r = solicitudImpresion({ tipoImpresion: 'ANT', numerodoc: 4, subtotal: 25 });
    expect(Object.keys(r)).toEqual([...CAMPOS_SOLICITUD]);
    expect(r).toMatchObject({ tipoImpresion: 'ANT', numerodoc: 4, subtotal: 25, observacion: '', numeroletra: '', esreimpresion: 'N', interestotal: 0 });
  });

  it('keeps every field as the caller set it, interest included, and drops unknown keys', () => {
    const campos = { tipoImpresion: 'PCU', interestotal: 3.5, esreimpresion: 'S', observacion: 'x', otro: 1 } as Record<string, unknown>;
    const r = solicitudImpresion(campos);
    expect(r).toMatchObject({ interestotal: 3.5, esreimpresion: 'S', observacion: 'x' });
    expect('otro' in r).toBe(false);
  });
});
