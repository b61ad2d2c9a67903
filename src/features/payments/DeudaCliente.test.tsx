/** @vitest-environment happy-dom */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { sinPendientes } from '../../platform/busy';
import { describe, expect, it } from 'vitest';
import { erroresMostrados } from '../../api/errorReporter';
import { Deuda } from '../../data/models/Deuda';
import { DeudaBloc } from './DeudaBloc';
import { appBlocs } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { entornoPaginas, registrar, type EntornoPaginas } from '../../common/testing/entornoPaginas';
import { DeudaCliente } from './DeudaCliente';

/**
 * The page is mounted under '/deuda' and its DeudaBloc is registered with appBlocs, so a test can
 * look up the same holder and push lists into the stream the page listens to.
 */
const e = entornoPaginas({ paginas: { '/deuda': (a) => <DeudaCliente {...a} /> }, holders: () => registrar(DeudaBloc, () => new DeudaBloc()) });

const pagina = () => document.querySelector('[data-route="/deuda"]') as HTMLElement;
/**
 * Gives undefined instead of failing when the id is not on the page, which lets a test check that
 * a field is absent.
 */
const texto = (id: string) => within(pagina()).queryByTestId(id)?.textContent;
const tarjetas = () => [...pagina().querySelectorAll('[data-deuda]')];

/**
 * Stores one row per balance, numbered from SECUENCIAL 9100 and NUMERO 500 in the order given. The
 * first row gets the seven-character FECHAVEN '2024-04', shorter than the ten characters a card
 * cuts dates to.
 */
async function deudasLocales(env: EntornoPaginas, cliente: string, saldos: number[]): Promise<void> {
  for (const [i, s] of saldos.entries()) {
    await env.db.insert('DEUDA', {
      SECUENCIAL: 9100 + i, TIPO: 'FAC', NUMERO: 500 + i, SERIE: '001', CLIENTE: cliente, MONTO: 200, SALDO: s,
      FECHAEMI: '2024-03-05T10:00:00', FECHAVEN: i === 0 ? '2024-04' : '2024-04-05T00:00:00',
    });
  }
}

function abrir(codigocliente = 'CL01', nombrecliente = 'BAZAR CARTERA'): void {
  e.abrir('/deuda', { codigocliente, nombrecliente });
}

/**
 * The navigator's top entry is read right after this click, so the push must take effect without
 * any waiting.
 */
const pdf = () => act(() => fireEvent.click(within(pagina()).getByRole('button', { name: 'Pdf Cartera' })));

describe('the customer portfolio ("/deuda")', () => {
  it('offline, balances 100, 50.5 and 0.25: "$ 150.75", three cards, and the PDF gets the three debts, the name and the total', async () => {
    e.prefs.enlinea = 'N';
    // The debt with balance 0 is left out of the offline list, so four rows give three cards and
    // 100 + 50.5 + 0.25 = 150.75.
    await deudasLocales(e, 'CL01', [100, 50.5, 0.25, 0]);
    abrir();
    await waitFor(() => expect(tarjetas()).toHaveLength(3));
    expect(texto('total-cartera')).toBe('$ 150.75');
    expect(texto('cantidad-deudas')).toBe('Cantidad de Deudas: 3');
    expect(pagina().textContent).toContain('Total Generado:');
    const t = tarjetas()[0]!.textContent!;
    // The fields run together because each one is its own box and textContent adds no separator;
    // the line break after "FAC " and the space after "100.00" come from the card's own strings.
    expect(t).toBe('Doc: FAC \nNumero: 500Monto: 200.00Saldo: 100.00 Fecha Emisión: 2024-03-05Fecha Vencimiento: 2024-04');

    pdf();
    expect(appNavigator.top?.requested).toBe('/pdfcartera');
    const a = appNavigator.top?.arguments as { deudas: Deuda[]; nombrecliente: string; total: number };
    expect(a.deudas.map((d) => d.SALDO)).toEqual([100, 50.5, 0.25]);
    expect([a.nombrecliente, a.total]).toEqual(['BAZAR CARTERA', 150.75]);
  });

  it('offline, every balance 0: the empty list shows "$ 0.0" and "No hay Informes para mostrar"', async () => {
    e.prefs.enlinea = 'N';
    await deudasLocales(e, 'CL01', [0, 0]);
    abrir();
    await waitFor(() => expect(texto('total-cartera')).toBe('$ 0.0'));
    expect(pagina().textContent).toContain('No hay Informes para mostrar');
    // The count is drawn only beside a non-empty list, so its element does not exist here.
    expect(texto('cantidad-deudas')).toBeUndefined();
  });

  it('online, a refused reply: "$0.0", no cards, no message; the PDF still opens with nothing and 0', async () => {
    e.fail('/api/deuda/CL01', { kind: 'status', status: 500 });
    abrir();
    // "$0.0" is on screen from the first render, so waiting for that text would prove nothing. The
    // recorded request shows that the load began, and the checks come after the pending work.
    await waitFor(() => expect(e.received('/api/deuda/CL01')).toHaveLength(1));
    await act(() => sinPendientes());
    // Without a space, "$0.0" means that no list has arrived; "$ 0.0" with a space means that an
    // empty one has.
    expect(texto('total-cartera')).toBe('$0.0');
    expect(tarjetas()).toHaveLength(0);
    expect(erroresMostrados()).toEqual([]);
    pdf();
    expect(appNavigator.top?.arguments).toEqual({ deudas: [], nombrecliente: 'BAZAR CARTERA', total: 0 });
  });

  it('online, the server\'s order with a zero balance counted; another customer\'s list and a later empty one keep the total', async () => {
    e.answer('/api/deuda/CL01', [
      { SECUENCIAL: 2, TIPO: 'NDB', NUMERO: 7, MONTO: 10, SALDO: 0, FECHAEMI: '2024-03-05', FECHAVEN: '' },
      { SECUENCIAL: 1, TIPO: 'FAC', NUMERO: 6, MONTO: 1250, SALDO: 1250, FECHAEMI: '2024-03-01', FECHAVEN: '2024-04-01' },
    ]);
    abrir();
    await waitFor(() => expect(tarjetas()).toHaveLength(2));
    expect(tarjetas().map((t) => t.getAttribute('data-deuda'))).toEqual(['2', '1']);
    expect(texto('total-cartera')).toBe('$ 1,250.00');
    expect(texto('cantidad-deudas')).toBe('Cantidad de Deudas: 2');

    const stream = appBlocs.lookup(DeudaBloc).deudasController;
    // The code 'OTRO' differs from the page's 'CL01', so the listener returns before touching its
    // state.
    act(() => stream.add({ cliente: 'OTRO', deudas: [Deuda.fromJson({ SECUENCIAL: 9, SALDO: 5 })] }));
    expect(tarjetas()).toHaveLength(2);
    // The empty list replaces the one on screen but not the last non-empty one. The header
    // therefore drops to "$ 0.0" while the PDF still gets two debts and 0 + 1250 = 1250.
    act(() => stream.add({ cliente: 'CL01', deudas: [] }));
    expect(texto('total-cartera')).toBe('$ 0.0');
    pdf();
    const a = appNavigator.top?.arguments as { deudas: Deuda[]; total: number };
    expect([a.deudas.length, a.total]).toEqual([2, 1250]);
  });
});
