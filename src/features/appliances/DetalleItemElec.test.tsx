/** @vitest-environment happy-dom */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { Items } from '../../data/models/Items';
import { SerieModels } from '../../data/models/SerieModels';
import { appNavigator } from '../../ui/navigator';
import { DetalleItemElec, TEXTO_LIQUIDACION, TEXTO_LIQUIDACION_SIN_SERIE, type DetalleItemElecArgs } from './DetalleItemElec';
import { TEXTO_SIN_REGALOS } from './agregarItemElec';
import { cerrarNavegador, navegadorSobreInicio } from '../../ui/testing';

const t = withStandIn();

// The preferences are set before the page mounts because it reads them while rendering. Only the
// route under test builds the real page; any other name renders as its own text, which is enough
// to check the stack.
beforeEach(() => {
  Object.assign(t.prefs, { ipservidor: t.B, enlinea: 'S', usaelectrodomestico: 'S', porceniva: 12, codigovendedor: 'E01' });
  navegadorSobreInicio((n, a) => (n === '/detalleitemElec' ? <DetalleItemElec {...(a as DetalleItemElecArgs)} /> : <div>{n}</div>));
});
afterEach(() => {
  cerrarNavegador();
});

/**
 * The whole stock of 29 must appear as 29.0, while the prices already have the four decimals the
 * page prints.
 */
const moto = new Items({ ITEM: 'B00008', NOMBRE: 'MOTO INDURAMA 125CC', PRECIO: 1101.1275, PRECIOMINIMO: 856.4325, IVA: 'S', STOCK: 29 });
/**
 * The cast hides a null, so a missing field fails where its value or event is first used.
 */
const campo = (label: string) => document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
/**
 * Runs of white space collapse to one blank, since the page puts a line break between a caption
 * and its figure: "Precio:\n$1101.1275" is matched as "Precio: $1101.1275".
 */
const texto = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The result of the push is dropped; the page counts as open once the text of its add button is
 * found.
 */
async function abrir(args: DetalleItemElecArgs): Promise<void> {
  act(() => {
    void appNavigator.pushNamed('/detalleitemElec', args);
  });
  await screen.findByText('AGREGAR iTEM');
}

describe('appliance item page', () => {
  it('a motorcycle is picked by its chassis and its line is marked as one; the gift notice closes the page', async () => {
    await abrir({ itemproducto: moto, listaliquidacion: [] });
    expect(texto()).toContain('B00008 - MOTO INDURAMA 125CC');
    expect(texto()).toContain('Precio: $1101.1275');
    expect(texto()).toContain('Precio Minimo: $856.4325');
    expect(texto()).toContain('Stock: 29.0');
    fireEvent.click(campo('Serie Articulo:'));
    expect(await screen.findByText('Seleccione Una Serie')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'CHB0000802' }));
    await waitFor(() => expect(campo('Serie Articulo:').value).toBe('CHB0000802'));
    tap('Agregar Unidad');
    await waitFor(() => expect(document.querySelector('[data-contador="Unidades"]')!.textContent).toBe('1.0'));
    // The input mixes lower case, a line break and an escape character. The stored detail below
    // must be one upper-case line, with the break turned into a blank and the escape gone.
    fireEvent.change(document.querySelector('textarea[aria-label="Detalle De Producto:"]') as HTMLTextAreaElement, { target: { value: 'casco\nincluido\u001b' } });
    tap('AGREGAR iTEM');
    expect(await screen.findByText(TEXTO_SIN_REGALOS, {}, { timeout: 3000 })).toBeTruthy();
    const [fila] = await t.db.rawQuery('SELECT SERIE, ESMOTO, DETITEM, unidades FROM DETALLESPEDIDOS');
    expect(fila).toEqual({ SERIE: 'CHB0000802', ESMOTO: 'S', DETITEM: 'CASCO INCLUIDO', unidades: 1 });
    // Accepting the notice has to close both the notice and the page, so only the start route is
    // left.
    tap('Aceptar');
    await waitFor(() => expect(appNavigator.stack.map((r) => r.name)).toEqual(['/MainPage']));
  });

  it('liquidation rows: a chosen price of 896 is written as 896.0; a first row without a serial opens no chooser', async () => {
    await abrir({ itemproducto: moto, listaliquidacion: [SerieModels.fromJson({ SERIE: 'L1', PRECIO: 896 })] });
    fireEvent.click(campo('Serie Articulo:'));
    expect(await screen.findByText(TEXTO_LIQUIDACION)).toBeTruthy();
    tap('Aceptar');
    fireEvent.click(await screen.findByRole('button', { name: 'L1' }));
    await waitFor(() => expect(campo('Nuevo Precio:').value).toBe('896.0'));
    expect(campo('Serie Articulo:').value).toBe('L1');

    // The page fixes its arguments when it mounts, so the second case needs the first page gone
    // and a new one opened.
    act(() => appNavigator.pop());
    // A serial of one blank counts as none, because the page trims it before the check.
    await abrir({ itemproducto: moto, listaliquidacion: [SerieModels.fromJson({ SERIE: ' ', PRECIO: 500 })] });
    fireEvent.click(campo('Serie Articulo:'));
    expect(await screen.findByText(TEXTO_LIQUIDACION_SIN_SERIE)).toBeTruthy();
    expect(screen.queryByText('Seleccione Una Serie')).toBeNull();
  });
});
