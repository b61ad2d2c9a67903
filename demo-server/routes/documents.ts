// Sales and proformas sent by the app, their lines read back, and the amount
// in words printed on a proforma's receipt.

import type { CompanyState } from '../core/state.ts';
import type { RouteDef, RouteReply } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { addProforma, addVenta, allClientes, books, editProforma, itemOf, problem } from './ledger.ts';

/**
 * Serves document uploads, line queries and the amount in words. Each upload takes the same path:
 * documentRoute has documento check the body against the shapes below and the customer list,
 * records the raw body under its path, then passes header and lines to a callback that books them
 * in the ledger. The line queries read that ledger back through books and reshape each stored line
 * with lineaServidor, so they show edits and deletions too. The amount in words works from its
 * request alone and keeps no state.
 */
type Shape = Parameters<typeof problem>[1];

/**
 * A kind ending in "?" lets the value be null or an empty text, but the key itself must still be
 * present in the header.
 */
const CAB_VENTA: Shape = {
  secauto: 'int', tipo: 'text', bodega: 'int', numero: 'int', secuencial: 'int', cliente: 'text', usuario: 'text?',
  subtotal: 'num', descuento: 'num', iva: 'num', neto: 'num', operador: 'text?', observacion: 'text?', datos_adi: 'text?',
  email: 'text?', fecha_ingreso: 'text?', hora_ingreso: 'text?', estado: 'text?', docfa: 'text?',
};
/**
 * The checks of a sale header without "email". Since problem looks only at listed keys, a proforma
 * that does carry an email is still accepted.
 */
const CAB_PROFORMA: Shape = Object.fromEntries(Object.entries(CAB_VENTA).filter(([k]) => k !== 'email'));
const LINEA: Shape = {
  linea: 'int', secuencial: 'int', item: 'text', cajas: 'num', unidades: 'num', total_unidades: 'num', precio: 'num',
  subtotal: 'num', pordes: 'num', descuento: 'num', iva: 'num', neto: 'num', tipo_item: 'text?', forma_venta: 'text?',
  estado: 'text?', fecha_ingreso: 'text?', hora_ingreso: 'text?', usuario: 'text?', escambi: 'text?',
};
const LINEA_ELECTRO: Shape = { ...LINEA, serie: 'text?', moto: 'text?', detalle_producto: 'text?' };

/** Header and lines of a document body, or the reply refusing it. */
function documento(body: unknown, cab: Shape, linea: Shape, cs: CompanyState): { cab: Json; det: Json[] } | RouteReply {
  if (!body || typeof body !== 'object') return refuse('cuerpo vacío o no JSON');
  const b = body as Json;
  // The header travels as a list, and exactly one entry is accepted: an empty list or two headers
  // refuse the whole document.
  if (!Array.isArray(b['cabecera']) || b['cabecera'].length !== 1) return refuse('"cabecera" debe tener una cabecera');
  if (!Array.isArray(b['detalles'])) return refuse('falta "detalles"');
  const head = b['cabecera'][0];
  const bad = problem(head, cab, 'cabecera');
  if (bad) return refuse(bad);
  const det = b['detalles'] as unknown[];
  // Stops at the first bad line and names it by its zero-based index, so a fault in the third line
  // reads "detalles[2]". An empty list passes.
  for (let i = 0; i < det.length; i++) {
    const p = problem(det[i], linea, `detalles[${i}]`);
    if (p) return refuse(p);
  }
  const h = head as Json;
  // Known failure of the real server: a document of an unknown customer is not booked.
  if (!allClientes(cs).some((c) => c['CODIGO'] === h['cliente'])) return { json: { estado: 'Cliente no registrado en el sistema' } };
  return { cab: h, det: det as Json[] };
}

function refuse(why: string): RouteReply {
  return { status: 400, json: { estado: 'Datos incompletos', error: why } };
}

/**
 * Tells the two results of documento apart by the "cab" key alone, so an accepted document must
 * keep that key and a reply must never gain one.
 */
const isReply = (x: object): x is RouteReply => !('cab' in x);

/**
 * A stored line as the server lists it: "DESCUENTO" and "PORDES" travel as
 * texts, and "SUBTOTAL" is the line's amount after its discount.
 */
export function lineaServidor(cs: CompanyState, l: Json): Json {
  // An item missing from the company's list leaves this undefined, and NOMBRE then falls back to
  // the item code.
  const item = itemOf(cs.data, l['item']);
  const n = (k: string) => Number(l[k] ?? 0);
  return {
    ITEM: String(l['item'] ?? ''),
    NOMBRE: String(item?.['NOMBRE'] ?? l['item'] ?? ''),
    PRECIO: n('precio'),
    CANTIU: n('unidades'),
    CANTIC: n('cajas'),
    CANTFUN: n('total_unidades'),
    SUBTOTAL: Math.round((n('subtotal') - n('descuento')) * 100) / 100,
    IVA: n('iva'),
    DESCUENTO: n('descuento').toFixed(2),
    NETO: n('neto'),
    PORDES: n('pordes').toFixed(2),
    FORMAVTA: typeof l['forma_venta'] === 'string' && l['forma_venta'] ? l['forma_venta'] : 'V',
  };
}

/** A document upload: the body checked against its shapes and recorded, then booked by `book`. */
function documentRoute(path: string, cab: Shape, linea: Shape, book: (cs: CompanyState, doc: { cab: Json; det: Json[] }) => RouteReply): RouteDef {
  return {
    server: 'company',
    method: 'POST',
    path,
    handle: ({ body, companyState }) => {
      const cs = companyState!;
      const doc = documento(body, cab, linea, cs);
      // Refusals leave before anything is stored, and so does the unknown-customer reply, which
      // has no error status. Only bodies that passed every check are recorded.
      if (isReply(doc)) return doc;
      cs.record(path, body);
      return book(cs, doc);
    },
  };
}

function venta(path: string, electro: boolean): RouteDef {
  // An appliance sale must also name its "caja". The const assertion keeps 'int' a literal type,
  // without which the object would not fit Shape.
  const cab = electro ? { ...CAB_VENTA, caja: 'int' as const } : CAB_VENTA;
  return documentRoute(path, cab, electro ? LINEA_ELECTRO : LINEA, (cs, doc) => {
    const v = addVenta(cs, doc.cab, doc.det, electro);
    // the address the invoice goes to, as the sale named it
    return { json: { estado: 'guardado', Nfactura: String(v.numero), secuencial: v.secuencial, email: doc.cab['email'] ?? '' } };
  });
}

function proforma(path: string): RouteDef {
  const saved = (p: { numero: number; secuencial: number }): RouteReply => ({
    json: { estado: 'guardado', Npedido: String(p.numero), secuencial: p.secuencial },
  });
  return documentRoute(path, CAB_PROFORMA, LINEA, (cs, doc) => {
    // Only this path changes an existing proforma, found by the header's "secuencial". The other
    // paths add a new one and hand out fresh numbers, whatever "secuencial" the header holds.
    if (path === '/api/proformaedit') {
      const p = editProforma(cs, Number(doc.cab['secuencial']), doc.cab, doc.det);
      if (!p) return { status: 404, json: { estado: 'Proforma no encontrada' } };
      return saved(p);
    }
    return saved(addProforma(cs, doc.cab, doc.det, path));
  });
}

/** The number a lines query asks for: a JSON text or integer. */
function numeroPedido(body: unknown): number | undefined {
  const v = body && typeof body === 'object' ? (body as Json)['SECUENCIAL'] : undefined;
  // Blanks around a text number are dropped, so " 40001 " gives 40001, while "12.5" or "abc" ends
  // as undefined, matches no document and yields an empty list.
  const n = typeof v === 'string' ? Number(v.trim()) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

// ---- amount in words ----

const UNIDADES = ['', 'UNO', 'DOS', 'TRES', 'CUATRO', 'CINCO', 'SEIS', 'SIETE', 'OCHO', 'NUEVE', 'DIEZ', 'ONCE', 'DOCE', 'TRECE',
  'CATORCE', 'QUINCE', 'DIECISEIS', 'DIECISIETE', 'DIECIOCHO', 'DIECINUEVE', 'VEINTE', 'VEINTIUNO', 'VEINTIDOS', 'VEINTITRES',
  'VEINTICUATRO', 'VEINTICINCO', 'VEINTISEIS', 'VEINTISIETE', 'VEINTIOCHO', 'VEINTINUEVE'];
/**
 * Indexed by the tens digit. The first three places are blank because hasta999 takes everything
 * below 30 from UNIDADES.
 */
const DECENAS = ['', '', '', 'TREINTA', 'CUARENTA', 'CINCUENTA', 'SESENTA', 'SETENTA', 'OCHENTA', 'NOVENTA'];
const CENTENAS = ['', 'CIENTO', 'DOSCIENTOS', 'TRESCIENTOS', 'CUATROCIENTOS', 'QUINIENTOS', 'SEISCIENTOS', 'SETECIENTOS',
  'OCHOCIENTOS', 'NOVECIENTOS'];

/**
 * Words for 1 to 999; zero gives an empty text, so callers test for it first. Exactly 100 is
 * "CIEN", but 101 is "CIENTO UNO". For 345, c is 3 and r is 45, which splits into 4 and 5:
 * "TRESCIENTOS CUARENTA Y CINCO".
 */
function hasta999(n: number): string {
  if (n === 100) return 'CIEN';
  const c = Math.floor(n / 100);
  const r = n % 100;
  const parts: string[] = [];
  if (c) parts.push(CENTENAS[c]!);
  if (r < 30) {
    if (r) parts.push(UNIDADES[r]!);
  } else {
    const d = Math.floor(r / 10);
    const u = r % 10;
    parts.push(u ? `${DECENAS[d]} Y ${UNIDADES[u]}` : DECENAS[d]!);
  }
  return parts.join(' ');
}

export function enLetras(valor: number): string {
  const entero = Math.floor(valor);
  const centavos = Math.round((valor - entero) * 100);
  // Splits into millions, thousands and rest, leaving out groups that are zero: 1234 gives miles 1
  // and resto 234, so "MIL DOSCIENTOS TREINTA Y CUATRO". The millions go through words again
  // because they can pass 999: 2,000,000,000 has 2000 of them and reads "DOS MIL MILLONES".
  const words = (n: number): string => {
    if (n === 0) return 'CERO';
    const millones = Math.floor(n / 1_000_000);
    const miles = Math.floor((n % 1_000_000) / 1000);
    const resto = n % 1000;
    const parts: string[] = [];
    if (millones) parts.push(millones === 1 ? 'UN MILLON' : `${words(millones)} MILLONES`);
    if (miles) parts.push(miles === 1 ? 'MIL' : `${hasta999(miles)} MIL`);
    if (resto) parts.push(hasta999(resto));
    return parts.join(' ');
  };
  return `${words(entero)} CON ${String(centavos).padStart(2, '0')}/100 DOLARES`;
}

export const documentRoutes: RouteDef[] = [
  venta('/api/pedido', false),
  venta('/api/ventaelec', true),
  proforma('/api/proforma'),
  proforma('/api/proformaedit'),
  proforma('/api/proformaoff'),
  {
    server: 'company',
    method: 'POST',
    path: '/api/detxvende',
    handle: ({ body, companyState }) => {
      const cs = companyState!;
      const n = numeroPedido(body);
      // A sale can be asked for by either of its numbers; proformas below are matched by
      // "secuencial" only.
      const v = books(cs).ventas.find((x) => x.secuencial === n || x.numero === n);
      return { json: v ? v.det.map((l) => lineaServidor(cs, l)) : [] };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/detxproforma',
    handle: ({ body, companyState }) => {
      const cs = companyState!;
      const n = numeroPedido(body);
      const p = books(cs).proformas.find((x) => x.secuencial === n);
      return { json: p ? p.det.map((l) => lineaServidor(cs, l)) : [] };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/numeroletra',
    handle: ({ body }) => {
      const v = body && typeof body === 'object' ? (body as Json)['numero'] : undefined;
      // Commas count as thousands separators and are removed, so "1,234.50" becomes 1234.5. A
      // plain JSON number passes through String unchanged in value.
      const n = Number(String(v ?? '').replace(/,/g, '').trim());
      // Blank text has to be refused by its own test, because Number('') is 0 and would otherwise
      // be answered as "CERO".
      if (v === undefined || v === null || String(v).trim() === '' || !Number.isFinite(n) || n < 0) {
        return { status: 400, json: { message: 'numero no válido' } };
      }
      return { json: { letras: enLetras(n) } };
    },
  },
];
