// Report lists of the company server: the sales, proformas, payments and
// advances a salesperson or collector sent in a period, and the deletion of
// a sent proforma. Everything listed here was uploaded in this run.

import type { CompanyState } from '../core/state.ts';
import type { RouteDef } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { books, clienteNombre, deleteProforma, inRange, type PagoDoc, type ProformaDoc, type VentaDoc } from './ledger.ts';

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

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

function quien(body: unknown, key: string): { b: Json; who: string } | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as Json;
  return typeof b[key] === 'string' ? { b, who: b[key] as string } : undefined;
}

const BAD = { status: 400, json: { message: 'Faltan datos de la consulta' } };

export const reportRoutes: RouteDef[] = [
  {
    server: 'company',
    method: 'POST',
    path: '/api/factxvende',
    handle: ({ body, companyState }) => {
      const q = quien(body, 'VENDEDOR');
      if (!q) return BAD;
      const cs = companyState!;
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
      if (!Number.isInteger(sec)) return BAD;
      return { json: { estado: deleteProforma(companyState!, sec as number) ? 'eliminado' : 'no existe' } };
    },
  },
];
