// What a company server has accepted from the app: sales, proformas,
// payments, advances and new customers. Kept as an ordered list of events in
// the company's upload store, so a reset of the stand-in forgets them too,
// and folded into the current books whenever a reply needs them.

import type { CompanyState } from '../core/state.ts';
import type { CompanyData, Json } from '../data/types.ts';

/**
 * Turns accepted uploads into numbered events and works out from them what the company currently
 * holds. The add, edit and delete functions append to a single event list under this key and never
 * rewrite an entry; books replays the list in order to get the present state, and counts tallies
 * it to find the next number. Customer lists and paid totals are built on books, so they follow
 * new events without any cache to refresh. The checks at the end do not touch the list: callers
 * run them on a request's body or dates.
 */
const EVENTS = '__ledger';

export interface VentaDoc {
  kind: 'venta';
  /** Server's own document number (answers "Nfactura"). */
  numero: number;
  secuencial: number;
  electro: boolean;
  fecha: string;
  hora: string;
  cab: Json;
  det: Json[];
}

export interface ProformaDoc {
  kind: 'proforma';
  numero: number;
  secuencial: number;
  fecha: string;
  hora: string;
  cab: Json;
  det: Json[];
  /** Path it came in on ("/api/proforma" or "/api/proformaoff"). */
  via: string;
}

export interface PagoDoc {
  kind: 'pago';
  /** "PAG" against documents, "PCU" against installments, "ANT" an advance. */
  tipo: 'PAG' | 'PCU' | 'ANT';
  numPago: number;
  /**
   * Set only for an advance, which then carries both a payment number and an advance number.
   */
  numAnticipo?: number;
  fecha: string;
  hora: string;
  body: Json;
}

export interface ClienteDoc {
  kind: 'cliente';
  codigo: string;
  basico: boolean;
  body: Json;
}

/**
 * The edit and delete kinds stay internal: they change what books returns but never appear in it.
 */
type Event =
  | VentaDoc
  | ProformaDoc
  | PagoDoc
  | ClienteDoc
  | { kind: 'proformaedit'; secuencial: number; cab: Json; det: Json[] }
  | { kind: 'proformadelete'; secuencial: number };

export interface Books {
  ventas: VentaDoc[];
  proformas: ProformaDoc[];
  pagos: PagoDoc[];
  clientes: ClienteDoc[];
}

/**
 * Numbers are these bases plus a count that starts at 1, so the first sale is 1001 with secuencial
 * 40001, the first proforma 3001 with 70001, the first payment 501 and the first advance 81.
 */
const BASE = { venta: 1000, ventaSec: 40000, proforma: 3000, proformaSec: 70000, pago: 500, anticipo: 80 };

function events(cs: CompanyState): Event[] {
  return cs.received(EVENTS) as Event[];
}

/**
 * Replays the events from the oldest on, so order matters: an edit or delete acts only on a
 * proforma added earlier in the list. The arrays are new on each call, but sales, payments and
 * customers in them are the recorded objects themselves.
 */
export function books(cs: CompanyState): Books {
  const b: Books = { ventas: [], proformas: [], pagos: [], clientes: [] };
  for (const e of events(cs)) {
    switch (e.kind) {
      case 'venta':
        b.ventas.push(e);
        break;
      case 'proforma':
        // Copied because a later edit assigns cab and det on this object; without the copy,
        // replaying would alter the recorded event.
        b.proformas.push({ ...e });
        break;
      case 'proformaedit': {
        const p = b.proformas.find((x) => x.secuencial === e.secuencial);
        if (p) {
          p.cab = e.cab;
          p.det = e.det;
        }
        break;
      }
      case 'proformadelete':
        b.proformas = b.proformas.filter((x) => x.secuencial !== e.secuencial);
        break;
      case 'pago':
        b.pagos.push(e);
        break;
      case 'cliente':
        b.clientes.push(e);
        break;
    }
  }
  return b;
}

/**
 * Counts what was ever added, ignoring deletions. After three proformas and one deletion the count
 * is still 3, so the next is 3004 and no number is given out twice. Counting the arrays of books
 * would reuse one.
 */
function counts(cs: CompanyState): { ventas: number; proformas: number; pagos: number; anticipos: number; clientes: number } {
  const c = { ventas: 0, proformas: 0, pagos: 0, anticipos: 0, clientes: 0 };
  for (const e of events(cs)) {
    if (e.kind === 'venta') c.ventas++;
    else if (e.kind === 'proforma') c.proformas++;
    else if (e.kind === 'pago') {
      c.pagos++;
      // An advance raises both counters, since it takes a number from the payment series as well
      // as its own.
      if (e.tipo === 'ANT') c.anticipos++;
    } else if (e.kind === 'cliente') c.clientes++;
  }
  return c;
}

/** The server's own day and time: its clock, its calendar. */
export function today(offsetMs = 0): { fecha: string; hora: string } {
  // The offset moves the clock, but the day and time are then read in the time zone of the running
  // process.
  const d = new Date(Date.now() + offsetMs);
  const p = (n: number) => String(n).padStart(2, '0');
  return { fecha: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`, hora: `${p(d.getHours())}:${p(d.getMinutes())}` };
}

/**
 * The count must be taken before the event is recorded, as the document's own event would
 * otherwise count too. With two sales booked, n is 3 and the sale gets 1003 and 40003.
 */
export function addVenta(cs: CompanyState, cab: Json, det: Json[], electro: boolean): VentaDoc {
  const n = counts(cs).ventas + 1;
  const doc: VentaDoc = { kind: 'venta', numero: BASE.venta + n, secuencial: BASE.ventaSec + n, electro, ...today(cs.clockOffsetMs), cab, det };
  cs.record(EVENTS, doc);
  return doc;
}

export function addProforma(cs: CompanyState, cab: Json, det: Json[], via: string): ProformaDoc {
  const n = counts(cs).proformas + 1;
  const doc: ProformaDoc = { kind: 'proforma', numero: BASE.proforma + n, secuencial: BASE.proformaSec + n, ...today(cs.clockOffsetMs), cab, det, via };
  cs.record(EVENTS, doc);
  return doc;
}

/**
 * Looks in the current books, so a deleted proforma cannot be edited. The change is appended as an
 * event, and the returned copy keeps the original numbers, date and "via" with the new header and
 * lines.
 */
export function editProforma(cs: CompanyState, secuencial: number, cab: Json, det: Json[]): ProformaDoc | undefined {
  const found = books(cs).proformas.find((p) => p.secuencial === secuencial);
  if (!found) return undefined;
  cs.record(EVENTS, { kind: 'proformaedit', secuencial, cab, det });
  return { ...found, cab, det };
}

/**
 * Returns false and records nothing when the proforma is unknown or already deleted, so a repeated
 * call has no further effect.
 */
export function deleteProforma(cs: CompanyState, secuencial: number): boolean {
  if (!books(cs).proformas.some((p) => p.secuencial === secuencial)) return false;
  cs.record(EVENTS, { kind: 'proformadelete', secuencial });
  return true;
}

export function addPago(cs: CompanyState, tipo: PagoDoc['tipo'], body: Json): PagoDoc {
  const c = counts(cs);
  const doc: PagoDoc = { kind: 'pago', tipo, numPago: BASE.pago + c.pagos + 1, ...today(cs.clockOffsetMs), body };
  if (tipo === 'ANT') doc.numAnticipo = BASE.anticipo + c.anticipos + 1;
  cs.record(EVENTS, doc);
  return doc;
}

export function addCliente(cs: CompanyState, body: Json, basico: boolean): ClienteDoc {
  // Demo customers count too, so new codes continue after them: with company id 3, 12 demo
  // customers and one already created, n is 14 and the code is "3C00014".
  const n = cs.data.clientes.length + counts(cs).clientes + 1;
  const doc: ClienteDoc = { kind: 'cliente', codigo: `${cs.data.id}C${String(n).padStart(5, '0')}`, basico, body };
  cs.record(EVENTS, doc);
  return doc;
}

/** Customer records as the server lists them: the demo ones, then those the app created. */
export function allClientes(cs: CompanyState): Json[] {
  const created = books(cs).clientes.map((c): Json => {
    const b = c.body;
    // A missing or non-text field is listed as an empty text, so the record has the same keys
    // whatever the app sent.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    return {
      CODIGO: c.codigo,
      ORDEN: typeof b['ORDEN'] === 'number' ? b['ORDEN'] : 0,
      RAZONSOCIAL: text('RAZONSOCIAL'),
      NEGOCIO: text('NEGOCIO'),
      RUC: text('RUC'),
      DIRECCION: text('DIRECCION'),
      TELEFONOS: text('TELEFONOS'),
      FAX: text('FAX'),
      TIPODOC: text('TIPODOC'),
      EMAIL: text('EMAIL'),
      REFERENCIA: text('REFERENCIA'),
      OBSERVACION: text('OBSERVACION'),
      TIPONEGO: text('TIPONEGO'),
      TIPO: text('TIPO'),
      DIASCREDITO: b['DIASCREDIT'] === undefined || b['DIASCREDIT'] === null ? '' : String(b['DIASCREDIT']),
      PROVINCIA: text('PROVINCIA'),
      CANTON: text('CANTON'),
      PARROQUIA: text('PARROQUIA'),
      ZONA: text('ZONA'),
      SECTOR: text('SECTOR'),
      RUTA: text('RUTA'),
      FRECUENCIA: b['CODFRE'] === undefined || b['CODFRE'] === null ? '' : String(b['CODFRE']),
      ESTADO: 'A',
      GRUPO: text('GRUPO'),
      TDCREDITO: b['TDCREDITO'] === undefined || b['TDCREDITO'] === null ? '' : String(b['TDCREDITO']),
      latitud: '0',
      longuitud: '0',
      FECHAVISITA: '',
      NUMPEDIDO: '',
    };
  });
  return [...cs.data.clientes, ...created];
}

/**
 * An unknown code gives an empty text, the same as a customer whose RAZONSOCIAL is missing.
 */
export function clienteNombre(cs: CompanyState, codigo: unknown): string {
  const c = allClientes(cs).find((x) => x['CODIGO'] === codigo);
  return c ? String(c['RAZONSOCIAL'] ?? '') : '';
}

export function itemOf(data: CompanyData, code: unknown): Json | undefined {
  return data.items.find((i) => i['ITEM'] === code);
}

// ---- money in cents, so balances never drift ----

export const cents = (v: unknown): number => Math.round(Number(v) * 100);
/**
 * Takes whole cents back to an amount. Sums are made in cents because decimal fractions are
 * inexact: 19.99 * 100 comes out just under 1999 until cents rounds it.
 */
export const money = (c: number): number => c / 100;

/** What the accepted payments took off each debt (by debt number) and installment ("debt/installment"). */
export function paidSoFar(cs: CompanyState): { deudas: Map<number, number>; cuotas: Map<string, number> } {
  const deudas = new Map<number, number>();
  const cuotas = new Map<string, number>();
  for (const p of books(cs).pagos) {
    const facturas = Array.isArray(p.body['facturas']) ? (p.body['facturas'] as Json[]) : [];
    for (const f of facturas) {
      const sec = Number(f['numero']);
      // A payment against documents lowers the debt by its own amount and has no installments to
      // follow. The other types are read through their "cuotas", and each installment paid lowers
      // both itself and its debt.
      if (p.tipo === 'PAG') {
        deudas.set(sec, (deudas.get(sec) ?? 0) + cents(f['monto']));
        continue;
      }
      const list = Array.isArray(f['cuotas']) ? (f['cuotas'] as Json[]) : [];
      for (const c of list) {
        // Both parts go through Number so that "7" and 7 share a key; cuotaActual must build the
        // key in the same way to find the total.
        const key = `${sec}/${Number(c['numero'])}`;
        cuotas.set(key, (cuotas.get(key) ?? 0) + cents(c['monto']));
        deudas.set(sec, (deudas.get(sec) ?? 0) + cents(c['monto']));
      }
    }
  }
  return { deudas, cuotas };
}

/** A debt with the payments accepted so far taken off its balance. */
export function deudaActual(d: Json, paid: Map<number, number>): Json {
  const off = paid.get(Number(d['SECUENCIAL'])) ?? 0;
  return off ? { ...d, SALDO: money(Math.max(0, cents(d['SALDO']) - off)) } : d;
}

/**
 * Works as deudaActual does, but by the "debt/installment" key: installment 2 of debt 15 is looked
 * up as "15/2". The balance never drops below 0, and an untouched installment is returned as the
 * stored object.
 */
export function cuotaActual(c: Json, paid: Map<string, number>): Json {
  const off = paid.get(`${Number(c['SECDEUDA'])}/${Number(c['NUMCUOTA'])}`) ?? 0;
  return off ? { ...c, SALDO: money(Math.max(0, cents(c['SALDO']) - off)) } : c;
}

// ---- request checks: a real server refuses a body it cannot book ----

type Kind = 'int' | 'int?' | 'num' | 'text' | 'text?' | 'list';

/** The first problem of an object against its expected keys and kinds, or undefined. */
export function problem(value: unknown, shape: Record<string, Kind>, where: string): string | undefined {
  // Arrays need their own test because typeof calls them objects as well.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return `${where}: se esperaba un objeto`;
  const o = value as Json;
  for (const [key, kind] of Object.entries(shape)) {
    // Absent and null are different here: even the kinds that allow null fail when the key is left
    // out.
    if (!(key in o)) return `${where}: falta "${key}"`;
    const v = o[key];
    const ok =
      kind === 'int' ? Number.isInteger(v)
      : kind === 'int?' ? v === null || Number.isInteger(v)
      : kind === 'num' ? typeof v === 'number' && Number.isFinite(v)
      : kind === 'text' ? typeof v === 'string' && v !== ''
      : kind === 'text?' ? v === null || typeof v === 'string'
      : Array.isArray(v);
    if (!ok) return `${where}: "${key}" no es ${kind}`;
  }
  return undefined;
}

/**
 * A day-list date as the company server reads it: "dd-MM-yyyy" only (blanks
 * around it allowed, as the date pickers leave one behind), as "yyyy-MM-dd";
 * undefined for anything else, "yyyy-MM-dd" and impossible days included.
 */
export function isoDate(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(v.trim());
  if (!m) return undefined;
  const [dia, mes, anio] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 31-02-2024 becomes 2 March. Comparing
  // the parts afterwards exposes that. Years below 100 fail as well, since Date.UTC moves them to
  // the 1900s.
  const d = new Date(Date.UTC(anio, mes - 1, dia));
  if (d.getUTCFullYear() !== anio || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia) return undefined;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/**
 * Both ends belong to the range, and one unreadable end makes the answer false for every date.
 * Comparing texts works because "yyyy-MM-dd" has fixed widths with the year first, so "fecha" must
 * be in that form.
 */
export function inRange(fecha: string, body: Json): boolean {
  const desde = isoDate(body['FECHAINI']);
  const hasta = isoDate(body['FECHAFIN']);
  if (!desde || !hasta) return false;
  return fecha >= desde && fecha <= hasta;
}
