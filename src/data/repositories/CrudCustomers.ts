/*
 * Keeps the customer tables of the local database: searches and lists them, changes single
 * customers, wipes tables and refills them from downloaded lists. Reads that return lists pass
 * through one private helper that runs the query and turns rows into models; refills go the other
 * way, from models through paramsOf to bulkLoad. ESTADOAPP links the customer methods: rows marked
 * "T" are listed as new, can be moved to another code after an upload, and are spared by both the
 * logout wipe and the refill.
 */
import { DBProvider } from '../db/DBProvider';
import type { Row, SqlArgs } from '../db/types';
import { CabePedido } from '../models/CabePedido';
import { Cliente } from '../models/Cliente';
import { Clientes } from '../models/Clientes';
import type { CliPrecio } from '../models/CliPrecio';
import { Deuda } from '../models/Deuda';
import { GruCliente } from '../models/GruCliente';
import { asInt, realText, trimmedTextForm } from '../models/parse';
import { TipoCliente } from '../models/TipoCliente';
import { bulkLoad } from '../db/bulkLoad';
import { paramsOf } from './paramsOf';

// Customers created on the device and not yet uploaded survive downloads and logout.
const NOT_PENDING = "ESTADOAPP IS NULL OR ESTADOAPP <> 'T'";

/**
 * The placeholders are positional, so the array built in insertAllcliente must keep this column
 * order. ESTADOAPP is not listed, which leaves a downloaded customer with the column's default
 * instead of a mark set here.
 */
const INSERT_CLIENTE =
  'INSERT INTO CLIENTE (CODIGO,ORDEN,RAZONSOCIAL ,NEGOCIO ,RUC  ,DIRECCION  ,TELEFONOS  ,EMAIL,TIPO,GRUPO,ESTADO) VALUES (?,?,?,?,?,?,?,?,?,?,?)';
const INSERT_TIPO =
  'INSERT INTO TIPO_CLIENTE (codigo ,nombre ,estado ,PORCOMIVEN ,PORCOMICOB ,DIASPLAZOMAX ,ORDEN ) VALUES (?,?,?,?,?,?,?)';
const INSERT_GRUPO =
  'INSERT INTO GRUPOCLI (CODIGO ,NOMBRE ,CLIENTE ,RUTA ,CLASE ,VENDEDOR ,TIPO ,ESTADO ) VALUES (?,?,?,?,?,?,?,?)';
const INSERT_CLIPRECIO = 'INSERT INTO CLIPRECIO (PRECIO ,TIPO ,FECHA ,OPERADOR ,ORDEN ) VALUES (?,?,?,?,?)';
const INSERT_DEUDA =
  'INSERT INTO DEUDA (SECUENCIAL ,TIPO ,NUMERO ,BODEGA ,SERIE ,FECHAEMI ,FECHAVEN ,CLIENTE ,SUBTOTAL ,DESCTO ,IVA ,MONTO ,CREDITO ,SALDO ) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)';

const ttf = trimmedTextForm;
/**
 * Amounts are bound as text, and SQLite's column affinity then decides how they are stored.
 */
const realTtf = (n: number) => realText(n).trim();

/** Customers, customer types, groups, price lists of types, and the customer side of debts and saved headers. */
export class CrudCustomers {
  /**
   * `make` is handed straight to map, so it runs without a `this` and also receives the row index
   * as a second argument. A fromJson passed here must depend on neither.
   */
  private async read<T>(sql: string, args: SqlArgs, make: (row: Row) => T): Promise<T[]> {
    const db = await DBProvider.db;
    const rows = await db.rawQuery(sql, args);
    return rows.map(make);
  }

  /**
   * The trimmed text may sit anywhere in the code: " 12 " becomes "%12%" and finds "A123". An
   * empty text becomes "%%", which matches each customer whose code is not null.
   */
  async getallclienteCodigo(texto: string): Promise<Cliente[]> {
    return this.read('SELECT * FROM CLIENTE WHERE CODIGO LIKE ?', [`%${texto.trim()}%`], Cliente.fromJson);
  }

  async getallclienteNombre(texto: string): Promise<Cliente[]> {
    return this.read('SELECT * FROM CLIENTE WHERE RAZONSOCIAL LIKE ?', [`%${texto.trim()}%`], Cliente.fromJson);
  }

  /**
   * One page of the local search by code ("CO") or by name (any other
   * kind), in stored order: `limite` rows from position `desde`. Ask for one
   * row more than you show to know whether a next page exists.
   */
  async buscarClientesPagina(tipo: string, texto: string, limite: number, desde = 0): Promise<Cliente[]> {
    // A column name cannot be a bound parameter, so it is picked from two constants and the
    // caller's text never enters the SQL.
    const columna = tipo === 'CO' ? 'CODIGO' : 'RAZONSOCIAL';
    // SQLite reads a negative LIMIT as no limit, hence the clamp to 0. For pages of 20, ask for 21
    // from position 0, then 21 from position 20; a `limite` of 20.9 is cut to 20. The rowid order
    // keeps consecutive pages from overlapping while the table is unchanged.
    return this.read(
      `SELECT * FROM CLIENTE WHERE ${columna} LIKE ? ORDER BY rowid LIMIT ? OFFSET ?`,
      [`%${texto.trim()}%`, Math.max(0, Math.trunc(limite)), Math.max(0, Math.trunc(desde))],
      Cliente.fromJson,
    );
  }

  /**
   * Exact match, unlike the searches above; it works because insertAllcliente stores RUC trimmed.
   */
  async getclientescedula(cedula: string): Promise<Cliente[]> {
    return this.read('SELECT * FROM CLIENTE WHERE RUC = ?', [cedula.trim()], Cliente.fromJson);
  }

  async getallcliente(): Promise<Cliente[]> {
    return this.read('SELECT *  FROM CLIENTE LIMIT 15', [], Cliente.fromJson);
  }

  /**
   * Gives the waiting customers themselves, not a number; a caller that wants the count takes the
   * array's length.
   */
  async conteoregistro(): Promise<Cliente[]> {
    return this.read("SELECT * FROM CLIENTE WHERE ESTADOAPP='T' ", [], Cliente.fromJson);
  }

  async mostrarclientesnuevos(): Promise<Clientes[]> {
    return this.read("SELECT * FROM CLIENTE WHERE ESTADOAPP='T'", [], Clientes.fromJson);
  }

  async getcabeceracliente(codigo: string): Promise<CabePedido[]> {
    return this.read('SELECT * FROM CABECERAPEDIDOS WHERE CLIENTE = ? ORDER BY rowid', [codigo.trim()], CabePedido.fromJson);
  }

  /**
   * Debts paid down to 0 are left out, and so are those with a null balance, since a comparison
   * with NULL is not true.
   */
  async getalldeudacliente(codigo: string): Promise<Deuda[]> {
    return this.read('SELECT * FROM DEUDA WHERE CLIENTE = ? AND SALDO > 0.0 ORDER BY rowid', [codigo.trim()], Deuda.fromJson);
  }

  async getAllTipoClienter(): Promise<TipoCliente[]> {
    return this.read('SELECT * FROM TIPO_CLIENTE', [], TipoCliente.fromJson);
  }

  async getAllGruCliente(): Promise<GruCliente[]> {
    return this.read('SELECT * FROM GRUPOCLI', [], GruCliente.fromJson);
  }

  /** Price list number of a customer type; 1 when the type has none. */
  async getAllCliPrecio(tipo: string): Promise<number> {
    const db = await DBProvider.db;
    const rows = await db.rawQuery('SELECT PRECIO FROM CLIPRECIO WHERE TIPO = ? LIMIT 1', [tipo.trim()]);
    // The default of 1 covers only a missing row; a row that exists goes through asInt whatever
    // its PRECIO holds.
    return rows[0] === undefined ? 1 : asInt(rows[0], 'PRECIO');
  }

  async insertarcliente(values: Record<string, unknown>): Promise<number> {
    const db = await DBProvider.db;
    return db.insert('CLIENTE', values);
  }

  /** After an upload: moves the waiting customer to the server's code. Only the row marked "T" is touched. */
  async actualizarcodigocliente(values: Record<string, unknown>, codigo: string): Promise<boolean> {
    const db = await DBProvider.db;
    // If `values` also changes ESTADOAPP, a second call with the same code matches nothing and
    // gives false.
    const n = await db.update('CLIENTE', values, "CODIGO = ? AND ESTADOAPP = 'T'", [codigo.trim()]);
    return n > 0;
  }

  /**
   * False means no saved header carried this code, which is normal for a customer without orders.
   */
  async actualizarcabecerascliente(values: Record<string, unknown>, codigo: string): Promise<boolean> {
    const db = await DBProvider.db;
    const n = await db.update('CABECERAPEDIDOS', values, 'CLIENTE = ?', [codigo]);
    return n > 0;
  }

  /**
   * ESTADOAPP is not checked here, so a customer still waiting for upload is deleted as well.
   */
  async deleteclientecodigo(codigo: string): Promise<number> {
    const db = await DBProvider.db;
    return db.rawDelete('DELETE FROM CLIENTE WHERE CODIGO= ?', [codigo.trim()]);
  }

  /** Logout wipe: the customers still waiting for upload stay. */
  async deletecliente(): Promise<number> {
    const db = await DBProvider.db;
    // The IS NULL half of the condition matters: in SQL, NULL <> 'T' is not true, so without it
    // rows with no mark would survive the wipe.
    return db.rawDelete(`DELETE FROM CLIENTE WHERE ${NOT_PENDING}`);
  }

  async deletedeuda(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM DEUDA');
  }

  async deleteAllTipoCliente(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM TIPO_CLIENTE');
  }

  async deleteGruCliente(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM GRUPOCLI');
  }

  async deleteAllCliPrecio(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM CLIPRECIO');
  }

  /** Replaces the downloaded customers; the ones waiting for upload stay. */
  async insertAllcliente(clientes: readonly Cliente[]): Promise<void> {
    const rows = paramsOf(INSERT_CLIENTE, clientes, (c) => {
      // Both fields are trimmed below, so a customer lacking either one gives paramsOf a null in
      // place of an argument list.
      if (c.CODIGO === null || c.RUC === null) return null;
      return [
        c.CODIGO.trim(), c.ORDEN, c.RAZONSOCIAL, c.NEGOCIO, c.RUC.trim(), c.DIRECCION,
        ttf(c.TELEFONOS), ttf(c.EMAIL), ttf(c.TIPO), ttf(c.GRUPO), ttf(c.ESTADO),
      ];
    });
    // Sharing the condition with deletecliente makes the refill and the logout wipe keep the same
    // rows.
    await bulkLoad(await DBProvider.db, 'CLIENTE', rows, { deleteWhere: NOT_PENDING });
  }

  async createTipoClient(tipos: readonly TipoCliente[]): Promise<void> {
    const rows = paramsOf(INSERT_TIPO, tipos, (t) => [
      ttf(t.codigo), t.nombre, ttf(t.estado), realTtf(t.PORCOMIVEN), realTtf(t.PORCOMICOB),
      ttf(t.DIASPLAZOMAX), ttf(t.ORDEN),
    ]);
    await bulkLoad(await DBProvider.db, 'TIPO_CLIENTE', rows);
  }

  async createGruCliente(grupos: readonly GruCliente[]): Promise<void> {
    const rows = paramsOf(INSERT_GRUPO, grupos, (g) => [ttf(g.CODIGO), g.NOMBRE, g.CLIENTE, g.RUTA, g.CLASE, g.VENDEDOR, g.TIPO, g.ESTADO]);
    await bulkLoad(await DBProvider.db, 'GRUPOCLI', rows);
  }

  async createCliPrecio(precios: readonly CliPrecio[]): Promise<void> {
    // TIPO is stored trimmed because getAllCliPrecio looks it up by equality with a trimmed value.
    const rows = paramsOf(INSERT_CLIPRECIO, precios, (p) => [String(p.PRECIO), ttf(p.TIPO), ttf(p.FECHA), ttf(p.OPERADOR), p.ORDEN]);
    await bulkLoad(await DBProvider.db, 'CLIPRECIO', rows);
  }

  async crewDeuda(deudas: readonly Deuda[]): Promise<void> {
    // The customer code is trimmed so that getalldeudacliente, which compares with a trimmed code,
    // finds the debt.
    const rows = paramsOf(INSERT_DEUDA, deudas, (d) => [
      d.secuencial, ttf(d.TIPO), String(d.NUMERO), String(d.BODEGA), ttf(d.SERIE), ttf(d.FECHAEMI), ttf(d.FECHAVEN),
      d.CLIENTE.trim(), realTtf(d.SUBTOTAL), realTtf(d.DESCTO), realTtf(d.IVA), realTtf(d.MONTO), realTtf(d.CREDITO),
      realTtf(d.SALDO),
    ]);
    await bulkLoad(await DBProvider.db, 'DEUDA', rows);
  }
}
