// Report lists of the company server: the sales, proformas, payments and
// advances a salesperson or collector sent in a period, and the deletion of
// a sent proforma. Everything listed here was uploaded in this run. Also
// the visits of a route or a salesperson on one day (from the visit marks
// and sales received) and a customer's price history (the lines of the
// sales and proformas received, after a few older invoices of the demo data).

import type { CompanyState } from '../core/state.ts';
import type { RouteDef } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { allClientes, books, clienteNombre, deleteProforma, inRange, isoDate, itemOf, type PagoDoc, type ProformaDoc, type VentaDoc } from './ledger.ts';

/**
 * Null and undefined become an empty text, but other values are converted, so 0 gives "0".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Shared by the sale and proforma lists. A sale reports the type in its own header, so tipoDoc
 * takes effect for proformas only. The balance of a sale is its whole net amount, that of a
 * proforma 0.
 */
function cabecera(cs: CompanyState, d: VentaDoc | ProformaDoc, tipoDoc: string): Json {
  const c = d.cab;
  return {
    RAZONSOCIAL: clienteNombre(cs, c['cliente']),
    TIPO: d.kind === 'venta' ? text(c['tipo']) : tipoDoc,
    SERIE: '001-001',
    ESTADO: 'A',
    NUMERO: d.numero,
    FECHA: `${d.fecha} ${d.hora}:00`,
    OBSERVACION: text(c['observacion']),
    DATOS_ADI: text(c['datos_adi']),
    CLIENTE: text(c['cliente']),
    SECAUTO: d.secuencial,
    SECUENCIAL: d.secuencial,
    SUBTOTAL: Number(c['subtotal']),
    DESCUENTO: Number(c['descuento']),
    IVA: Number(c['iva']),
    NETO: Number(c['neto']),
    SALDO: d.kind === 'venta' ? Number(c['neto']) : 0,
  };
}

/** A payment or advance as the history lists it. */
export function cabeceraPago(cs: CompanyState, p: PagoDoc): Json {
  // The three kinds of payment share one row form although their bodies differ: "/api/pago" sends
  // a vendedor, the other two an operador, and whichever is there fills "vendedor". An advance
  // shows its own number as SECAUTO, the others the payment number.
  const b = p.body;
  const interes = p.tipo === 'PCU' ? Number(b['interes'] ?? 0) : 0;
  return {
    RAZONSOCIAL: clienteNombre(cs, b['cliente']),
    tipo: p.tipo,
    numero: p.numPago,
    fecha: `${p.fecha} ${p.hora}:00`,
    cliente: text(b['cliente']),
    secuencial: p.numPago,
    monto: Number(b['total']),
    observacion: text(b['observacion']),
    hora: p.hora,
    FECHAING: p.fecha,
    tipopag: text(b['medioPago']),
    banco: text(b['banco']),
    cuenta: text(b['cuentaChq']),
    vendedor: text(b['vendedor'] ?? b['operador']),
    numchq: text(b['numCheque']),
    SECAUTO: p.numAnticipo ?? p.numPago,
    interes,
    tipobusc: p.tipo,
  };
}

/**
 * Passes the body on together with the name under the given key, or undefined when the body is no
 * object or the key holds no text. An empty text is let through and normally just matches nothing.
 * The dates are not looked at here.
 */
function quien(body: unknown, key: string): { b: Json; who: string } | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as Json;
  return typeof b[key] === 'string' ? { b, who: b[key] as string } : undefined;
}

const BAD = { status: 400, json: { message: 'Faltan datos de la consulta' } };

/** Visit rows of these customers on one day: "S" with the sale's number, "S" with 0 after a visit mark, else "N". */
function visitas(cs: CompanyState, clientes: Json[], body: Json): Json[] | undefined {
  // Both ends must be readable and fall on the same day. Otherwise the result is undefined, which
  // the two visit routes turn into a 400; an empty array means that there were no customers.
  const dia = isoDate(body['FECHAINI']);
  if (!dia || isoDate(body['FECHAFIN']) !== dia) return undefined;
  const ventas = books(cs).ventas.filter((v) => v.fecha === dia);
  const marcas = cs.received('/api/visitamarca') as Json[];
  return clientes.map((c) => {
    const codigo = text(c['CODIGO']);
    // The first sale of that day for the customer gives NUMPEDIDO; further ones do not add rows,
    // as there is one row per customer.
    const venta = ventas.find((v) => v.cab['cliente'] === codigo);
    const marca = marcas.find((m) => m['CLIENTE'] === codigo);
    const visitado = Boolean(venta || marca);
    return {
      CLIENTE: codigo,
      RAZONSOCIAL: text(c['RAZONSOCIAL']),
      DIRECCION: text(c['DIRECCION']),
      NEGOCIO: text(c['NEGOCIO']),
      FECHAVISITA: visitado ? text(body['FECHAINI']).trim() : '',
      LATITUD: text(c['latitud']),
      LONGITUD: text(c['longuitud']),
      VENDEDOR: cs.data.vendedorDeCliente[codigo] ?? '',
      NUMPEDIDO: String(venta ? venta.numero : 0),
      VISITADO: visitado ? 'S' : 'N',
    };
  });
}

/** One price-history row; "DESCUENTO" and "PORDES" travel as texts, as the server sends them. */
function filaHistorico(cs: CompanyState, tipo: string, numero: number, fecha: string, l: Json): Json {
  // An item that is not in the catalogue is shown by its code in place of a name.
  const item = itemOf(cs.data, l['item']);
  // An amount missing from the line counts as 0, so toFixed below yields "0.00" for it.
  const n = (k: string) => Number(l[k] ?? 0);
  return {
    TIPO: tipo,
    NUMERO: String(numero),
    FECHA: fecha,
    NOMBRE: text(item?.['NOMBRE'] ?? l['item']),
    ITEM: text(l['item']),
    CAJAS: n('cajas'),
    UNIDADES: n('unidades'),
    PRECIO: n('precio'),
    SUBTOTAL: n('subtotal'),
    DESCUENTO: n('descuento').toFixed(2),
    PORDES: n('pordes').toFixed(2),
    IVA: n('iva'),
    NETO: n('neto'),
  };
}

const r2 = (x: number) => Math.round(x * 100) / 100;

/** Older invoices of the customer from the demo debts, one line each, so a new run has a history. */
function historicoDemo(cs: CompanyState, cliente: string): Array<{ fecha: string; fila: Json }> {
  const items = cs.data.items;
  // Without items the remainder below would be NaN and pick nothing.
  if (items.length === 0) return [];
  return cs.data.deudas
    .filter((d) => d['CLIENTE'] === cliente)
    .map((d) => {
      // The invoice number chooses both the item and the quantity, so a debt gives the same line
      // on each request. With 10 items, NUMERO 123 takes index 3 and 1 + 3 = 4 units; at a price
      // of 1.25 that is 5.00, plus 0.75 when the item bears IVA, 5.75 net.
      const item = items[Number(d['NUMERO']) % items.length]!;
      const precio = Number(item['PRECIO1']);
      const unidades = 1 + (Number(d['NUMERO']) % 5);
      const subtotal = r2(precio * unidades);
      const iva = item['IVA'] === 'S' ? r2(subtotal * 0.15) : 0;
      const linea = { item: item['ITEM'], cajas: 0, unidades, precio, subtotal, descuento: 0, pordes: 0, iva, neto: r2(subtotal + iva) };
      const fecha = text(d['FECHAEMI']);
      // The bare date travels beside the row because the range is tested on it, while the row
      // itself shows date and time.
      return { fecha, fila: filaHistorico(cs, 'FAC', Number(d['NUMERO']), `${fecha} 10:00:00`, linea) };
    });
}

export const reportRoutes: RouteDef[] = [
  {
    server: 'company',
    method: 'POST',
    path: '/api/factxvende',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'VENDEDOR');
      if (!q) return BAD;
      const cs = companyState!;
      // inRange takes the dates out of the request body. One it cannot read leaves the list empty,
      // whereas a missing VENDEDOR is a 400.
      return {
        json: books(cs).ventas.filter((v) => v.cab['usuario'] === q.who && inRange(v.fecha, q.b)).map((v) => cabecera(cs, v, 'FAC')),
      };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/cabxproforma',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'VENDEDOR');
      if (!q) return BAD;
      const cs = companyState!;
      return {
        json: books(cs).proformas.filter((p) => p.cab['usuario'] === q.who && inRange(p.fecha, q.b)).map((p) => cabecera(cs, p, 'PRO')),
      };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/cabpagos',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'VENDEDOR');
      if (!q) return BAD;
      const cs = companyState!;
      // Just the "PAG" entries, matched by vendedor; installment payments and advances are left to
      // the next route.
      return {
        json: books(cs).pagos.filter((p) => p.tipo === 'PAG' && p.body['vendedor'] === q.who && inRange(p.fecha, q.b)).map((p) => cabeceraPago(cs, p)),
      };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/opecabpagos',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'OPERADOR');
      if (!q) return BAD;
      const cs = companyState!;
      // The counterpart of "/api/cabpagos": whatever is not "PAG", matched by operador, the field
      // those bodies carry.
      return {
        json: books(cs).pagos.filter((p) => p.tipo !== 'PAG' && p.body['operador'] === q.who && inRange(p.fecha, q.b)).map((p) => cabeceraPago(cs, p)),
      };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/proformadelete',
    handle: ({ body, companyState }) => {
      const sec = body && typeof body === 'object' ? (body as Json)['secuencial'] : undefined;
      // The number must arrive as an integer, so "5" as text is refused. A number without a
      // proforma is no error and is answered "no existe".
      if (!Number.isInteger(sec)) return BAD;
      return { json: { estado: deleteProforma(companyState!, sec as number) ? 'eliminado' : 'no existe' } };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/visitaxruta',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'RUTA');
      if (!q) return BAD;
      const cs = companyState!;
      // The cut to 60 comes after the filter by route, so it limits the rows of this route and not
      // the customers searched.
      const filas = visitas(cs, allClientes(cs).filter((c) => c['RUTA'] === q.who).slice(0, 60), q.b);
      return filas ? { json: filas } : BAD;
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/visitaxvende',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'VENDEDOR');
      if (!q) return BAD;
      const cs = companyState!;
      const hoy = new Set(cs.data.visitaHoy);
      // A customer must be on the day's visit list and also belong to this salesperson; either
      // condition alone is not enough.
      const propios = allClientes(cs).filter((c) => hoy.has(text(c['CODIGO'])) && cs.data.vendedorDeCliente[text(c['CODIGO'])] === q.who);
      const filas = visitas(cs, propios, q.b);
      return filas ? { json: filas } : BAD;
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/historicopre',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'CLIENTE');
      // ITEM has to be a text even when the search is not by item; an empty one will do.
      if (!q || typeof q.b['ITEM'] !== 'string' || typeof q.b['TIPOBUSQUEDA'] !== 'string') return BAD;
      const cs = companyState!;
      // the customer travels as its code; its e-mail is accepted too
      const buscado = q.who.trim();
      // The test for an empty text keeps a blank search from matching the first customer whose
      // EMAIL is empty.
      const cli = allClientes(cs).find((c) => c['CODIGO'] === buscado || (buscado !== '' && c['EMAIL'] === buscado));
      // An unknown customer has no history, which is an empty list and not a bad request.
      if (!cli) return { json: [] };
      const codigo = text(cli['CODIGO']);
      const porItem = q.b['TIPOBUSQUEDA'] === 'ITEM';
      const item = q.b['ITEM'] as string;
      // Rows are gathered from three sources in a fixed order, demo invoices, then sales, then
      // proformas, and are not sorted by date afterwards.
      const filas: Array<{ fecha: string; fila: Json }> = historicoDemo(cs, codigo);
      const b = books(cs);
      for (const v of b.ventas) {
        if (v.cab['cliente'] !== codigo) continue;
        // One row per line of the document, so a sale with three items adds three rows with the
        // same number and date.
        for (const l of v.det) filas.push({ fecha: v.fecha, fila: filaHistorico(cs, 'FAC', v.numero, `${v.fecha} ${v.hora}:00`, l) });
      }
      for (const p of b.proformas) {
        if (p.cab['cliente'] !== codigo) continue;
        for (const l of p.det) filas.push({ fecha: p.fecha, fila: filaHistorico(cs, 'PRO', p.numero, `${p.fecha} ${p.hora}:00`, l) });
      }
      // Range and item are tested here once for all three sources; the bare date is then dropped
      // and only the row is sent. ITEM is compared just for the search type "ITEM", and exactly.
      return {
        json: filas.filter((f) => inRange(f.fecha, q.b) && (!porItem || f.fila['ITEM'] === item)).map((f) => f.fila),
      };
    },
  },
];
