// One row per document upload: the key it carries ("Idempotency-Key"), what
// was sent and what became of it. A stored document's row is born in the
// transaction that stores the document; a document sent at once gets its row
// before the first byte goes out. A row belongs to one document for good: a
// new document never finds another's row, whatever number or content it has.

import { DBProvider } from '../db/DBProvider';
import { TEXTO_FORMA_SIN_CONFIRMAR } from '../db/schema';
import type { BatchStatement, DatabaseExecutor, Row } from '../db/types';

/** What records the acceptance on the document itself: a step of the transaction, or statements sent with the answer in one message. */
export type Aceptacion = ((txn: DatabaseExecutor) => Promise<void>) | readonly BatchStatement[];

/** The server lists documents by these kinds: sales, proformas, payments, installment payments, advances. */
export type TipoEnvio = 'FAC' | 'PRO' | 'PAG' | 'PCU' | 'ANT';

/** The local document a key belongs to, as "CABEPAGOS:3" or "CABECERAPEDIDOS:2". */
export const documentoLocal = (tabla: 'CABEPAGOS' | 'CABECERAPEDIDOS', n: number): string => `${tabla}:${Math.trunc(n)}`;

/** Documents sent at once, by the form that sends them: the form holds one at a time. */
export type FormaEnvio = 'venta' | 'proforma' | 'proformaedit' | 'pago' | 'anticipo';

export const NUEVO = 'N';
export const ENVIANDO = 'E';
export const SIN_CONFIRMAR = 'S';
export const RECIBIDO = 'R';

const ABIERTOS = `('${ENVIANDO}', '${SIN_CONFIRMAR}')`;

export interface ClaveEnvio {
  /** The row's own id: what the app resolves a document by. */
  id: number;
  documento: string;
  huella: string;
  clave: string;
  estado: string;
  tipo: TipoEnvio | null;
  cliente: string;
  autor: string;
  /** In cents. */
  total: number;
  numero: string | null;
  path: string;
  servidor: string;
  cuerpo: string;
  /** Epoch ms of the first and the last attempt (0: never sent). */
  inicio: number;
  ultimo: number;
  recibidoEn: number;
  enForma: boolean;
  /** Its outcome was unknown at some point: only the server can settle it now. */
  duda: boolean;
  aviso: string;
  candidatos: string;
}

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function deFila(r: Row): ClaveEnvio {
  return {
    id: Number(r.rowid),
    documento: texto(r.DOCUMENTO),
    huella: texto(r.HUELLA),
    clave: texto(r.CLAVE),
    estado: texto(r.ESTADO),
    tipo: (r.TIPO ?? null) as TipoEnvio | null,
    cliente: texto(r.CLIENTE),
    autor: texto(r.AUTOR),
    total: Number(r.TOTAL ?? 0),
    numero: r.NUMERO === null || r.NUMERO === undefined ? null : String(r.NUMERO),
    path: texto(r.PATH),
    servidor: texto(r.SERVIDOR),
    cuerpo: texto(r.CUERPO),
    inicio: Number(r.INICIO ?? 0),
    ultimo: Number(r.ULTIMO ?? 0),
    recibidoEn: Number(r.RECIBIDOEN ?? 0),
    enForma: Number(r.ENFORMA ?? 0) === 1,
    duda: Number(r.DUDA ?? 0) === 1,
    aviso: texto(r.AVISO),
    candidatos: texto(r.CANDIDATOS),
  };
}

const SELECT = 'SELECT rowid, * FROM CLAVEENVIO';

/** A random version 4 UUID; getRandomValues works outside secure contexts too. */
export function nuevaClave(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Answered uploads are kept this long: any day list still asked about lies within it. */
const CONSERVAR_MS = 30 * 24 * 3600 * 1000;

/**
 * A stored document is born: its upload row, with a key of its own, is
 * written in the caller's transaction (the one that stores the document).
 * Rows an earlier document of the same number left are set aside for good,
 * so a reused number never inherits their key or their answer.
 */
export async function nacerDocumento(txn: DatabaseExecutor, documento: string): Promise<void> {
  await apartar(txn, documento);
  await txn.insert('CLAVEENVIO', { DOCUMENTO: documento, CLAVE: nuevaClave(), ESTADO: NUEVO, HUELLA: '', TOTAL: 0, INICIO: 0, ULTIMO: 0, ENFORMA: 0, DUDA: 0 });
}

/** Rows of `documento` no longer name it (their history stays: the numbers they took are still taken). */
async function apartar(txn: DatabaseExecutor, documento: string): Promise<void> {
  await txn.rawUpdate("UPDATE CLAVEENVIO SET DOCUMENTO = DOCUMENTO || '~' || rowid WHERE DOCUMENTO = ?", [documento]);
}

/**
 * The form of `forma` lets go of the document it held (cancelled, another
 * customer, cleared): a row still unconfirmed stays, to be resolved on its
 * own, and the form's next document is a new one.
 */
export async function soltarForma(txn: DatabaseExecutor, forma: FormaEnvio): Promise<void> {
  await txn.rawUpdate(`UPDATE CLAVEENVIO SET ENFORMA = 0 WHERE DOCUMENTO = ? AND ENFORMA = 1`, [forma]);
}

/** Rows of `forma` whose outcome is still unknown, oldest first. */
export async function abiertosDeForma(txn: DatabaseExecutor, forma: FormaEnvio): Promise<ClaveEnvio[]> {
  return (await txn.rawQuery(`${SELECT} WHERE DOCUMENTO = ? AND ESTADO IN ${ABIERTOS} ORDER BY rowid`, [forma])).map(deFila);
}

export interface NuevoEnvio {
  documento: string;
  huella: string;
  tipo: TipoEnvio | null;
  cliente: string;
  autor: string;
  total: number;
  path: string;
  servidor: string;
  cuerpo: string;
  enForma: boolean;
}

/** What a row takes when its upload goes in flight (its key aside). */
const COLUMNAS_EN_VUELO = ['HUELLA', 'ESTADO', 'TIPO', 'CLIENTE', 'AUTOR', 'TOTAL', 'PATH', 'SERVIDOR', 'CUERPO', 'INICIO', 'ULTIMO', 'ENFORMA', 'DUDA', 'AVISO', 'CANDIDATOS', 'NUMERO'];
const valoresEnVuelo = (n: NuevoEnvio, ahora: number) => [n.huella, ENVIANDO, n.tipo, n.cliente, n.autor, n.total, n.path, n.servidor, n.cuerpo, ahora, ahora, n.enForma ? 1 : 0, 0, '', '', null];

export class ClavesEnvio {
  private get db() {
    return DBProvider.db;
  }

  async porId(id: number): Promise<ClaveEnvio | undefined> {
    const rows = await (await this.db).rawQuery(`${SELECT} WHERE rowid = ?`, [id]);
    return rows[0] ? deFila(rows[0]) : undefined;
  }

  /** The document the form of `forma` holds: sent, and its outcome still unknown. */
  async deForma(forma: FormaEnvio): Promise<ClaveEnvio | undefined> {
    const rows = await (await this.db).rawQuery(
      `${SELECT} WHERE DOCUMENTO = ? AND ENFORMA = 1 AND ESTADO IN ${ABIERTOS} ORDER BY rowid DESC LIMIT 1`,
      [forma],
    );
    return rows[0] ? deFila(rows[0]) : undefined;
  }

  /** Every upload whose outcome is unknown (of these documents or forms, when given). */
  async abiertos(documentos?: readonly string[]): Promise<ClaveEnvio[]> {
    const db = await this.db;
    if (documentos && documentos.length === 0) return [];
    const filtro = documentos ? ` AND DOCUMENTO IN (${documentos.map(() => '?').join(', ')})` : '';
    return (await db.rawQuery(`${SELECT} WHERE ESTADO IN ${ABIERTOS}${filtro} ORDER BY rowid`, documentos ?? [])).map(deFila);
  }

  /**
   * The first attempt of a document: its row takes what is sent and goes
   * "in flight" before the first byte leaves. A stored document's row is
   * the one born with it (made here for a document stored before rows were
   * born with them); a document sent at once gets a row of its own.
   */
  async empezar(n: NuevoEnvio, ahora: number, existente?: ClaveEnvio): Promise<ClaveEnvio> {
    const db = await this.db;
    const clave = existente?.clave ?? nuevaClave();
    const cols = [...COLUMNAS_EN_VUELO, 'CLAVE'];
    const vals = [...valoresEnVuelo(n, ahora), clave];
    // one message and one commit: this write is what every upload waits for before its first byte
    const statements = [
      ...(n.enForma ? [{ sql: 'UPDATE CLAVEENVIO SET ENFORMA = 0 WHERE DOCUMENTO = ? AND ENFORMA = 1', args: [n.documento] }] : []),
      existente
        ? { sql: `UPDATE CLAVEENVIO SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE rowid = ?`, args: [...vals, existente.id], kind: 'changes' as const }
        : { sql: `INSERT INTO CLAVEENVIO (DOCUMENTO, ${cols.join(', ')}) VALUES (?, ${cols.map(() => '?').join(', ')})`, args: [n.documento, ...vals], kind: 'insert' as const },
    ];
    const res = await db.runBatch(statements, { transaction: true });
    const id = existente?.id ?? Number(res[res.length - 1]);
    return {
      id, documento: n.documento, huella: n.huella, clave, estado: ENVIANDO, tipo: n.tipo, cliente: n.cliente, autor: n.autor, total: n.total,
      numero: null, path: n.path, servidor: n.servidor, cuerpo: n.cuerpo, inicio: ahora, ultimo: ahora, recibidoEn: 0, enForma: n.enForma, duda: false,
      aviso: '', candidatos: '',
    };
  }

  /**
   * A stored document's upload starts in one message, the step every send
   * of a queue waits on: its latest row, when never sent or refused ("N"),
   * goes in flight with what is sent, keeping its key. `fila` is that row as
   * it stands after the message; when `empezada` is false nothing was
   * written and the caller decides by the row's state.
   */
  async empezarGuardado(n: NuevoEnvio, ahora: number): Promise<{ empezada: boolean; fila?: ClaveEnvio }> {
    const db = await this.db;
    const [cambiadas, filas] = await db.runBatch(
      [
        {
          sql: `UPDATE CLAVEENVIO SET ${COLUMNAS_EN_VUELO.map((c) => `${c} = ?`).join(', ')} WHERE rowid = (SELECT MAX(rowid) FROM CLAVEENVIO WHERE DOCUMENTO = ?) AND ESTADO = '${NUEVO}'`,
          args: [...valoresEnVuelo(n, ahora), n.documento],
          kind: 'changes',
        },
        { sql: `${SELECT} WHERE DOCUMENTO = ? ORDER BY rowid DESC LIMIT 1`, args: [n.documento], kind: 'query' },
      ],
      { transaction: true },
    );
    const fila = (filas as Row[])[0];
    return { empezada: cambiadas === 1, fila: fila ? deFila(fila) : undefined };
  }

  /** Answered uploads older than a month go: no day list still asked about reaches back that far. */
  async olvidarViejas(ahora: number): Promise<void> {
    await (await this.db).rawDelete(`DELETE FROM CLAVEENVIO WHERE ESTADO = '${RECIBIDO}' AND RECIBIDOEN > 0 AND RECIBIDOEN < ?`, [ahora - CONSERVAR_MS]);
  }

  /** Another attempt of the same upload, with the same key. */
  async reintentar(id: number, ahora: number): Promise<void> {
    await (await this.db).rawUpdate(`UPDATE CLAVEENVIO SET ESTADO = '${ENVIANDO}', ULTIMO = ?, AVISO = '', CANDIDATOS = '' WHERE rowid = ?`, [ahora, id]);
  }

  /** The outcome is unknown: only the server's answer or its lists can settle it. */
  async sinConfirmar(id: number, aviso: string, candidatos = ''): Promise<void> {
    await (await this.db).rawUpdate(
      `UPDATE CLAVEENVIO SET ESTADO = '${SIN_CONFIRMAR}', DUDA = 1, AVISO = ?, CANDIDATOS = ? WHERE rowid = ?`,
      [aviso, candidatos, id],
    );
  }

  /**
   * The server answered with its number. `tambien` records the acceptance
   * on the document itself in the same transaction.
   */
  async recibida(id: number, numero: string, ahora: number, tambien?: Aceptacion): Promise<void> {
    const marca = {
      sql: `UPDATE CLAVEENVIO SET ESTADO = '${RECIBIDO}', NUMERO = ?, RECIBIDOEN = ?, ENFORMA = 0, AVISO = '', CANDIDATOS = '' WHERE rowid = ?`,
      args: [numero, ahora, id],
    };
    const db = await this.db;
    if (typeof tambien !== 'function') {
      // one message: a queue run records a hundred answers one after another
      await db.runBatch([marca, ...(tambien ?? [])], { transaction: true });
      return;
    }
    await db.transaction(async (txn) => {
      await txn.rawUpdate(marca.sql, marca.args);
      await tambien(txn);
    });
  }

  /**
   * The server answered without booking it, on an upload whose outcome was
   * never in doubt: nothing was booked, the next send is a first attempt
   * again with a fresh key (a server that keeps answers would repeat the refusal).
   */
  async rechazada(id: number): Promise<void> {
    const db = await this.db;
    // a form's document has no row to keep: its next send is a new document
    await db.rawDelete(`DELETE FROM CLAVEENVIO WHERE rowid = ? AND ENFORMA = 1`, [id]);
    await db.rawUpdate(`UPDATE CLAVEENVIO SET ESTADO = '${NUEVO}', CLAVE = ?, INICIO = 0, ULTIMO = 0 WHERE rowid = ?`, [nuevaClave(), id]);
  }

  /** A deliberate new upload of a document the server already has: a new row, a new key. */
  async nuevaVez(documento: string): Promise<void> {
    await (await this.db).transaction((txn) => nacerDocumento(txn, documento));
  }

  /** Server numbers of this kind already given to this device's documents, with when they were received. */
  async recibidos(tipo: TipoEnvio): Promise<Map<string, number>> {
    const rows = await (await this.db).rawQuery(`SELECT NUMERO, RECIBIDOEN FROM CLAVEENVIO WHERE TIPO = ? AND ESTADO = '${RECIBIDO}'`, [tipo]);
    return new Map(rows.map((r) => [texto(r.NUMERO), Number(r.RECIBIDOEN ?? 0)]));
  }

  /** Stored documents ("CABEPAGOS:3"...) whose outcome is unknown. */
  async documentosSinConfirmar(): Promise<Set<string>> {
    const rows = await (await this.db).rawQuery(`SELECT DOCUMENTO FROM CLAVEENVIO WHERE ESTADO IN ${ABIERTOS}`);
    return new Set(rows.map((r) => texto(r.DOCUMENTO)));
  }
}

/** Thrown by a change of a document whose upload's outcome is unknown. */
export class DocumentoSinConfirmar extends Error {
  constructor() {
    super(TEXTO_FORMA_SIN_CONFIRMAR);
    this.name = 'DocumentoSinConfirmar';
  }
}

/** Refuses, inside the caller's transaction, a change of a stored document whose outcome is unknown. */
export async function exigirConfirmado(txn: DatabaseExecutor, documentos: readonly string[]): Promise<void> {
  if (documentos.length === 0) return;
  const rows = await txn.rawQuery(
    `SELECT 1 FROM CLAVEENVIO WHERE ESTADO IN ${ABIERTOS} AND DOCUMENTO IN (${documentos.map(() => '?').join(', ')}) LIMIT 1`,
    documentos,
  );
  if (rows.length > 0) throw new DocumentoSinConfirmar();
}
