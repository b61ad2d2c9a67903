/*
 * Runs InformesBloc against the demo server and checks the states it emits and the request bodies
 * the server receives. Each case goes through one helper that sends a single event and returns the
 * states in order. Queries must end loaded or in error, and deletes must end with the deleted
 * number or in error.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { ApiInformes } from '../../api/ApiInformes';
import {
  CargandoInformesState, CargarInformeOrdenes, EliminarCabProformasEvent, ErrorInformesState, InformeCargadoState, InformesBloc,
  ProformaEliminadaState, TEXTO_NO_ELIMINADA, type InformesState,
} from '../reports/InformesBloc';

const t = withStandIn();

/**
 * Subscribes before adding the event, otherwise the loading state could be missed. idle() waits
 * for the work to finish before the bloc is closed, so the returned array is complete.
 */
async function correr(ev: CargarInformeOrdenes | EliminarCabProformasEvent): Promise<InformesState[]> {
  t.prefs.ipservidor = t.A;
  t.prefs.codigovendedor = 'V02';
  const b = new InformesBloc(new ApiInformes(t.prefs));
  const estados: InformesState[] = [];
  b.subscribe((s) => estados.push(s));
  b.add(ev);
  await b.idle();
  await b.close();
  return estados;
}

describe('server lists of sales and proformas', () => {
  // The trailing space in the first date is deliberate: it must reach the server unchanged, which
  // shows that the bloc does not trim or reformat what was typed.
  it('a range without documents: loaded, empty, total 0 and count 0; the dates go as typed', async () => {
    const estados = await correr(new CargarInformeOrdenes('01-01-2019 ', '02-01-2019', 'FAC'));
    expect(estados[0]).toBeInstanceOf(CargandoInformesState);
    expect(estados[1]).toEqual(new InformeCargadoState([], 0, 0));
    expect(t.received('/api/factxvende')).toEqual([{ VENDEDOR: 'V02', FECHAINI: '01-01-2019 ', FECHAFIN: '02-01-2019' }]);
  });

  it.each([
    ['a dropped connection', 'caida' as const, /^Error Inesperado .+\. Consulte a Soporte de este Error !!!$/],
    ['a reply that is not JSON', 'malformado' as const, /^Error Inesperado .+\. Consulte a Soporte de este Error !!!$/],
  ])('%s ends the query in the error state', async (_n, fallo, texto) => {
    t.fail('/api/cabxproforma', fallo);
    const estados = await correr(new CargarInformeOrdenes('01-01-2019', '02-01-2019', 'PRO'));
    const fin = estados.at(-1);
    expect(fin).toBeInstanceOf(ErrorInformesState);
    expect((fin as ErrorInformesState).mensaje).toMatch(texto);
  });

  it('a proforma the server holds is deleted: the state carries its number', async () => {
    const cliente = String(t.demo.state.company('A').data.clientes[0]!['CODIGO']);
    const r = await fetch(`http://${t.A}/api/proforma`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        cabecera: [{ secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente, usuario: 'V02', subtotal: 5, descuento: 0, iva: 0.6, neto: 5.6, operador: 'V02', observacion: '', datos_adi: '', fecha_ingreso: '', hora_ingreso: '10:12', estado: 'p', docfa: '090' }],
        detalles: [],
      }),
    });
    // Uses the number the server assigned in its reply, not the secuencial 1 that was posted,
    // because the delete looks for the stored one.
    const { secuencial } = (await r.json()) as { secuencial: number };
    expect((await correr(new EliminarCabProformasEvent(secuencial))).at(-1)).toEqual(new ProformaEliminadaState(secuencial));
    expect(t.received('/api/proformadelete')).toEqual([{ secuencial }]);
  });

  // The first row answers with status 200 and is still a failure: the estado in the body decides
  // whether the proforma was deleted.
  it.each([
    ['answered with another estado', { kind: 'status' as const, status: 200, body: '{"estado":"no existe"}', contentType: 'application/json' }, TEXTO_NO_ELIMINADA],
    ['dropped', 'caida' as const, /^Error Inesperado .+\. Contacte a Soporte para una Solución!!!$/],
  ])('a proforma delete %s ends in the error state', async (_n, fallo, texto) => {
    t.fail('/api/proformadelete', fallo);
    const fin = (await correr(new EliminarCabProformasEvent(7))).at(-1) as ErrorInformesState;
    expect(fin).toBeInstanceOf(ErrorInformesState);
    // The fixed message is compared exactly; the dropped connection has variable text in the
    // middle, so only its start and end are matched.
    if (typeof texto === 'string') expect(fin.mensaje).toBe(texto);
    else expect(fin.mensaje).toMatch(texto);
  });
});
