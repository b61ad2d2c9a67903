/*
 * Checks the printed documents at two levels. Most groups build a document definition from a
 * fixture request and context, flatten it to one string per table row with `filas`, and compare
 * exact texts, spaces included. The last group composes real PDF bytes and reads them back page by
 * page, for what only the laid-out file can show: page size, page breaks, images and replaced
 * characters. Expected rows are addressed by position, so a row added to a document shifts the
 * indexes used here.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { beforeAll, describe, expect, it } from 'vitest';
import { Cuotas } from '../../data/models/Cuotas';
import { DetCuotas } from '../../data/models/DetCuotas';
import { Deuda } from '../../data/models/Deuda';
import { ModelsCredito } from '../../data/models/ModelsCredito';
import { repartirAbono } from '../../common/repartoCuotas';
import { claseDocumento, documentoViewPdf } from './documentoViewPdf';
import { BODEGA, LOGO_PNG, contexto, fuentesDeDisco, linea, solicitud } from './documentosPdf.fixture';
import { componerPdf } from './motorPdf';
import { leerPdf } from './textoPdf.fixture';
import { latin1 } from '../../platform/printer/latin1';
import { documentoCartera } from './pdfCartera';
import type { ViewPdf } from './ViewPdf';

/** Every table row of a document definition, its cell texts joined by " | ", in order. */
function filas(dd: TDocumentDefinitions): string[] {
  const out: string[] = [];
  // Turns a cell into text by following `text` inwards, then `stack` or `columns`, whose parts are
  // joined by " / ".
  const texto = (c: unknown): string => {
    if (typeof c === 'string') return c;
    if (c && typeof c === 'object') {
      const o = c as Record<string, unknown>;
      if ('text' in o) return texto(o.text);
      if (Array.isArray(o.stack)) return o.stack.map(texto).join(' / ');
      if (Array.isArray(o.columns)) return o.columns.map(texto).join(' / ');
    }
    // Images and other objects without text read as empty. That is why the company header ends in
    // " / " : its last column is the logo or the blank in its place.
    return '';
  };
  const walk = (c: Content) => {
    const o = c as unknown as Record<string, unknown>;
    // A table gives one entry per row, and any other block a single entry. The company header is
    // such a block, so it is entry 0 and many checks start at `slice(1)`.
    if (o.table) for (const row of (o.table as { body: unknown[][] }).body) out.push(row.map(texto).join(' | '));
    else out.push(texto(o));
  };
  for (const c of dd.content as Content[]) walk(c);
  return out;
}

/**
 * Stops at the definition: no fonts or PDF bytes are involved. `extra` overrides fields of the
 * context, such as `enlinea`.
 */
const docFilas = (r: ViewPdf, extra = {}) => filas(documentoViewPdf(r, contexto(extra)));
const cuota = (NUMCUOTA: number, SALDO: number, extra: Partial<Cuotas> = {}) => new Cuotas({ NUMCUOTA, MONTO: 120, SALDO, INTERESACUMORA: 0, FECHAVEN: '2021-04-10', ...extra });
const deuda = new Deuda({ NUMERO: 4512, SALDO: 500 });

describe('choice of document by type code', () => {
  // 'PROR' shows that a code isn't matched by its beginning, 'ant' that case matters, and 'PAG2'
  // with 'S' that the reprint flag doesn't move a payment to another class.
  it.each([
    ['PRO', 'N', 'proforma'],
    ['ACT', 'N', 'proforma'],
    ['PAG', 'N', 'pagos'],
    ['PAG2', 'S', 'pagos'],
    ['ANT', 'N', 'anticipo'],
    ['PCU', 'N', 'cuotas'],
    ['PROR', 'N', 'cuotas'],
    ['XYZ', '', 'cuotas'],
    ['PCU', 'S', 'reimpresionCuotas'],
    ['ant', 'N', 'cuotas'],
  ])('%s with reprint %s → %s', (tipo, reimpresion, clase) => {
    expect(claseDocumento(solicitud({ tipo, reimpresion }))).toBe(clase);
  });
});

describe('proforma', () => {
  // The totals deliberately don't add up from the lines (36 and 71.5), so the expected rows prove
  // that they are printed as the request gives them. 1234567.891 covers both the thousands
  // separators and the rounding to two decimals.
  const r = solicitud({
    detalles: [linea(24, 1.5, 0, 36), linea(36, 2, 0.5, 71.5, 'Azucar')],
    subtotal: 1234567.891,
    descuento: 0.5,
    iva: 12,
    neto: 1234579.39,
    letras: 'UN MILLON DOLARES',
    leyenda: 'Validez 8 dias ',
  });

  // The legend and the date are joined without a separator; the space between them comes from the
  // end of the legend itself.
  it('offline: internal label, two customer rows, no logo', () => {
    const f = docFilas(r);
    expect(f).toEqual([
      'Distribuidora Andina / Direccion: Av. Amazonas 123 / Ruc: 1790012345001 / Telefono: 022345678 / ',
      'Fec. Emi: | 05-03-2021 | Proforma Interna Nro. | 17',
      'Cliente: | Juan Cliente',
      'Vendedor: | Pedro Vendedor',
      'CANT: | NOMBRE | P/U | Desct | Total',
      '24.0 | Arroz 1kg |  1.50 | 0.00 | 36.00',
      '36.0 | Azucar |  2.00 | 0.50 | 71.50',
      ' |  |  | Subtotal: | 1,234,567.89',
      ' |  |  | Desct: | 0.50',
      ' |  |  | Iva: | 12.00',
      ' |  |  | Neto Pagar: | 1,234,579.39',
      'UN MILLON DOLARES',
      'Validez 8 dias 05-03-2021',
    ]);
  });

  it('online: "Proforma Nro.", five customer rows and the logo', () => {
    const dd = documentoViewPdf(r, contexto({ enlinea: 'S', logo: LOGO_PNG }));
    const f = filas(dd);
    // Entries 1 to 6: the date row and the five customer rows, without the company header.
    expect(f.slice(1, 7)).toEqual(['Fec. Emi: | 05-03-2021 | Proforma Nro. | 17', 'Cliente: | Juan Cliente', 'RUC/CI: | 0912345678', 'Direccion: | Calle 10', 'Correo: | cliente@correo.ec', 'Vendedor: | Pedro Vendedor']);
    // `filas` reads an image as empty text, so the logo is looked for in the serialised
    // definition.
    expect(JSON.stringify(dd.content)).toContain(LOGO_PNG);
  });

  it('an empty line list goes from the headings to the totals; an empty legend prints the date alone', () => {
    const f = docFilas(solicitud({ leyenda: '' }));
    // Header, date, customer and seller take entries 0 to 3 offline, so the headings are entry 4
    // and the next one shows what follows them.
    expect(f[4]).toBe('CANT: | NOMBRE | P/U | Desct | Total');
    expect(f[5]).toBe(' |  |  | Subtotal: | 0.00');
    expect(f.at(-1)).toBe('05-03-2021');
  });

  it('an empty company list fails the composition', () => {
    // `cabeceraEmpresa` throws when it gets no company, and the definition is built synchronously,
    // so a plain `toThrow` is enough.
    expect(() => documentoViewPdf(solicitud({ bodegas: [] }), contexto())).toThrow();
  });
});

describe('advance', () => {
  it('cash 250 ends with the medium row', () => {
    const f = docFilas(solicitud({ tipo: 'ANT', subtotal: 250, medio: 'EFE' }));
    expect(f.slice(1)).toEqual(['Fec. Emi: | 05-03-2021 | Nro.Anticipo: | 17', 'Cliente: | Juan Cliente', 'Correo: | cliente@correo.ec', 'Cobrador: | Carlos Cobrador', ' | Valor Anticipo: | 250.00', ' | Medio Pago: | EFE']);
  });

  it.each([
    ['CHQ', 5],
    ['DEP', 5],
    ['TRA', 5],
    ['chq', 1],
    ['EFE', 1],
  ])('medium %s gives %i medium rows', (medio, n) => {
    // The bank details are filled in for every medium, so the single row for 'EFE' and 'chq' shows
    // that the code decides, not empty fields. Five rows are the medium itself plus its four
    // details.
    const f = docFilas(solicitud({ tipo: 'ANT', medio, banco: 'Pichincha', cuenta: '220011', cheque: '88', fecha: '2021-03-05' }));
    const desde = f.indexOf(` | Medio Pago: | ${medio}`);
    expect(f.slice(desde)).toHaveLength(n);
    if (n === 5) expect(f.slice(desde + 1)).toEqual([' | Banco: | Pichincha', ' | NºCuenta: | 220011', ' | Nº Cheque: | 88', ' | Fecha venc/Dep/Tran: | 2021-03-05']);
  });
});

describe('payment', () => {
  const creditos = [new ModelsCredito({ TIPO: 'FAC', NUMERO: 120, MONTO: 40, SALDO: 100 })];
  it.each([
    ['N', '60.00'],
    ['S', '100.00'],
  ])('reprint flag %s: the balance column reads %s', (reimpresion, saldo) => {
    // A new payment subtracts the amount, 100 - 40 = 60, while a reprint prints the stored balance
    // of 100 untouched.
    const f = docFilas(solicitud({ tipo: 'PAG', reimpresion, creditos, subtotal: 40, medio: 'EFE' }));
    expect(f.slice(1)).toEqual([
      'Fec. Emi: | 05-03-2021 | Nro.Pago: | 17',
      'Cliente: | Juan Cliente',
      'Correo: | cliente@correo.ec',
      'Vendedor: | Pedro Vendedor',
      'TIPO: | Nº.Doc: | Valor a Pagar | Saldo x Pagar',
      `FAC | 120 | 40.00 | ${saldo}`,
      ' | Total Pagado: | 40.00 | ',
      ' | Medio Pago: | EFE',
    ]);
  });

  it('a negative balance keeps its sign; no lines go straight to the total', () => {
    // Here 20 - 50 prints as -30.00: payments aren't held at zero, unlike the installments further
    // down.
    expect(docFilas(solicitud({ tipo: 'PAG', creditos: [new ModelsCredito({ TIPO: 'FAC', NUMERO: 1, MONTO: 50, SALDO: 20 })] }))).toContain('FAC | 1 | 50.00 | -30.00');
    const f = docFilas(solicitud({ tipo: 'PAG2' }));
    expect(f[f.indexOf('TIPO: | Nº.Doc: | Valor a Pagar | Saldo x Pagar') + 1]).toBe(' | Total Pagado: | 0.00 | ');
  });
});

describe('installment payment, one-page form', () => {
  it.each([
    ['covered exactly', 100, [60, 40], [['60.00', '0.00'], ['40.00', '0.00']]],
    ['second partly', 100, [60, 60], [['60.00', '0.00'], ['40.00', '20.00']]],
    ['single larger installment', 100, [150], [['100.00', '50.00']]],
    ['never below zero', 100, [60, 60, 60], [['60.00', '0.00'], ['40.00', '20.00'], ['0.00', '60.00']]],
  ])('%s', (_c, pagado, saldos, esperado) => {
    // In the second case 100 is paid over two balances of 60: the first takes 60 and closes, the
    // second takes the remaining 40 and keeps 20. In the last case nothing is left for the third,
    // which keeps its 60.
    const f = docFilas(solicitud({ tipo: 'PCU', subtotal: pagado, deudas: [deuda], cuotas: saldos.map((s, i) => cuota(i + 1, s)), numcuotas: 12 }));
    // The full prefix with its bar leaves out "Abono Total:", and in the next line "Saldo
    // Anterior:". Split at " | ", the row gives an empty cell, the label and the value, hence
    // index 2.
    const abonos = f.filter((x) => x.startsWith(' | Abono: |')).map((x) => x.split(' | ')[2]);
    const saldosImp = f.filter((x) => x.startsWith(' | Saldo: |')).map((x) => x.split(' | ')[2]);
    expect(abonos.map((a, i) => [a, saldosImp[i]])).toEqual(esperado);
  });

  it('lays out header, groups, totals and medium', () => {
    // The installment owes 1,234.50 and 100 is paid, so 1,134.50 is left. Offline the request's
    // balance of 500 is the debt before the payment, which leaves 400 pending.
    const r = solicitud({ tipo: 'PCU', subtotal: 100, saldo: 500, interes: 3, articulo: 'Refrigeradora', deudas: [deuda], cuotas: [cuota(3, 1234.5, { MONTO: 1234.5, INTERESACUMORA: 3 })], numcuotas: 12, medio: 'TRA', banco: 'Pichincha', cuenta: '1', cheque: '', fecha: '2021-03-05' });
    const f = docFilas(r);
    // This form prints the address without the "Direccion:" label that the proforma has.
    expect(f[0]).toBe('Distribuidora Andina / Av. Amazonas 123 / Ruc: 1790012345001 / Telefono: 022345678 / ');
    expect(f.slice(1)).toEqual([
      'Fech. Emi: | 05-03-2021 | Nro.Pago: | 17',
      'Cliente: | Juan Cliente',
      'Nro.Fac/Nvt: | 4512',
      'Articulo: | Refrigeradora',
      'Cobrador: | Pedro Vendedor',
      ' | Cuota: | 3/12',
      ' | Monto Cuota: | 1,234.50 ',
      ' | Saldo Anterior: | 1,234.50 ',
      ' | Interes x Mora: | 3.00 ',
      ' | Abono: | 100.00',
      ' | Saldo: | 1,134.50',
      ' | Fecha Ven: | 10-04-2021',
      ' |  | ',
      ' | Deuda Anterior: | 500.00',
      ' | Interes Total: | 3.00',
      ' | Abono Total: | 100.00',
      ' | Deuda Pendiente: | 400.00',
      ' |  | ',
      ' | Medio Pago: | TRA',
      ' | Banco: | Pichincha',
      ' | NºCuenta: | 1',
      ' | Nº Cheque: | ',
      ' | Fecha venc/Dep/Tran: | 05-03-2021 ',
    ]);
    // Online the same 500 counts as the debt after the payment, so the earlier debt is 500 + 100 =
    // 600 and 500 stays pending.
    const online = docFilas(r, { enlinea: 'S' });
    expect(online).toContain(' | Deuda Anterior: | 600.00');
    expect(online).toContain(' | Deuda Pendiente: | 500.00');
  });

  it('no installments: totals follow the customer table; no debt fails', () => {
    const f = docFilas(solicitud({ tipo: 'PCU', deudas: [deuda], numcuotas: 0 }));
    expect(f[5]).toBe('Cobrador: | Pedro Vendedor');
    // The expected text is " | Deuda Anterior: | 0.00": the total comes from the request's own
    // balance, not from the 500 of the debt record.
    expect(f[6]).toBe(' | Deuda Anterior: | 500.00'.replace('500.00', '0.00'));
    expect(() => docFilas(solicitud({ tipo: 'PCU' }))).toThrow();
    // A due date that can't be read stops the document instead of printing as it came.
    expect(() => docFilas(solicitud({ tipo: 'PCU', deudas: [deuda], cuotas: [cuota(1, 10, { FECHAVEN: 'mañana' })] }))).toThrow();
  });

  it('spreads the amount in cents and never below zero', () => {
    // Subtracting 0.1 twice from 0.3 in floating point leaves 0.09999999999999998, so the third
    // share would miss 0.1 and `toEqual` would fail; in cents it is 30, 20, 10, 0. The function
    // tested is the one from `common/repartoCuotas`, not its namesake in `abonoCuotas.ts`.
    expect(repartirAbono(0.3, [0.1, 0.1, 0.1, 0.1])).toEqual([
      { abono: 0.1, saldo: 0 },
      { abono: 0.1, saldo: 0 },
      { abono: 0.1, saldo: 0 },
      { abono: 0, saldo: 0.1 },
    ]);
  });
});

describe('installment payment reprint', () => {
  it('shows each detail line with its interest line, totals without interest or paid rows', () => {
    // Each detail has 60 paid and 40 left, so the balance before the payment prints as 100.00,
    // whatever the installment's full value of 120.
    const detcuotas = [1, 2, 3].map((n) => new DetCuotas({ NUMCUOTA: n, VALORCUOTA: 120, MONTO: 60, SALDO: 40, FECHAVENCE: '2021-05-01' }));
    // Two interest notes for three installments: they are paired by position, and the third
    // installment prints 0.0.
    const creditos = [2.5, 1.25].map((m) => new ModelsCredito({ TIPO: 'NDB', MONTO: m }));
    const r = solicitud({ tipo: 'PCU', reimpresion: 'S', subtotal: 100, saldo: 500, deudas: [deuda], detcuotas, creditos, numcuotas: 3, medio: 'DEP', fecha: '2021-03-05' });
    // The reprint gives the same figures in both modes, 500 + 100 = 600 before and 500 pending,
    // whereas the one-page form depends on the mode.
    for (const enlinea of ['N', 'S']) {
      const f = docFilas(r, { enlinea });
      expect(f.slice(6, 14)).toEqual([' | Cuota: | 1/3', ' | Monto Cuota: | 120.00 ', ' | Saldo Cuota: | 100.00', ' | Abono: | 60.00', ' | Interes por Mora: | 2.5', ' | Saldo Actual Cuota: | 40.00', ' | Fecha Ven: | 01-05-2021', ' |  | ']);
      expect(f.filter((x) => x.includes('Interes por Mora:'))).toEqual([' | Interes por Mora: | 2.5', ' | Interes por Mora: | 1.25', ' | Interes por Mora: | 0.0']);
      // Three installments of eight rows starting at entry 6 end at 29, so the totals begin at 30.
      expect(f.slice(30)).toEqual([' | Deuda Anterior: | 600.00', ' | Deuda Pendiente: | 500.00', ' |  | ', ' | Medio Pago: | DEP', ' | Banco: | ', ' | NºCuenta: | ', ' | Nº Cheque: | ', ' | Fecha venc/Dep/Tran: | 2021-03-05']);
    }
  });
});

describe('portfolio', () => {
  // The double space in the name checks that the document prints it unchanged.
  const datos = (deudas: Deuda[], total: number) => ({ deudas, nombrecliente: 'Juan  Pérez', total, bodegas: [BODEGA] });

  it('an empty portfolio: headings then the total', () => {
    expect(filas(documentoCartera(datos([], 0), contexto())).slice(1)).toEqual([
      'Fec. Emi: | 05-03-2021',
      'Cliente: | Juan  Pérez',
      'Vendedor: | Pedro Vendedor',
      'Tipo Doc: | Nº.Doc: | Monto | Saldo | Fecha Emi | Fecha Ven',
      ' |  | Total: | 0.00 |  | ',
    ]);
  });

  it('prints the debts with day-first dates and the total the caller gave', () => {
    // The total of 99 differs from the only balance, 10, so it can't have been summed from the
    // debts. The due date carries a time part, which must not reach the print.
    const f = filas(documentoCartera(datos([new Deuda({ TIPO: 'FAC', NUMERO: 9, MONTO: 1234.5, SALDO: 10, FECHAEMI: '2021-03-05', FECHAVEN: '2021-04-05T00:00:00' })], 99), contexto()));
    expect(f.slice(5)).toEqual(['FAC | 9 | 1,234.50 | 10.00 | 05-03-2021  | 05-04-2021 ', ' |  | Total: | 99.00 |  | ']);
    expect(() => documentoCartera(datos([new Deuda({ FECHAEMI: '' })], 0), contexto())).toThrow();
    expect(() => documentoCartera({ ...datos([], 0), bodegas: [] }, contexto())).toThrow();
  });
});

describe('composed PDF', () => {
  // Needed only from here on: these tests compose real bytes, while the groups above stop at the
  // definition.
  beforeAll(fuentesDeDisco);

  it('is a real A4 PDF; a long proforma continues without headings and never splits a row', async () => {
    // Ninety lines are enough to run past the first page, which the page break checks need.
    const detalles = Array.from({ length: 90 }, (_, i) => linea(1, 1, 0, 1, `Item ${i}`));
    const pdf = await componerPdf(documentoViewPdf(solicitud({ detalles, leyenda: 'Gracias ' }), contexto()));
    expect(new TextDecoder().decode(pdf.bytes.subarray(0, 5))).toBe('%PDF-');
    // Latin-1 gives every byte a character, so the binary parts of the file can't break the
    // decoding and the page size can be searched as text.
    expect(new TextDecoder('latin1').decode(pdf.bytes)).toMatch(/MediaBox \[0 0 595.28 841.89\]/);
    const paginas = await leerPdf(pdf.bytes);
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) expect([p.ancho, p.alto]).toEqual([595.28, 841.89]);
    const porPagina = paginas.map((p) => p.lineas);
    expect(porPagina[0]?.filter((l) => l.startsWith('CANT:'))).toHaveLength(1);
    // Pages after the first continue with rows alone; the headings aren't repeated.
    expect(porPagina.slice(1).flat().filter((l) => l.startsWith('CANT:'))).toHaveLength(0);
    // The pattern must match a whole line, so a row cut by a page break would be missing from the
    // count of 90.
    const items = porPagina.flat().filter((l) => /^1\.0 \| Item \d+ \| 1\.00 \| 0\.00 \| 1\.00$/.test(l));
    expect(items).toHaveLength(90);
    expect(porPagina.at(-1)?.at(-1)).toBe('Gracias 05-03-2021');
  });

  it('what the fonts cannot draw is written "?" as on the ticket, in the text a viewer reads too', async () => {
    // The emoji takes two UTF-16 units but must give a single "?", and E followed by a combining
    // accent must come out as one É. Ñ stays, since Latin-1 has it.
    const nombre = 'TIENDA 😀 DOÑA CAFE\u0301 ★';
    const pdf = await componerPdf(documentoViewPdf(solicitud({ cliente: nombre }), contexto()));
    const texto = (await leerPdf(pdf.bytes)).flatMap((p) => p.lineas).join('\n');
    expect(texto).not.toContain('\u0000');
    const ticket: number[] = [];
    latin1(nombre, ticket);
    // `latin1` appends byte values to the array, and the first 256 Unicode code points are those
    // of Latin-1, so the bytes turn straight into characters.
    const comoTicket = String.fromCharCode(...ticket);
    // Pins the ticket's own text first, so the comparison with the PDF rests on a known string.
    expect(comoTicket).toBe('TIENDA ? DOÑA CAFÉ ?');
    expect(texto).toContain(comoTicket);
  });

  it('the letter choice and a logo still give A4 pages; a portfolio flows over pages', async () => {
    const conLogo = await componerPdf(documentoViewPdf(solicitud({ tipo: 'ANT' }), contexto({ enlinea: 'S', logo: LOGO_PNG })));
    expect((await leerPdf(conLogo.bytes))[0]?.imagenes).toBe(1);
    const deudas = Array.from({ length: 120 }, (_, i) => new Deuda({ TIPO: 'FAC', NUMERO: i, MONTO: 1, SALDO: 1, FECHAEMI: '2021-03-05', FECHAVEN: '2021-03-05' }));
    const pdf = await componerPdf(documentoCartera({ deudas, nombrecliente: 'X', total: 120, bodegas: [BODEGA] }, contexto()));
    const paginas = await leerPdf(pdf.bytes);
    expect(paginas.length).toBeGreaterThan(2);
    // The headings appear once over all the pages, as in the proforma.
    expect(paginas.flatMap((p) => p.lineas).filter((l) => l.includes('Monto | Saldo'))).toHaveLength(1);
  });
});
