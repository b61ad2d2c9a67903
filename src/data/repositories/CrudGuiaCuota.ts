// The collection guide (ORVALGUIA), the debts behind it (DEUDA) and their
// installments (CUOTAS). Installment states: "P" open, "I" reached by the
// installment payment being entered, "F" covered by it.
import { bulkLoad, type PreparedInsert } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import type { BatchStatement, Database, Row } from '../db/types';
import { Cuotas } from '../models/Cuotas';
import { Deuda } from '../models/Deuda';
import { GuiaCuota } from '../models/GuiaCuota';
import { asIntOrNull, trimmedTextForm } from '../models/parse';
import { LINEA_PAGO_EN_CURSO, LINEAS_PAGO_ABIERTAS } from './PagosDeudaCliente';
import { siguienteSecauto } from './PagosOffline';

const INSERT_GUIA =
  'INSERT INTO ORVALGUIA (NUMGUIA, SECUENCIAL, CLIENTE, TIPO, NUMERO, SERIE, FECHAEMI, FECHAVEN, MONTO, SALDO, ' +
  'ESTADO, NRECIBO, DEPOSITO, ARTICULO, VALORCUOTA, FECULTPAG, VALORULTPAG) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const INSERT_DEUDA =
  'INSERT INTO DEUDA (SECUENCIAL, BODEGA, CLIENTE, TIPO, NUMERO, SERIE, IVA, MONTO, CREDITO, SALDO, FECHAEMI, ' +
  'FECHAVEN, OPERADOR, VENDEDOR, mesescredito, numeropagos, diasatraso, valorfinanciado, entrada, montointeres) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const INSERT_CUOTA =
  'INSERT INTO CUOTAS (SECDEUDA, NUMCUOTA, MONTO, SALDO, FECHAVEN, INTERESACUMORA, ESTADO, NUMPAGO) ' +
  "VALUES (?, ?, ?, ?, ?, ?, 'P', ?)";

/** What an installment payment writes on one installment it reaches. */
export interface MarcaCuota {
  NUMCUOTA: number;
  ESTADO: 'F' | 'I';
  INTERESACUMORA: number;
  /** The principal the payment puts on the installment. */
  ABONO: number;
}

/** What one installment payment line put on one installment, as the upload sends it. */
export interface AbonoMarcado {
  NUMCUOTA: number;
  ABONO: number;
  INTERES: number;
}

/** The payment lines an upload sends: those being entered, or those of one stored payment. */
export type LineasDelPago = { kind: 'enCurso' } | { kind: 'guardado'; secauto: number };

/** The installment marks of a payment and the columns of its line (TIPO, NUMERO, SECUENCIAL, MONTO, INTERES...). */
export interface PlanPagoCuotas {
  marcas: MarcaCuota[];
  linea: Record<string, unknown>;
}

export type ResultadoPagoCuotas = { kind: 'yaAgregado' } | { kind: 'agregada'; plan: PlanPagoCuotas };

/** A debt number given as a number or as text, bound as its trimmed text. */
export type NumeroDeuda = number | string;

function clave(n: NumeroDeuda): string {
  return String(n).trim();
}

// Whole numbers are bound as integers: the integer columns would turn their
// decimal texts into the same integers, at a higher cost per row.
function insercionGuia(g: GuiaCuota): PreparedInsert | null {
  // An entry without a customer is not stored.
  if (g.CLIENTE === null) return null;
  return [
    INSERT_GUIA,
    [
      g.NUMGUIA, g.secuencial, g.CLIENTE.trim(), trimmedTextForm(g.TIPO), g.NUMERO,
      trimmedTextForm(g.SERIE), g.FECHAEMI, g.FECHAVEN, g.MONTO, g.SALDO, g.ESTADO, trimmedTextForm(g.NRECIBO),
      g.DEPOSITO, g.ARTICULO, g.VALORCUOTA, g.FECULTPAG, g.VALORULTPAG,
    ],
  ];
}

function insercionDeuda(d: Deuda): BatchStatement {
  return {
    sql: INSERT_DEUDA,
    args: [
      d.secuencial, d.BODEGA, d.CLIENTE.trim(), d.TIPO, d.NUMERO, d.SERIE, d.IVA, d.MONTO,
      d.CREDITO, d.SALDO, d.FECHAEMI, d.FECHAVEN, d.OPERADOR, d.VENDEDOR, d.mesescredito, d.numeropagos,
      d.diasatraso, d.valorfinanciado, d.entrada, d.montointeres,
    ],
    kind: 'insert',
    optional: true,
  };
}

function insercionCuota(c: Cuotas): BatchStatement {
  return {
    sql: INSERT_CUOTA,
    args: [c.SECDEUDA, c.NUMCUOTA, c.MONTO, c.SALDO, c.FECHAVEN, c.INTERESACUMORA, c.NUMPAGO],
    kind: 'insert',
    optional: true,
  };
}

// One call per user action: registrarPagoCuotas (the payment line with the
// installments it reaches; PagosDeudaCliente.deleteAllDetDeuda undoes it), and
// getcuotasDeudas (the open installments of many debts in one read).
export class CrudGuiaCuota {
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  // ---- bulk stores: one transaction each; a failing insert is skipped ----

  /** Replaces the guide; the delete and the inserts commit together or not at all. */
  async insertarguiacuta(guia: readonly GuiaCuota[]): Promise<void> {
    const inserts: PreparedInsert[] = [];
    for (const g of guia) {
      const s = insercionGuia(g);
      if (s) inserts.push(s);
    }
    await bulkLoad(await this.db, 'ORVALGUIA', inserts);
  }

  /** Adds debts; the table is not emptied. */
  async crewDeudacuota(deudas: readonly Deuda[]): Promise<void> {
    if (deudas.length === 0) return;
    await (await this.db).runBatch(deudas.map(insercionDeuda));
  }

  /** Adds installments, each open ("P"); the table is not emptied. */
  async crewCuota(cuotas: readonly Cuotas[]): Promise<void> {
    if (cuotas.length === 0) return;
    await (await this.db).runBatch(cuotas.map(insercionCuota));
  }

  /**
   * Replaces every debt and installment with a guide's, in one transaction:
   * a failure leaves the old rows in place.
   */
  async reemplazarDeudasCuotas(deudas: readonly Deuda[], cuotas: readonly Cuotas[]): Promise<void> {
    await (await this.db).runBatch([
      { sql: 'DELETE FROM DEUDA', kind: 'changes' },
      { sql: 'DELETE FROM CUOTAS', kind: 'changes' },
      ...deudas.map(insercionDeuda),
      ...cuotas.map(insercionCuota),
    ]);
  }

  async deleteguiacuota(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM ORVALGUIA');
  }

  async deletedeudacuota(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM DEUDA');
  }

  async deletecuota(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM CUOTAS');
  }

  // ---- reads ----

  /** Guide entries with their customers; shared column names carry the customer's values. */
  async getguia(): Promise<Row[]> {
    return (await this.db).rawQuery(
      'SELECT * FROM ORVALGUIA INNER JOIN CLIENTE ON ORVALGUIA.CLIENTE = CLIENTE.CODIGO ORDER BY ORVALGUIA.rowid, CLIENTE.rowid',
    );
  }

  /** Guide entries with the open debts of one customer; shared column names carry the debt's values. */
  async getguiadeuda(cliente: string): Promise<Row[]> {
    return (await this.db).rawQuery(
      'SELECT * FROM ORVALGUIA INNER JOIN DEUDA ON ORVALGUIA.SECUENCIAL = DEUDA.SECUENCIAL ' +
        'WHERE DEUDA.CLIENTE = ? AND DEUDA.SALDO > 0.0 ORDER BY ORVALGUIA.rowid, DEUDA.rowid',
      [cliente.trim()],
    );
  }

  async getAllguiacuotasecuencial(secuencial: NumeroDeuda): Promise<GuiaCuota[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM ORVALGUIA WHERE SECUENCIAL = ?', [clave(secuencial)]);
    return rows.map((r) => GuiaCuota.fromJson(r));
  }

  async getdeuda(secuencial: NumeroDeuda): Promise<Deuda[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM DEUDA WHERE SECUENCIAL = ?', [clave(secuencial)]);
    return rows.map((r) => Deuda.fromJson(r));
  }

  /** Open installments of a debt ("P" or "I"), in stored order. */
  async getcuotas(secuencial: NumeroDeuda): Promise<Cuotas[]> {
    const rows = await (await this.db).rawQuery(
      "SELECT * FROM CUOTAS WHERE SECDEUDA = ? AND (ESTADO = 'P' OR ESTADO = 'I') ORDER BY rowid",
      [clave(secuencial)],
    );
    return rows.map((r) => Cuotas.fromJson(r));
  }

  /** Paid installments of a debt ("F" or "I"), in stored order. */
  async getcuotaspagadas(secuencial: NumeroDeuda): Promise<Cuotas[]> {
    const rows = await (await this.db).rawQuery(
      "SELECT * FROM CUOTAS WHERE SECDEUDA = ? AND (ESTADO = 'F' OR ESTADO = 'I') ORDER BY rowid",
      [clave(secuencial)],
    );
    return rows.map((r) => Cuotas.fromJson(r));
  }

  /** The debt's highest installment number, whatever its state; 0 without installments. */
  async totalcuotas(secuencial: number): Promise<number> {
    const rows = await (await this.db).rawQuery(
      'SELECT NUMCUOTA FROM CUOTAS WHERE SECDEUDA = ? ORDER BY NUMCUOTA DESC LIMIT 1',
      [secuencial],
    );
    if (rows[0] === undefined) return 0;
    const n = asIntOrNull(rows[0], 'NUMCUOTA');
    if (n === null) throw new Error('NUMCUOTA sin valor');
    return n;
  }

  /**
   * Open installments ("P" or "I") of many debts in one read: each debt's
   * list in stored order, an empty list for a debt without any.
   */
  async getcuotasDeudas(secuenciales: readonly NumeroDeuda[]): Promise<Map<string, Cuotas[]>> {
    const out = new Map<string, Cuotas[]>();
    const claves = secuenciales.map(clave);
    for (const k of claves) out.set(k, []);
    if (claves.length === 0) return out;
    const rows = await (await this.db).rawQuery(
      "SELECT * FROM CUOTAS WHERE SECDEUDA IN (SELECT value FROM json_each(?)) AND (ESTADO = 'P' OR ESTADO = 'I') ORDER BY rowid",
      [JSON.stringify(claves)],
    );
    for (const r of rows) {
      const c = Cuotas.fromJson(r);
      out.get(clave(c.SECDEUDA))?.push(c);
    }
    return out;
  }

  /** Gives the number of installments changed (the payment pages may check it). */
  async actualizarcuotas(valores: Record<string, unknown>, secuencial: NumeroDeuda, numcuota: number): Promise<number> {
    return (await this.db).update('CUOTAS', valores, 'SECDEUDA = ? AND NUMCUOTA = ?', [clave(secuencial), numcuota]);
  }

  async actualizarcuotaseli(valores: Record<string, unknown>, secuencial: NumeroDeuda): Promise<void> {
    await (await this.db).update('CUOTAS', valores, 'SECDEUDA = ?', [clave(secuencial)]);
  }

  // ---- the installment payment being entered ----

  /**
   * Adds the installment payment line of one debt: refused while a line of
   * that debt is in the payment being entered or in a stored payment;
   * otherwise `armar` spreads the amount over the open installments (in
   * stored order) and their marks, the line ("A", numbered with the next
   * payment number) and what the installments were before (MARCASCUOTA)
   * are written in one transaction, so a cancel can always restore them.
   */
  async registrarPagoCuotas(secuencial: NumeroDeuda, armar: (cuotas: Cuotas[]) => PlanPagoCuotas): Promise<ResultadoPagoCuotas> {
    const deuda = clave(secuencial);
    const plan = await (await this.db).transaction(async (txn) => {
      const tomadas = await txn.rawQuery(`SELECT 1 FROM PAGODEUDA WHERE SECUENCIAL = ? AND ${LINEAS_PAGO_ABIERTAS} LIMIT 1`, [deuda]);
      if (tomadas.length > 0) return null;
      // marks of lines sent or gone are no longer needed (and a reused rowid must not find them)
      await txn.rawDelete(`DELETE FROM MARCASCUOTA WHERE LINEA NOT IN (SELECT rowid FROM PAGODEUDA WHERE ${LINEAS_PAGO_ABIERTAS})`);
      const filas = await txn.rawQuery("SELECT * FROM CUOTAS WHERE SECDEUDA = ? AND (ESTADO = 'P' OR ESTADO = 'I') ORDER BY rowid", [deuda]);
      const plan = armar(filas.map((f) => Cuotas.fromJson(f)));
      const linea = await txn.insert('PAGODEUDA', { SECDEUDA: await siguienteSecauto(txn), ...plan.linea, ESTADO: LINEA_PAGO_EN_CURSO });
      for (const m of plan.marcas) {
        const previa = filas.find((f) => asIntOrNull(f, 'NUMCUOTA') === m.NUMCUOTA);
        await txn.insert('MARCASCUOTA', {
          LINEA: linea,
          SECDEUDA: deuda,
          NUMCUOTA: m.NUMCUOTA,
          ESTADO: typeof previa?.['ESTADO'] === 'string' ? previa['ESTADO'] : null,
          INTERESACUMORA: previa?.['INTERESACUMORA'] ?? null,
          MARCADA: m.ESTADO,
          ABONO: m.ABONO,
          INTERES: m.INTERESACUMORA,
        });
        await txn.update('CUOTAS', { ESTADO: m.ESTADO, INTERESACUMORA: m.INTERESACUMORA }, 'SECDEUDA = ? AND NUMCUOTA = ?', [deuda, m.NUMCUOTA]);
      }
      return plan;
    });
    if (plan === null) return { kind: 'yaAgregado' };
    return { kind: 'agregada', plan };
  }

  /**
   * What the installment lines of a payment put on each installment, in the
   * order they were marked; a payment stored before these records were kept
   * has none.
   */
  async abonosMarcados(secuencialDeuda: NumeroDeuda, lineas: LineasDelPago): Promise<AbonoMarcado[]> {
    const filtro = lineas.kind === 'enCurso' ? `P.ESTADO = '${LINEA_PAGO_EN_CURSO}'` : 'P.SECDEUDA = ?';
    const args = lineas.kind === 'enCurso' ? [clave(secuencialDeuda)] : [clave(secuencialDeuda), Math.trunc(lineas.secauto)];
    const rows = await (await this.db).rawQuery(
      'SELECT M.NUMCUOTA, M.ABONO, M.INTERES FROM MARCASCUOTA M JOIN PAGODEUDA P ON P.rowid = M.LINEA ' +
        `WHERE P.SECUENCIAL = M.SECDEUDA AND M.SECDEUDA = ? AND ${filtro} ORDER BY M.rowid`,
      args,
    );
    return rows.map((r) => ({ NUMCUOTA: asIntOrNull(r, 'NUMCUOTA') ?? 0, ABONO: Number(r['ABONO'] ?? 0), INTERES: Number(r['INTERES'] ?? 0) }));
  }
}
