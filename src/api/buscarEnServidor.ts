// Whether an upload whose outcome is unknown reached the server, read from
// the server's own day lists as its report pages read them: dates
// "dd-MM-yyyy", the author's list, then each candidate's lines. An entry is
// taken for the document only when nothing else could be it: same customer,
// author and total, the same lines, booked after the first attempt, and not
// a number this device already holds for another document.

import { format } from 'date-fns';
import { centavos } from '../data/centavos';
import { DBProvider } from '../data/db/DBProvider';
import type { JsonMap } from '../data/models/parse';
import { ClavesEnvio, type ClaveEnvio, type TipoEnvio } from '../data/repositories/ClavesEnvio';
import { aceptaEstado, comoLista, direccion, httpGet, httpPost, type ReglaEstado } from './http';

export interface Clase {
  tipo: TipoEnvio | null;
  /** The status rule and reply "estado" its caller takes for booked. */
  regla: ReglaEstado;
  aceptado: string;
  /** The server's list of that kind, who it is asked for, and where an entry's lines are read ("" none). */
  lista?: { path: string; quien: 'VENDEDOR' | 'OPERADOR'; detalle: string };
  cliente: (b: JsonMap) => unknown;
  autor: (b: JsonMap) => unknown;
  total: (b: JsonMap) => unknown;
  /** The server's number in its reply. */
  numero: (reply: JsonMap) => unknown;
  /** The reply the server gave to a document found in its list. */
  respuesta: (fila: JsonMap, b: JsonMap) => JsonMap;
}

export type Hallazgo =
  | { kind: 'hallado'; fila: JsonMap }
  /** Not in the lists, and old enough that the server would have listed it by now. */
  | { kind: 'ausente' }
  /** Not listed yet, but the server may still be storing it. */
  | { kind: 'pronto' }
  | { kind: 'sinLista' }
  /** Entries that could be it: a person decides. */
  | { kind: 'varios'; filas: JsonMap[] };

/** Clock difference allowed between the phone and the server, beyond the server's minute-rounded times. */
const HOLGURA_MS = 3 * 60 * 1000;
const DIA_MS = 24 * 3600 * 1000;
/** More look-alikes than this and the lines are not read: a person decides. */
const MAX_DETALLES = 5;

/** A JSON value as trimmed text ("" for none). */
export const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());
/** A JSON amount (number or text) in cents; NaN when it is none. */
export const monto = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(texto(v));
  return Number.isFinite(n) ? centavos(n) : Number.NaN;
};
const esPago = (t: TipoEnvio): boolean => t === 'PAG' || t === 'PCU' || t === 'ANT';

/** "dd-MM-yyyy" of a local calendar day. */
export function diaServidor(ms: number): string {
  return format(ms, 'dd-MM-yyyy');
}

/** A server time "yyyy-MM-dd HH:mm[:ss]" read as if it were UTC: only differences between such readings mean anything. */
export function horaIngenua(v: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(texto(v));
  if (!m) return undefined;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

const claves = new ClavesEnvio();

/** The server's clock as last read this session, for lists that hold no answered document of ours. */
let ultimoDesfase: number | undefined;

interface Campos {
  numero: string;
  cliente: string;
  total: number;
  hora: number | undefined;
  tipo: string;
  secuencial: string;
}

function campos(tipo: TipoEnvio, f: JsonMap): Campos {
  return esPago(tipo)
    ? { numero: texto(f['numero']), cliente: texto(f['cliente']), total: monto(f['monto']), hora: horaIngenua(f['fecha']), tipo: texto(f['tipo']), secuencial: texto(f['numero']) }
    : { numero: texto(f['NUMERO']), cliente: texto(f['CLIENTE']), total: monto(f['NETO']), hora: horaIngenua(f['FECHA']), tipo: '', secuencial: texto(f['SECUENCIAL'] ?? f['SECAUTO']) };
}

/**
 * The server's local time minus the phone's clock, learned from entries of
 * documents this device had answered (the time it got each answer): the
 * median, or undefined when the list holds none of them.
 */
function desfase(filas: Campos[], recibidos: Map<string, number>): number | undefined {
  const d = filas
    .map((f) => (f.hora !== undefined && (recibidos.get(f.numero) ?? 0) > 0 ? f.hora - recibidos.get(f.numero)! : undefined))
    .filter((x): x is number => x !== undefined)
    .sort((a, b) => a - b);
  return d.length ? d[Math.floor(d.length / 2)] : undefined;
}

/** What identifies a document's lines, in an order-free form. */
async function firmaCuerpo(tipo: TipoEnvio, cuerpo: JsonMap): Promise<string> {
  if (tipo === 'FAC' || tipo === 'PRO') {
    const det = Array.isArray(cuerpo['detalles']) ? (cuerpo['detalles'] as JsonMap[]) : [];
    return det.map((l) => `${texto(l['item'])}|${Number(l['cajas'] ?? 0)}|${Number(l['unidades'] ?? 0)}`).sort().join(';');
  }
  const facturas = Array.isArray(cuerpo['facturas']) ? (cuerpo['facturas'] as JsonMap[]) : [];
  const db = await DBProvider.db;
  const out: string[] = [];
  for (const f of facturas) {
    // the server lists a paid debt by its document number, the upload names it by its sequence
    const rows = await db.rawQuery('SELECT NUMERO FROM DEUDA WHERE SECUENCIAL = ? ORDER BY rowid LIMIT 1', [f['numero'] ?? null]);
    // a debt no longer on the device: only its amount can be compared
    const numero = rows[0] ? texto(rows[0].NUMERO) : '?';
    const cuotas = Array.isArray(f['cuotas']) ? (f['cuotas'] as JsonMap[]) : undefined;
    const pagado = cuotas ? cuotas.reduce((s, c) => s + monto(c['monto']), 0) : monto(f['monto']);
    out.push(`${numero}|${pagado}`);
  }
  return out.sort().join(';');
}

/** The same for an entry's lines as the server lists them; undefined when they cannot be read. */
async function firmaServidor(tipo: TipoEnvio, servidor: string, detalle: string, f: Campos): Promise<string | undefined> {
  try {
    const r = esPago(tipo)
      ? await httpGet(direccion(servidor, `${detalle}${encodeURIComponent(f.numero)}`))
      : await httpPost(direccion(servidor, detalle), { SECUENCIAL: f.secuencial });
    if (!aceptaEstado('exacto200', r.status)) return undefined;
    const lineas = comoLista(r.json());
    if (tipo === 'FAC' || tipo === 'PRO') {
      return lineas.map((l) => `${texto(l['ITEM'])}|${Number(l['CANTIC'] ?? 0)}|${Number(l['CANTIU'] ?? 0)}`).sort().join(';');
    }
    // the interest note of an installment payment is not a paid debt
    return lineas.filter((l) => texto(l['TIPO']) !== 'NDB').map((l) => `${texto(l['NUMERO'])}|${monto(l['MONTO'])}`).sort().join(';');
  } catch {
    return undefined;
  }
}

/** Lines alike; a line of ours whose debt number is unknown compares by amount alone. */
function mismasLineas(propia: string, servidor: string): boolean {
  if (!propia.includes('?|')) return propia === servidor;
  const montos = (f: string) => f.split(';').map((l) => l.split('|')[1]).sort().join(';');
  return montos(propia) === montos(servidor);
}

/**
 * Looks the upload up. `espera` is how long after its last attempt a
 * document that has not been listed counts as absent (a slow server may
 * still be storing it). A person's earlier choice among candidates is kept.
 */
export async function buscarEnServidor(clase: Clase, c: ClaveEnvio, cuerpo: JsonMap, o: { ahora: number; espera: number }): Promise<Hallazgo> {
  const elegida = eleccion(c);
  if (elegida !== undefined) return elegida === null ? { kind: 'ausente' } : { kind: 'hallado', fila: elegida };
  const lista = clase.lista;
  const tipo = clase.tipo;
  if (!lista || !tipo) return { kind: 'ausente' };
  let filas: JsonMap[];
  try {
    // the server's day is not always the phone's: one day either side
    const r = await httpPost(direccion(c.servidor, lista.path), {
      [lista.quien]: c.autor,
      FECHAINI: diaServidor((c.inicio || o.ahora) - DIA_MS),
      FECHAFIN: diaServidor(o.ahora + DIA_MS),
    });
    if (!aceptaEstado('exacto200', r.status)) return { kind: 'sinLista' };
    filas = comoLista(r.json());
  } catch {
    return { kind: 'sinLista' };
  }
  const recibidos = await claves.recibidos(tipo);
  const todas = filas.map((f) => ({ f, k: campos(tipo, f) }));
  const desf = desfase(
    todas.map((x) => x.k),
    recibidos,
  ) ?? ultimoDesfase;
  if (desf !== undefined) ultimoDesfase = desf;
  let candidatos = todas.filter(({ k }) => {
    if (recibidos.has(k.numero)) return false;
    if (tipo !== 'PAG' && esPago(tipo) && k.tipo !== tipo) return false;
    // a list's total may be rounded apart from ours by a cent
    return k.cliente === c.cliente && Math.abs(k.total - c.total) <= 1;
  });
  // booked before the first attempt left: another device's document. Without
  // an answered document of ours to read the server's clock by, its times
  // cannot be set against ours and rule nothing out.
  if (desf !== undefined) candidatos = candidatos.filter(({ k }) => k.hora === undefined || k.hora - desf >= c.inicio - HOLGURA_MS);
  if (lista.detalle && candidatos.length > 0 && candidatos.length <= MAX_DETALLES) {
    const propia = await firmaCuerpo(tipo, cuerpo);
    const iguales: typeof candidatos = [];
    for (const x of candidatos) {
      const firma = await firmaServidor(tipo, c.servidor, lista.detalle, x.k);
      if (firma === undefined) return { kind: 'sinLista' };
      if (mismasLineas(propia, firma)) iguales.push(x);
    }
    candidatos = iguales;
  }
  if (candidatos.length === 0) return o.ahora - c.ultimo >= o.espera ? { kind: 'ausente' } : { kind: 'pronto' };
  if (candidatos.length === 1) return { kind: 'hallado', fila: candidatos[0]!.f };
  return { kind: 'varios', filas: candidatos.map((x) => x.f) };
}

/** The entry a person chose (null: none of them), or undefined when no one chose. */
function eleccion(c: ClaveEnvio): JsonMap | null | undefined {
  if (!c.candidatos) return undefined;
  try {
    const v = JSON.parse(c.candidatos) as { elegido?: string | null; filas?: JsonMap[] };
    if (Array.isArray(v) || !('elegido' in v)) return undefined;
    if (v.elegido === null) return null;
    return (v.filas ?? []).find((f) => texto(f['numero'] ?? f['NUMERO']) === v.elegido) ?? undefined;
  } catch {
    return undefined;
  }
}
