/** @vitest-environment happy-dom */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { erroresMostrados } from '../../api/errorReporter';
import { formatDateDmy } from '../../common/format';
import { olvidarListaPagos } from './ListaPagos';
import { appNavigator } from '../../ui/navigator';
import { dialogo, entornoPaginas, registrar, type EntornoPaginas } from '../../common/testing/entornoPaginas';
import { ListaPagos } from './ListaPagos';
import { InformesBloc } from '../reports/InformesBloc';
import { olvidarFechasInforme } from '../reports/fechasInforme';
import { callarConsola } from '../../platform/testing/consola';

/**
 * The route key must equal the one `pagina` looks for in data-route and the one `abrir` opens.
 */
const e = entornoPaginas({ paginas: { '/listadopagos': (a) => <ListaPagos {...a} /> }, holders: () => registrar(InformesBloc, () => new InformesBloc()), olvidar: olvidarFechasInforme });
// The page keeps its dates in module variables, so without this reset the days picked in one test
// would be the starting dates of the next.
beforeEach(() => olvidarListaPagos());

/**
 * Carries no trailing blank, like the page's default dates; only a day taken from the picker has
 * one.
 */
const hoy = () => formatDateDmy(new Date());
/**
 * The cast hides a null: nothing matches before the route is drawn or after it is popped, and one
 * test waits for exactly that.
 */
const pagina = () => document.querySelector('[data-route="/listadopagos"]') as HTMLElement;
const tap = (el: Element) => act(() => fireEvent.click(el));
/**
 * The page trims its captions for aria-label, so labels are passed here without the caption's
 * final blank.
 */
const campo = (label: string) => within(pagina()).getByLabelText(label) as HTMLInputElement;
const texto = (id: string) => within(pagina()).getByTestId(id).textContent;
const buscar = () => tap(within(pagina()).getByRole('button', { name: 'Buscar Pagos' }));

/**
 * Throwing makes waitFor try again until a card exists. It returns the first card's action area,
 * not the card itself, because the click handler sits there.
 */
async function tarjeta(): Promise<HTMLElement> {
  return waitFor(() => {
    const c = pagina().querySelector('[data-pago] .MuiCardActionArea-root');
    if (!c) throw new Error('sin pagos');
    return c as HTMLElement;
  });
}

/**
 * Waits for the search button's text, so callers can use `campo` and `buscar` straight away. While
 * the page is absent the text is undefined, the expectation fails and waitFor retries.
 */
async function abrir(tipo: string): Promise<void> {
  e.abrir('/listadopagos', { tipo });
  await waitFor(() => expect(pagina()?.textContent).toContain('Buscar Pagos'));
}

/**
 * Picks a day through the real dialog. ymd is year first, as a date input wants it, and the field
 * ends up day first: "2024-03-05" becomes "05-03-2024 " with its trailing blank.
 */
async function elegir(label: string, ymd: string, limites: [string, string]): Promise<void> {
  tap(campo(label));
  const d = await waitFor(() => dialogo('fecha') as HTMLElement);
  const input = within(d).getByLabelText('Fecha') as HTMLInputElement;
  // Checked before the change, so each use also proves the first and last day the page handed to
  // the picker.
  expect([input.min, input.max]).toEqual(limites);
  act(() => fireEvent.change(input, { target: { value: ymd } }));
  tap(within(d).getByRole('button', { name: 'ACEPTAR' }));
  await waitFor(() => expect(dialogo('fecha')).toBeNull());
  // the page takes the day once the dialog's promise settles, after the dialog is gone
  const [y, m, dia] = ymd.split('-');
  await waitFor(() => expect(campo(label).value).toBe(`${dia}-${m}-${y} `));
}

/** A payment of this amount booked on the stand-in by salesperson V02, as the app sends it. */
export async function pagoEnServidor(env: EntornoPaginas, monto: number, medio: Partial<Record<string, string>> = {}): Promise<number> {
  // The first debt of company A supplies both the customer and the document being paid, so the two
  // belong together.
  const deuda = env.demo.state.company('A').data.deudas[0]!;
  // monto is both the total and the amount of the single document, which keeps them equal. Entries
  // in medio replace the defaults written before them; facturas comes after and cannot be
  // replaced.
  const r = await fetch(`http://${env.demo.serverOf('A')}/api/pago`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fecha: '2026-12-01', vendedor: 'V02', cliente: deuda['CLIENTE'], observacion: 'NA', medioPago: 'EFE', total: monto,
      numCheque: '', banco: '', cuentaChq: '', ...medio, facturas: [{ numero: deuda['SECUENCIAL'], monto }],
    }),
  });
  // The number comes from the server's reply; tests use it to build the /api/credito path of this
  // payment.
  return ((await r.json()) as { numPago: number }).numPago;
}

describe('"/listadopagos"', () => {
  // PAG2 searches by salesperson on one path; PCU and ANT share the other path and search by
  // operator, with a different key in the body.
  it.each([
    ['PAG2', '/api/cabpagos', { VENDEDOR: 'V02' }],
    ['PCU', '/api/opecabpagos', { OPERADOR: 'C09' }],
    ['ANT', '/api/opecabpagos', { OPERADOR: 'C09' }],
  ])('%s posts %s with its user and today\'s texts on a first visit', async (tipo, path, quien) => {
    // Set before the search, since the operator rows of the table expect this code in the posted
    // body.
    e.prefs.codigoperador = 'C09';
    await abrir(tipo);
    expect([campo('Fecha Desde:').value, campo('Fecha Hasta:').value]).toEqual([hoy(), hoy()]);
    // Checked before the tap: opening the page must not search by itself.
    expect(e.received('/api/cabpagos')).toEqual([]);
    buscar();
    await waitFor(() => expect(texto('cant-doc')).toBe('0'));
    await waitFor(() => expect(pagina().textContent).toContain('No hay datos para mostrar'));
    expect(e.received(path)).toEqual([{ ...quien, FECHAINI: hoy(), FECHAFIN: hoy() }]);
    // The path of the other kind must stay untouched, so a wrong choice by tipo fails here even if
    // the right path was called too.
    expect(e.received(path === '/api/cabpagos' ? '/api/opecabpagos' : '/api/cabpagos')).toEqual([]);
    expect(texto('total-pagos')).toBe('$ 0.0');
  });

  it('picked dates go with their trailing blank, survive another visit and the cancel icon brings back today', async () => {
    await abrir('PAG2');
    // The two pickers start in different years, 2018 and 2019, but share their last day.
    await elegir('Fecha Desde:', '2024-03-05', ['2018-01-01', '2030-01-01']);
    await elegir('Fecha Hasta:', '2024-03-10', ['2019-01-01', '2030-01-01']);
    expect(campo('Fecha Desde:').value).toBe('05-03-2024 ');
    buscar();
    // The body carries the field texts as they stand, trailing blanks included.
    await waitFor(() => expect(e.received('/api/cabpagos')).toEqual([{ VENDEDOR: 'V02', FECHAINI: '05-03-2024 ', FECHAFIN: '10-03-2024 ' }]));

    act(() => appNavigator.pop());
    await waitFor(() => expect(pagina()).toBeNull());
    // Reopened with another tipo on purpose: the dates are shared by the report types, not kept
    // for each one.
    await abrir('PCU');
    expect([campo('Fecha Desde:').value, campo('Fecha Hasta:').value]).toEqual(['05-03-2024 ', '10-03-2024 ']);
    // the previous result stays on screen
    expect(pagina().textContent).toContain('No hay datos para mostrar');
    // The title belongs to the icon inside the button, so the click target is found by going up
    // from it.
    tap(within(pagina()).getByTitle('Limpiar Fechas').closest('button')!);
    expect([campo('Fecha Desde:').value, campo('Fecha Hasta:').value]).toEqual([hoy(), hoy()]);
  });

  it('after the last selectable day the pickers open on that day', async () => {
    // Only Date is faked; the timers stay real because waitFor and the page's own waits need them
    // to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so this is 1 June 2031, past the pickers' last day of 1 January 2030.
      vi.setSystemTime(new Date(2031, 5, 1));
      await abrir('PAG2');
      // The field still shows the real day; only the picker's starting day is held back to its
      // limit.
      expect(campo('Fecha Desde:').value).toBe('01-06-2031');
      tap(campo('Fecha Hasta:'));
      const d = await waitFor(() => dialogo('fecha') as HTMLElement);
      expect((within(d).getByLabelText('Fecha') as HTMLInputElement).value).toBe('2030-01-01');
    } finally {
      // In finally, so a failed expectation does not leave the later tests in 2031.
      vi.useRealTimers();
    }
  });

  it('payments of 1000 and 234.5: count 2, plain total "$ 1234.5", cards in the amount format', async () => {
    await pagoEnServidor(e, 1000);
    await pagoEnServidor(e, 234.5);
    await abrir('PAG2');
    buscar();
    await waitFor(() => expect(pagina().querySelectorAll('[data-pago]')).toHaveLength(2));
    expect(texto('cant-doc')).toBe('2');
    expect(texto('total-pagos')).toBe('$ 1234.5');
    // Cards group thousands and keep two decimals, while the total does neither: 1000 + 234.5
    // shows as "1234.5". The order is that of booking.
    expect([...pagina().querySelectorAll('[data-testid="monto-pago"]')].map((m) => m.textContent)).toEqual(['Monto: 1,000.00', 'Monto: 234.50']);
    const card = pagina().querySelector('[data-pago]')!.textContent!;
    expect(card).toMatch(/Codigo: \S+/);
    expect(card).toContain('Tipo Doc: PAG');
    // "Monto" follows the seconds directly because textContent joins neighbouring boxes without a
    // gap, so this also shows that no blank is left after the date.
    expect(card).toMatch(/Fecha: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:00Monto/);
  });

  // A whole amount keeps its ".0". The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, so
  // the second row fails if the raw value reaches the label.
  it.each([
    [150, '$ 150.0'],
    [0.1 + 0.2, '$ 0.3'],
  ])('a total of %s shows as %s', async (monto, esperado) => {
    e.answer('/api/cabpagos', [{ RAZONSOCIAL: 'X', numero: 1, secuencial: 1, monto }]);
    await abrir('PAG2');
    buscar();
    await waitFor(() => expect(texto('total-pagos')).toBe(esperado));
  });

  it('a failed search: the holder\'s message in the list area, "0" and "$ 0.0"', async () => {
    e.fail('/api/cabpagos', { kind: 'drop' });
    const consola = callarConsola();
    await abrir('PAG2');
    buscar();
    // The page puts "Error el servidor Items " before the holder's message and "!!" after it, so
    // at least three of the five marks matched here come from the message.
    await waitFor(() => expect(pagina().textContent).toMatch(/Error el servidor Items Error Inesperado .*\. Consulte a Soporte de este Error !!!!!/));
    // An error state holds no result, so count and total fall back to zero.
    expect(texto('cant-doc')).toBe('0');
    expect(texto('total-pagos')).toBe('$ 0.0');
    expect(consola.pagina).toHaveBeenCalled();
  });

  it('a tap keeps the lines for the reprint and opens the detail after "Cargando Datos..."', async () => {
    // an earlier reprint's lines are replaced
    await e.db.insert('PAGODEUDA', { NUMERO: 1, SERIE: '', MONTO: 9, TIPO: 'FAC', SECUENCIAL: 0, SALDO: 0 });
    const numero = await pagoEnServidor(e, 234.5);
    await abrir('PAG2');
    buscar();
    const card = await tarjeta();
    tap(card);
    await waitFor(() => expect(dialogo('progress')?.textContent).toBe('Cargando Datos...'));
    // The detail waits for the download and then for a pause of 2000 ms, longer than waitFor's
    // default of one second; hence the wider timeout.
    await waitFor(() => expect(document.querySelector('[data-testid="detalle-pagos"]')).toBeTruthy(), { timeout: 5000 });
    expect(dialogo('progress')).toBeNull();
    // the detail names the payment's customer; the payment forms keep theirs (none here)
    const nombre = card.querySelector('.MuiBox-root')?.textContent ?? '';
    // Needed for the next check to mean something, since every text contains the empty string.
    expect(nombre).not.toBe('');
    expect(document.querySelector('[data-testid="detalle-pagos"]')?.closest('[data-route]')?.textContent).toContain(nombre);
    expect([e.prefs.codigoclientepago, e.prefs.nombreclientepago]).toEqual(['', '']);
    const lineas = await e.db.rawQuery('SELECT MONTO, SECUENCIAL FROM PAGODEUDA ORDER BY rowid');
    // A single row proves that the line of 9 inserted above is gone and was not merely added to.
    expect(lineas).toEqual([{ MONTO: 234.5, SECUENCIAL: 0 }]);
    // the detail then asks for its header lines and documents, once each
    await waitFor(() => expect(document.querySelectorAll('[data-credito]')).toHaveLength(1));
    // Two requests in all: one by the tap, which stores the lines, and one by the detail for its
    // header.
    expect(e.received(`/api/credito/${numero}`)).toHaveLength(2);
    expect(e.received('/api/detpagos')).toEqual([{ SECUENCIAL: String(numero) }]);
  });

  it('a tap while a payment is being entered for another customer leaves that customer whole', async () => {
    // Filled in before the tap, as if a payment form were half done; the opened payment belongs to
    // a different customer.
    e.prefs.codigoclientepago = 'AC09999';
    e.prefs.nombreclientepago = 'OTRO CLIENTE';
    await pagoEnServidor(e, 12);
    await abrir('PAG2');
    buscar();
    tap(await tarjeta());
    await waitFor(() => expect(document.querySelector('[data-testid="detalle-pagos"]')).toBeTruthy(), { timeout: 5000 });
    expect([e.prefs.codigoclientepago, e.prefs.nombreclientepago]).toEqual(['AC09999', 'OTRO CLIENTE']);
  });

  it('a failed download of the lines opens no detail and shows no message; the dialog goes', async () => {
    const numero = await pagoEnServidor(e, 20);
    await abrir('PAG2');
    buscar();
    const card = await tarjeta();
    // Set once the card is on screen, so the search has succeeded and only the download of this
    // payment's lines fails.
    e.fail(`/api/credito/${numero}`, { kind: 'status', status: 500 });
    const consola = callarConsola();
    tap(card);
    // The request is awaited first; otherwise the next check could pass before the dialog had even
    // appeared.
    await waitFor(() => expect(e.received(`/api/credito/${numero}`)).toHaveLength(1));
    await waitFor(() => expect(dialogo('progress')).toBeNull());
    expect(document.querySelector('[data-testid="detalle-pagos"]')).toBeNull();
    expect(erroresMostrados()).toEqual([]);
    // The list is still the top route, so nothing was pushed over it.
    expect(appNavigator.top?.requested).toBe('/listadopagos');
    expect(consola.warn).toHaveBeenCalledWith('Pago no descargado', expect.anything());
  });
});
