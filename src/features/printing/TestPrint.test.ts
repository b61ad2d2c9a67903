/*
 * Builds tickets from fixture data with a fixed clock, decodes the bytes back into lines and
 * compares those with the expected text. The table covers each ticket layout from start to end,
 * and the later groups pin single rules such as bold text, column alignment, wrapping, missing
 * data and rounding. Most checks read only the decoded text, but two look at raw bytes, for the
 * start and end commands and for the character encoding.
 */
import { describe, expect, it } from 'vitest';
import { DetPedido } from '../../data/models/DetPedido';
import { decodeTicket, negritasTicket, textosTicket } from './escpos/decodeTicket';
import * as F from './documentos.fixture';
import { TestPrint } from './TestPrint';
import { TICKETS } from './tickets.fixture';

/**
 * The clock is passed in because each ticket ends with the current date and time, which would
 * otherwise differ on every run.
 */
const tp = new TestPrint(F.AHORA);
const CHEQUE = { mediopago: 'CHQ', banco: 'Pichincha', ncuenta: '220011', nchq: '000123', fechaexpe: '2025-03-01' };

/**
 * Each entry is a function, so its ticket is built inside its own test. The name is the key into
 * TICKETS and not always the document code: 'PCUR' is a 'PCU' request with the reprint flag 'S'.
 */
const CASOS: Array<[string, () => Promise<Uint8Array>]> = [
  ['VEN', () => tp.imprimirfacven(F.venta())],
  ['ACT', () => tp.imprimirfacven(F.venta({ tipoImpresion: 'ACT', detalles: [] }))],
  ['PAG', () => tp.imprimirpagos(F.pago({ creditos: F.CREDITOS }))],
  ['PAG2', () => tp.imprimirpagos(F.pago({ tipoImpresion: 'PAG2', esreimpresion: 'S', creditos: F.CREDITOS, ...CHEQUE }))],
  ['PCU', () => tp.imprimirpagos(F.pago({ tipoImpresion: 'PCU', deudas: [F.DEUDA], cuotas: F.CUOTAS_PAGADAS, numcuotas: 12, saldoDeuda: 250, interestotal: 1.5, articulo: ' Refrigeradora ' }))],
  ['PCUR', () => tp.imprimirpagos(F.pago({ tipoImpresion: 'PCU', esreimpresion: 'S', deudas: [F.DEUDA], detcuotas: F.DETALLES_REIMPRESION, creditos: F.INTERESES, numcuotas: 12, saldoDeuda: 250, subtotal: 75 }))],
  ['ANT', () => tp.imprimirpagos(F.pago({ tipoImpresion: 'ANT', subtotal: 25, observacion: 'abono' }))],
];

describe('format-1 tickets decode to their designed lines', () => {
  it.each(CASOS)('%s', async (nombre, hacer) => {
    const bytes = await hacer();
    expect(textosTicket(bytes)).toEqual(TICKETS[nombre]);
    const t = decodeTicket(bytes);
    expect(t.inicializado && t.cortado).toBe(true);
    expect(t.avancesFinales).toBe(5);
    // ESC @ resets the printer, so settings left by an earlier ticket do not carry over.
    expect(Array.from(bytes.slice(0, 2))).toEqual([0x1b, 0x40]);
    // Five line feeds come before the cut command GS V, which must be the last bytes of the
    // ticket.
    expect(Array.from(bytes.slice(-8))).toEqual([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  });

  it('bold: titles, labels of the totals and the closing lines; values stay normal', async () => {
    expect(negritasTicket(await tp.imprimirfacven(F.venta()))).toEqual([
      'Recibo Provicional', 'Cant', 'P/u.', 'Total', 'Subtotal:', 'Descuento:', 'Iva:', 'Neto:', 'Gracias por su Compra !',
    ]);
    expect(negritasTicket(await tp.imprimirpagos(F.pago({ creditos: F.CREDITOS, observacion: 'x' })))).toEqual([
      'Distribuidora Andina', 'Tipo.', 'Numero', 'Total', 'Observacion: x', 'Gracias por su Pago !',
    ]);
  });

  it('centres the titles, right-aligns the values in their columns', async () => {
    const t = decodeTicket(await tp.imprimirfacven(F.venta()));
    const titulo = t.lineas[0]?.segmentos[0];
    expect(titulo).toMatchObject({ text: 'Recibo Provicional', align: 'center', bold: true });
    // The price is shown with four decimals and the line total with two, so '1,234.5000' finds the
    // row without matching the total.
    const fila = t.lineas.find((l) => l.texto.includes('1,234.5000'));
    expect(fila?.segmentos.map((s) => [s.text, s.align])).toEqual([['12.0', 'center'], ['1,234.5000', 'right'], ['1,234.50', 'right']]);
  });
});

describe('sale ticket', () => {
  // A direccion of two spaces is trimmed to nothing, yet the label still prints for both types.
  it('"PRO" and "VEN" print "Ruc: " and "Direccion: " even when empty; "ACT" prints neither', async () => {
    for (const tipo of ['PRO', 'VEN']) {
      const l = textosTicket(await tp.imprimirfacven(F.venta({ tipoImpresion: tipo, ruc: '', direccion: '  ' })));
      expect(l).toContain('Ruc:');
      expect(l).toContain('Direccion:');
    }
    const act = textosTicket(await tp.imprimirfacven(F.venta({ tipoImpresion: 'ACT' })));
    expect(act.some((x) => x.startsWith('Ruc: ') || x.startsWith('Direccion'))).toBe(false);
  });

  it('a long item name goes on to the next line; a price too wide continues under its column', async () => {
    // The name has 45 characters and a line holds 32, so the cut leaves " 5 kilogramos", with its
    // leading space, for the second line.
    const largo = 'Detergente en polvo multiusos de 5 kilogramos';
    const l = textosTicket(
      await tp.imprimirfacven(F.venta({ detalles: [new DetPedido({ nombre: largo, totalUnidades: 1, precio: 123456.789, subtotal: 5 })] })),
    );
    expect(l).toContain(largo.slice(0, 32));
    expect(l).toContain(largo.slice(32));
    const i = l.indexOf(largo.slice(32));
    // 123456.789 becomes "123,456.7890", twelve characters for a column of ten: the first ten stay
    // on the row and "90" goes to the next one, at the right edge of the same column.
    expect(l[i + 1]).toBe('  1.0   123,456.78         5.00');
    expect(l[i + 2]).toBe('                90');
  });

  // Null lines mean nothing was loaded and must fail; an empty list is accepted, as the 'ACT' case
  // in the table shows.
  it('fails without loaded lines or with a line without item name', async () => {
    await expect(tp.imprimirfacven(F.venta({ detalles: null }))).rejects.toThrow();
    await expect(tp.imprimirfacven(F.venta({ detalles: [new DetPedido({ nombre: null })] }))).rejects.toThrow();
  });

  it('prints the request\'s own customer name, not a stored one', async () => {
    const l = textosTicket(await tp.imprimirfacven(F.venta({ cliente: 'Otro Cliente' })));
    expect(l).toContain('Cliente: Otro Cliente');
  });
});

describe('payment ticket', () => {
  it('cash prints only "Medio Pago:"; a cheque prints bank, account, cheque and date, empty ones as empty values', async () => {
    const efe = textosTicket(await tp.imprimirpagos(F.pago()));
    expect(efe.filter((x) => /^(Banco|ncuenta|ncheque|Fecha Exp):/.test(x))).toEqual([]);
    const chq = textosTicket(await tp.imprimirpagos(F.pago({ ...CHEQUE, banco: '', nchq: '' })));
    // The date ends one column before the other values because the builder adds a blank after it.
    expect(chq.filter((x) => /^(Medio Pago|Banco|ncuenta|ncheque|Fecha Exp):/.test(x))).toEqual([
      'Medio Pago:                 CHQ', 'Banco:', 'ncuenta:                 220011', 'ncheque:', 'Fecha Exp:          01-03-2025',
    ]);
  });

  // The first request has no debt to take the invoice number from; the second needs an expiry
  // date, and an empty text cannot be read as one.
  it('fails on a "PCU" without a loaded debt and on a non-cash medium without a readable date', async () => {
    await expect(tp.imprimirpagos(F.pago({ tipoImpresion: 'PCU' }))).rejects.toThrow();
    await expect(tp.imprimirpagos(F.pago({ mediopago: 'DEP', fechaexpe: '' }))).rejects.toThrow();
  });

  it('installment amounts are exact to the cent and never negative', async () => {
    // Copies each installment with its prototype, so the fixture stays unchanged and the class's
    // methods still work.
    const cuotas = F.CUOTAS_PAGADAS.map((c) => Object.assign(Object.create(Object.getPrototypeOf(c)), c, { SALDO: 0.1 }));
    // Paying 0.3 over three balances of 0.1 would leave a binary remainder in plain floating
    // point. The debt of 0.2 is smaller than the payment, so the final balance must stop at 0.00
    // and not show -0.10.
    const l = textosTicket(await tp.imprimirpagos(F.pago({ tipoImpresion: 'PCU', deudas: [F.DEUDA], cuotas, subtotal: 0.3, saldoDeuda: 0.2 })));
    expect(l.filter((x) => x.startsWith('Abono:'))).toEqual(Array(3).fill('Abono:                     0.10'));
    expect(l.filter((x) => x.startsWith('Saldo:'))).toEqual(Array(3).fill('Saldo:                     0.00'));
    expect(l).toContain('Saldo Actual:              0.00');
  });

  it('"ñ" goes out as F1 and a "’" as "?", the ticket still built', async () => {
    const bytes = await tp.imprimirpagos(F.pago({ cliente: 'Peña O’Brien' }));
    const s = Array.from(bytes);
    const i = s.indexOf(0xf1);
    // F1 is "ñ" both in the ticket's encoding and in Unicode, so turning the bytes straight into
    // characters gives readable text.
    expect(String.fromCharCode(...s.slice(i - 2, i + 10))).toBe('Pe\u00f1a O?Brien');
  });
});
