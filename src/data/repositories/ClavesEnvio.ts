// The key each upload carries ("Idempotency-Key") and its outcome, kept per
// local document: a retry, a reload or a queue run sends the same key, and an
// upload that ended without a reply stays "sin confirmar" until the server's
// lists or a reply settle it.

import { DBProvider } from '../db/DBProvider';
import type { DatabaseExecutor, Row } from '../db/types';

/** The server lists documents by these kinds: sales, proformas, payments, installment payments, advances. */
export type TipoEnvio = 'FAC' | 'PRO' | 'PAG' | 'PCU' | 'ANT';

/** The local document a key belongs to, as "CABEPAGOS:3" or "CABECERAPEDIDOS:2". */
export const documentoLocal = (tabla: 'CABEPAGOS' | 'CABECERAPEDIDOS', n: number): string => `${tabla}:${Math.trunc(n)}`;

export const ENVIANDO = 'E';
export const SIN_CONFIRMAR = 'S';
export const RECIBIDO = 'R';

export interface ClaveEnvio {
  documento: string;
  huella: string;
  clave: string;
  estado: string;
  tipo: TipoEnvio | null;
  cliente: string;
  /** In cents. */
  total: number;
  /** "yyyy-MM-dd" of the first attempt. */
  dia: string;
  numero: string | null;
}

function deFila(r: Row): ClaveEnvio {
  return {
    documento: String(r.DOCUMENTO),
    huella: String(r.HUELLA),
    clave: String(r.CLAVE),
    estado: String(r.ESTADO),
    tipo: (r.TIPO ?? null) as TipoEnvio | null,
    cliente: String(r.CLIENTE ?? ''),
    total: Number(r.TOTAL ?? 0),
    dia: String(r.DIA ?? ''),
    numero: r.NUMERO === null || r.NUMERO === undefined ? null : String(r.NUMERO),
  };
}

/** A random version 4 UUID; getRandomValues works outside secure contexts too. */
export function nuevaClave(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** "yyyy-MM-dd" thirty days before the given day. */
function haceUnMes(dia: string): string {
  const d = new Date(`${dia}T12:00:00`);
  d.setDate(d.getDate() - 30);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export class ClavesEnvio {
  /** The open upload of this document, whatever its content: in flight or sin confirmar. */
  async abierta(documento: string): Promise<ClaveEnvio | undefined> {
    const rows = await (await DBProvider.db).rawQuery(
      `SELECT * FROM CLAVEENVIO WHERE DOCUMENTO = ? AND ESTADO IN ('${ENVIANDO}', '${SIN_CONFIRMAR}') ORDER BY rowid DESC LIMIT 1`,
      [documento],
    );
    return rows[0] ? deFila(rows[0]) : undefined;
  }

  /** How many open uploads share this one's kind, customer, total and day: the server's lists cannot tell them apart. */
  async abiertasIguales(c: Pick<ClaveEnvio, 'tipo' | 'cliente' | 'total' | 'dia'>): Promise<number> {
    const rows = await (await DBProvider.db).rawQuery(
      `SELECT COUNT(*) AS n FROM CLAVEENVIO WHERE ESTADO IN ('${ENVIANDO}', '${SIN_CONFIRMAR}') AND TIPO = ? AND CLIENTE = ? AND TOTAL = ? AND DIA = ?`,
      [c.tipo, c.cliente, c.total, c.dia],
    );
    return Number(rows[0]?.n ?? 0);
  }

  /** The answered upload of this document with this very content. */
  async recibidaCon(documento: string, huella: string): Promise<ClaveEnvio | undefined> {
    const rows = await (await DBProvider.db).rawQuery(
      `SELECT * FROM CLAVEENVIO WHERE DOCUMENTO = ? AND HUELLA = ? AND ESTADO = '${RECIBIDO}' ORDER BY rowid DESC LIMIT 1`,
      [documento, huella],
    );
    return rows[0] ? deFila(rows[0]) : undefined;
  }

  /** The open upload now carries other content: it goes with the same key, and later look-ups seek the new figures. */
  async reescribir(clave: string, c: Pick<ClaveEnvio, 'huella' | 'cliente' | 'total'>): Promise<void> {
    await (await DBProvider.db).rawUpdate('UPDATE CLAVEENVIO SET HUELLA = ?, CLIENTE = ?, TOTAL = ?, ESTADO = ? WHERE CLAVE = ?', [
      c.huella, c.cliente, c.total, ENVIANDO, clave,
    ]);
  }

  /** Stores a new key for this document, in flight, before the first byte goes out. */
  async abrir(c: Omit<ClaveEnvio, 'estado' | 'numero'>): Promise<ClaveEnvio> {
    const db = await DBProvider.db;
    await db.transaction(async (txn) => {
      // an older open upload of the same document (other content) is superseded
      await txn.rawDelete(`DELETE FROM CLAVEENVIO WHERE DOCUMENTO = ? AND ESTADO IN ('${ENVIANDO}', '${SIN_CONFIRMAR}')`, [c.documento]);
      // answered uploads are kept a month: long enough for any day list still asked about
      await txn.rawDelete(`DELETE FROM CLAVEENVIO WHERE ESTADO = '${RECIBIDO}' AND DIA < ?`, [haceUnMes(c.dia)]);
      await txn.insert('CLAVEENVIO', {
        DOCUMENTO: c.documento, HUELLA: c.huella, CLAVE: c.clave, ESTADO: ENVIANDO, TIPO: c.tipo, CLIENTE: c.cliente, TOTAL: c.total, DIA: c.dia,
      });
    });
    return { ...c, estado: ENVIANDO, numero: null };
  }

  async marcar(clave: string, estado: string): Promise<void> {
    await (await DBProvider.db).rawUpdate('UPDATE CLAVEENVIO SET ESTADO = ? WHERE CLAVE = ?', [estado, clave]);
  }

  /**
   * The server answered with its number: kept, so the server's lists can
   * tell this document from another. `tambien` records the acceptance on the
   * document itself in the same transaction.
   */
  async recibida(clave: string, numero: string, tambien?: (txn: DatabaseExecutor) => Promise<void>): Promise<void> {
    await (await DBProvider.db).transaction(async (txn) => {
      await txn.rawUpdate('UPDATE CLAVEENVIO SET ESTADO = ?, NUMERO = ? WHERE CLAVE = ?', [RECIBIDO, numero, clave]);
      if (tambien) await tambien(txn);
    });
  }

  /** The server answered without booking it: the next send is a new upload with a new key. */
  async cerrar(clave: string): Promise<void> {
    await (await DBProvider.db).rawDelete('DELETE FROM CLAVEENVIO WHERE CLAVE = ?', [clave]);
  }

  /** Server numbers of this kind already given to this device's documents. */
  async numerosRecibidos(tipo: TipoEnvio): Promise<Set<string>> {
    const rows = await (await DBProvider.db).rawQuery('SELECT NUMERO FROM CLAVEENVIO WHERE TIPO = ? AND ESTADO = ?', [tipo, RECIBIDO]);
    return new Set(rows.map((r) => String(r.NUMERO)));
  }

  /** Documents whose upload is in flight or ended without a reply, by document. */
  async sinConfirmar(): Promise<Set<string>> {
    const rows = await (await DBProvider.db).rawQuery(
      `SELECT DOCUMENTO FROM CLAVEENVIO WHERE ESTADO IN ('${ENVIANDO}', '${SIN_CONFIRMAR}')`,
    );
    return new Set(rows.map((r) => String(r.DOCUMENTO)));
  }
}
