/** @vitest-environment happy-dom */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiCabePedidoPagos } from '../../api/ApiCabePedidoPagos';
import { erroresMostrados } from '../../api/errorReporter';
import type { ModelsPagos } from '../../data/models/ModelsPagos';
import { DetPagos } from './DetPagos';
import { appNavigator } from '../../ui/navigator';
import { entornoPaginas } from '../../common/testing/entornoPaginas';
import { callarConsola } from '../../platform/testing/consola';

/**
 * One environment serves every test: it holds the preferences, the prepared replies and the
 * requests received. No page is passed to it, and the tests check print routes only by their
 * requested name and arguments.
 */
const e = entornoPaginas({ paginas: {} });

/**
 * Looked up again on each call, so an assertion inside waitFor sees the current document.
 * Searching within one area matters because both areas draw the same kind of progress circle.
 */
const cabecera = () => document.querySelector('[data-testid="cabecera-pagos"]') as HTMLElement;
const detalle = () => document.querySelector('[data-testid="detalle-pagos"]') as HTMLElement;
/**
 * The title belongs to the icon, so the click has to climb to the button around it.
 */
const imprimir = () => act(() => fireEvent.click(within(document.body).getByTitle('Imprimir').closest('button')!));

/**
 * The number "501" and the sequence "77" differ on purpose of the checks below: swapping them
 * would change the requested path or body. Without an api argument the component builds its own
 * client.
 */
function abrir(tipo = 'PAG2', api?: ApiCabePedidoPagos): void {
  act(() => {
    void appNavigator.pushRoute(null, <DetPagos nombrecliente="FERRETERIA LUZ" numero="501" secuencial="77" tipo={tipo} total={234.5} api={api} />);
  });
}

/**
 * The two lines differ in every medium field, so a reprint taken from the first line could not
 * pass for the last. Their amounts, 200 and 34.5, add up to the 234.5 that abrir passes as total.
 */
const dosMedios = [
  { numero: 501, secuencial: 77, monto: 200, tipopag: 'EFE', banco: null, cuenta: null, numchq: null, fechaven: '2026-12-01' },
  { numero: 501, secuencial: 77, monto: 34.5, tipopag: 'CHQ', banco: 'PICHINCHA', cuenta: '220011', numchq: '0045', fechaven: '2026-12-15' },
];
const documentos = [
  { NUMERO: 120, SERIE: '001', MONTO: 200, TIPO: 'FAC', SALDO: 0 },
  { NUMERO: 121, SERIE: '001', MONTO: 34.5, TIPO: 'FAC', SALDO: 10.25 },
];

/**
 * The expected print request. The sequence and number are numeric here although the component
 * receives them as text, and the payment's total travels as subtotal.
 */
const solicitud = (tipo: string, medio: Record<string, string>) => ({
  tipoImpresion: tipo, nomcliente: 'FERRETERIA LUZ', secuencialdoc: 77, numerodoc: 501, subtotal: 234.5, iva: 0, descuento: 0, neto: 0,
  ...medio, esreimpresion: 'S', observacion: '', numeroletra: '', interestotal: 0,
});

describe('the payment detail', () => {
  // The route follows the printer format: 0 goes to /imprimir and 1 to /impform. The payment type
  // only has to arrive unchanged in the arguments.
  it.each([
    ['PAG2', 0, '/imprimir'],
    ['PCU', 1, '/impform'],
    ['ANT', 0, '/imprimir'],
  ])('%s with format %s: both lists once, and the reprint of the last medium line to %s flagged "S"', async (tipo, formato, ruta) => {
    // Preferences and replies have to be in place before abrir, because mounting the component
    // already sends both requests.
    e.prefs.formatimpresora = formato;
    e.answer('/api/detpagos', dosMedios);
    e.answer('/api/credito/501', documentos);
    abrir(tipo);
    await waitFor(() => expect(cabecera().querySelectorAll('[data-medio]')).toHaveLength(2));
    await waitFor(() => expect(detalle().querySelectorAll('[data-credito]')).toHaveLength(2));
    const medios = [...cabecera().querySelectorAll('[data-medio]')].map((m) => m.textContent);
    // textContent puts nothing between rows, so each label follows the previous value directly;
    // the only added space is the one between a label and its own value.
    expect(medios[1]).toBe('Medio Pago: CHQMonto: 34.50Banco: PICHINCHANºCuenta: 220011Nº Cheque: 0045');
    expect(detalle().querySelector('[data-credito="121"]')!.textContent).toBe('Tipo Doc: FACNº DOC: 121Monto: 34.50Saldo: 10.25');
    expect(document.body.textContent).toContain('FERRETERIA LUZ');
    // The medium lines are asked for by sequence in the body, the documents by number in the path,
    // and each request goes out once.
    expect(e.received('/api/detpagos')).toEqual([{ SECUENCIAL: '77' }]);
    expect(e.received('/api/credito/501')).toHaveLength(1);

    imprimir();
    expect(appNavigator.top?.requested).toBe(ruta);
    expect(appNavigator.top?.arguments).toEqual(solicitud(tipo, { mediopago: 'CHQ', banco: 'PICHINCHA', ncuenta: '220011', nchq: '0045', fechaexpe: '2026-12-15' }));
  });

  it('print before the header lines arrive: cash and four empty texts', async () => {
    class Lenta extends ApiCabePedidoPagos {
      override getdetpagos(): Promise<ModelsPagos[] | undefined> {
        // A promise that never settles holds the header in its waiting state for the whole test,
        // with no dependence on timing.
        return new Promise(() => {});
      }
    }
    abrir('PAG2', new Lenta());
    expect(cabecera().querySelector('[role="progressbar"]')).toBeTruthy();
    imprimir();
    expect(appNavigator.top?.requested).toBe('/imprimir');
    expect(appNavigator.top?.arguments).toEqual(solicitud('PAG2', { mediopago: 'EFE', banco: '', ncuenta: '', nchq: '', fechaexpe: '' }));
  });

  it('refused replies: header lines keep the progress circle, documents show an empty area; each with its dialog', async () => {
    e.fail('/api/detpagos', { kind: 'status', status: 404 });
    e.fail('/api/credito/501', { kind: 'status', status: 404 });
    abrir();
    await waitFor(() => expect(erroresMostrados()).toHaveLength(2));
    for (const t of erroresMostrados()) expect(t).toMatch(/Estado del Error:404!$/);
    await waitFor(() => expect(detalle().querySelector('[role="progressbar"]')).toBeNull());
    // An empty area without a circle means the documents state became an empty list, whereas the
    // header below never received a list at all.
    expect(detalle().querySelectorAll('[data-credito]')).toHaveLength(0);
    expect(cabecera().querySelector('[role="progressbar"]')).toBeTruthy();
  });

  it('a dropped documents request leaves its progress circle, with the place in the dialog', async () => {
    e.fail('/api/credito/501', { kind: 'drop' });
    // Silenced before the page opens, so the messages of the failing request are already captured
    // for the last assertion.
    const consola = callarConsola();
    abrir();
    await waitFor(() => expect(erroresMostrados().some((t) => t.includes('En el Endpoint de Detalle Credito '))).toBe(true));
    await waitFor(() => expect(cabecera().querySelector('[role="progressbar"]')).toBeNull());
    // The header's circle is gone while this one stays, which shows that one failed request does
    // not hold back the other area.
    expect(detalle().querySelector('[role="progressbar"]')).toBeTruthy();
    expect(consola.pagina).toHaveBeenCalled();
  });
});
