// Numbering: each query answers the highest stored number (0 when there is
// none); callers take that value + 1. There is no counter table.
import { LINEAS_NO_ACEPTADAS } from '../repositories/CrudOrder';
import { DBProvider } from './DBProvider';
import type { Database, Row, SqlArgs } from './types';

function firstInt(rows: Row[], column: string): number {
  if (rows.length === 0) return 0;
  const v = rows[0]?.[column];
  if (v === null || v === undefined) return 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v);
  throw new Error(`${column}: "${String(v)}" no es un entero`);
}

export class CrudRecursos {
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  private async number(sql: string, column: string, args?: SqlArgs): Promise<number> {
    return firstInt(await (await this.db).rawQuery(sql, args), column);
  }

  /** Highest sale-document number. */
  obtenersecuencial(): Promise<number> {
    // a server proforma under edit ("EDIT") keeps its server number out of the local numbering
    return this.number(
      "SELECT SECUENCIAL  FROM CABECERAPEDIDOS WHERE ESTADO IS NULL OR ESTADO <> 'EDIT' ORDER BY SECUENCIAL Desc LIMIT 1;",
      'SECUENCIAL',
    );
  }

  /** Highest line number over all documents. */
  obtenerlinea(): Promise<number> {
    return this.number('SELECT linea FROM DETALLESPEDIDOS ORDER BY linea Desc LIMIT 1; ', 'linea');
  }

  /** Highest line number within one document. */
  obtnerlineadedetpedidoeditar(secuencial: number): Promise<number> {
    return this.number('SELECT linea FROM DETALLESPEDIDOS WHERE secuencial = ? ORDER BY linea Desc LIMIT 1', 'linea', [
      secuencial,
    ]);
  }

  /** Number of lines of one document still open: lines of an accepted one (the last online sale's) are not its. */
  obtenertotalinea(secuencial: number): Promise<number> {
    return this.number(`SELECT COUNT(*) AS LINEA FROM DETALLESPEDIDOS WHERE secuencial = ? AND ${LINEAS_NO_ACEPTADAS}`, 'LINEA', [secuencial]);
  }

  /** Highest payment number, advances included. */
  obtenersecuencialPagos(): Promise<number> {
    return this.number('SELECT SECAUTO  FROM CABEPAGOS ORDER BY SECAUTO Desc LIMIT 1;', 'SECAUTO');
  }

  /** Debt number of the first line staged under a payment. */
  obtenerdecuencialpagocuota(secdeuda: number): Promise<number> {
    return this.number('SELECT SECUENCIAL FROM PAGODEUDA WHERE SECDEUDA = ? ORDER BY rowid LIMIT 1', 'SECUENCIAL', [secdeuda]);
  }

  /** Number of customer rows. */
  obtenercodcliente(): Promise<number> {
    return this.number('SELECT COUNT(*) AS CODIGO  FROM CLIENTE', 'CODIGO');
  }
}
