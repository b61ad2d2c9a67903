// The one definition of the local database: 31 tables in creation order,
// columns in order with their declared types (affinity comes from them).
// No keys, constraints or defaults, on purpose; the look-up indexes are
// listed at the end.

export const SCHEMA_VERSION = 1;

export interface TableDef {
  name: string;
  /** [column, declared type]; an empty type means none declared. */
  columns: ReadonlyArray<readonly [string, string]>;
}

export const TABLES: readonly TableDef[] = [
  {
    name: 'EMPRESA',
    columns: [
      ['id', 'integer'],
      ['nombre', 'text'],
      ['ip_server', 'text'],
      ['imagen', 'text'],
      ['activo', 'integer'],
      ['facturas', 'text'],
      ['pedidos', 'text'],
      ['cobros', 'text'],
      ['ubicacionMapa', 'text'],
      ['ubicacionCli', 'text'],
      ['RUC', 'text'],
      ['puerto', 'integer'],
      ['enlinea', 'text'],
      ['ipubicacion', 'text'],
    ],
  },
  {
    name: 'CANTON',
    columns: [
      ['codigo', 'text'],
      ['provincia', 'text'],
      ['nombre', 'text'],
      ['estado', 'text'],
      ['CODIGOSAP', 'text'],
      ['codigo_sap_provincia', ''],
    ],
  },
  {
    name: 'PROVINCIA',
    columns: [
      ['codigo', 'TEXT'],
      ['nombre', 'TEXT'],
      ['estado', 'TEXT'],
      ['codigosap', 'TEXT'],
    ],
  },
  {
    name: 'PARROQUIA',
    columns: [
      ['codigo', 'TEXT'],
      ['provincia', 'TEXT'],
      ['canton', 'TEXT'],
      ['nombre', 'TEXT'],
      ['estado', 'TEXT'],
      ['pdomi', 'TEXT'],
      ['codigosap_canton', 'TEXT'],
      ['codigosap_parroquia', 'TEXT'],
      ['codigosap_provincia', 'TEXT'],
    ],
  },
  {
    name: 'GRUPOCLI',
    columns: [
      ['CODIGO', 'text'],
      ['NOMBRE', 'text'],
      ['CLIENTE', 'text'],
      ['RUTA', 'text'],
      ['CLASE', 'text'],
      ['VENDEDOR', 'text'],
      ['TIPO', 'text'],
      ['ESTADO', 'text'],
    ],
  },
  {
    name: 'GRUPOPRO',
    columns: [
      ['CODIGO', 'text'],
      ['NOMBRE', 'text'],
      ['ITEM', 'text'],
      ['CATEGORIA', 'text'],
      ['FAMILIA', 'text'],
      ['LINEA', 'text'],
      ['MARCA', 'text'],
      ['ESTADO', 'text'],
    ],
  },
  {
    name: 'CONDICIONESCOMERCIALES',
    columns: [
      ['SECUENCIAL', 'integer'],
      ['NOMBRE', 'text'],
      ['FECDESDE', 'text'],
      ['FECHASTA', 'text'],
      ['FECHACRE', 'text'],
      ['TIPO', 'integer'],
      ['APLICACION', 'integer'],
      ['ALCANCE', 'integer'],
      ['CANTDESDE', 'real'],
      ['CANTHASTA', 'real'],
      ['VALORDESDE', 'numeric(10,2)'],
      ['VALORHASTA', 'numeric(10,2)'],
      ['MODO', 'integer'],
      ['PORDES', 'numeric(10,2)'],
      ['ITEMREG', 'text'],
      ['CANREG', 'integer'],
      ['CLIENTE', 'text'],
      ['ITEM', 'text'],
      ['GRUPOCLI', 'text'],
      ['GRUPOPRO', 'text'],
      ['ptoventa', 'text'],
    ],
  },
  {
    name: 'CLIPRECIO',
    columns: [
      ['PRECIO', 'INTEGER'],
      ['TIPO', 'TEXT'],
      ['FECHA', 'TEXT'],
      ['OPERADOR', 'TEXT'],
      ['ORDEN', 'TEXT'],
    ],
  },
  {
    name: 'DETALLESPEDIDOS',
    columns: [
      ['linea', 'integer'],
      ['secuencial', 'integer'],
      ['item', 'text'],
      ['nombre_item', 'text'],
      ['cajas', 'integer'],
      ['unidades', 'integer'],
      ['total_unidades', 'integer'],
      ['precio', 'numeric(10,2)'],
      ['subtotal', 'numeric(10,2)'],
      ['pordes', 'numeric(10,2)'],
      ['descuento', 'numeric(10,2)'],
      ['iva', 'numeric(10,2)'],
      ['neto', 'numeric(10,2)'],
      ['tipo_item', 'text'],
      ['forma_venta', 'text'],
      ['estado', 'text'],
      ['fecha_ingreso', 'text'],
      ['hora_ingreso', 'integer'],
      ['usuario', 'text'],
      ['escambio', 'text'],
      ['estadob', 'text'],
      ['GRUPOCLI', 'text'],
      ['GRUPOITEM', 'text'],
      ['ITEMREGALO', 'text'],
      ['PORCENTAJEIVA', 'text'],
      ['DESCONDICOMER', 'text'],
      ['APLICAIVA', 'text'],
      ['SERIE', 'text'],
      ['ESMOTO', 'text'],
      ['DETITEM', 'text'],
    ],
  },
  {
    name: 'DIASCREDITO',
    columns: [
      ['CODIGO', 'integer'],
      ['NOMBRE', 'TEXT'],
      ['DIA', 'integer'],
      ['domi', 'TEXT'],
      ['NUMEROCUOTAS', 'integer'],
      ['FRECUENCIA', 'integer'],
      ['fpagos', 'integer'],
    ],
  },
  {
    name: 'FRECUENCIA_VISITA',
    columns: [
      ['codigo', 'integer'],
      ['nombre', 'text'],
      ['dia', 'integer'],
    ],
  },
  {
    name: 'ITEMXCLIENTE',
    columns: [
      ['CLIENTE', 'TEXT'],
      ['ITEM', 'TEXT'],
      ['PRECIO', 'NUMERIC(10,4)'],
      ['FECHADESDE', 'TEXT'],
      ['FECHAHASTA', 'TEXT'],
    ],
  },
  {
    name: 'FORMAPAGO',
    columns: [
      ['codigo', 'integer'],
      ['nombre', 'TEXT'],
      ['domi', 'TEXT'],
    ],
  },
  {
    name: 'MEDIOPAGO',
    columns: [
      ['codigo', 'text'],
      ['nombre', 'text'],
      ['estado', 'text'],
      ['cuenta', 'text'],
    ],
  },
  {
    name: 'PARAMBODEGA',
    columns: [
      ['nombrecia', 'TEXT'],
      ['direccion', 'TEXT'],
      ['telefono', 'TEXT'],
      ['ruc', 'TEXT'],
    ],
  },
  {
    name: 'PARAMETROS',
    columns: [
      ['NOMBRECIA', 'TEXT'],
      ['IVA', 'NUMERIC(10,4)'],
      ['BODEGAPOS', 'INTEGER'],
      ['FACLIN', 'INTEGER'],
      ['pagina_web', 'TEXT'],
      ['EPRECIO', 'TEXT'],
      ['ENOTAVENTA', 'TEXT'],
      ['LISTADEPRECIO', 'TEXT'],
      ['LEYENDAPROFORMA', 'TEXT'],
    ],
  },
  {
    name: 'TIPO_CLIENTE',
    columns: [
      ['codigo', 'text'],
      ['nombre', 'text'],
      ['estado', 'text'],
      ['PORCOMIVEN', 'numeric(10,2)'],
      ['PORCOMICOB', 'numeric(10,2)'],
      ['DIASPLAZOMAX', 'integer'],
      ['ORDEN', 'integer'],
    ],
  },
  {
    name: 'TIPO_NEGOCIO',
    columns: [
      ['codigo', 'text'],
      ['nombre', 'text'],
      ['estado', 'text'],
      ['codigosap', 'text'],
    ],
  },
  {
    name: 'ZONA',
    columns: [
      ['codigo', 'TEXT'],
      ['nombre', 'TEXT'],
      ['estado', 'TEXT'],
    ],
  },
  {
    name: 'RUTA',
    columns: [
      ['CODIGO', 'text'],
      ['NOMBRE', 'text'],
      ['ESTADO', 'text'],
    ],
  },
  {
    name: 'SECTOR',
    columns: [
      ['codigo', 'text'],
      ['provincia', 'text'],
      ['canton', 'text'],
      ['parroquia', 'text'],
      ['nombre', 'text'],
      ['estado', 'text'],
      ['indice', 'integer'],
      ['cdomi', 'text'],
    ],
  },
  {
    name: 'PAGODEUDA',
    columns: [
      ['SECDEUDA', 'integer'],
      ['TIPO', 'text'],
      ['NUMERO', 'integer'],
      ['SECUENCIAL', 'integer'],
      ['SERIE', 'TEXT'],
      ['MONTO', 'numeric(10,2)'],
      ['SALDO', 'numeric(10,2)'],
      ['ESTADO', 'text'],
      ['INTERES', 'numeric(10,2)'],
    ],
  },
  {
    name: 'CLIENTE',
    columns: [
      ['CODIGO', 'text'],
      ['ORDEN', 'integer'],
      ['RAZONSOCIAL', 'text'],
      ['NEGOCIO', 'text'],
      ['RUC', 'text'],
      ['DIRECCION', 'text'],
      ['TELEFONOS', 'text'],
      ['FAX', 'text'],
      ['TIPODOC', 'text'],
      ['EMAIL', 'text'],
      ['REFERENCIA', 'text'],
      ['OBSERVACION', 'text'],
      ['TIPONEGO', 'text'],
      ['TIPO', 'text'],
      ['GRUPO', 'text'],
      ['DIASCREDITO', 'text'],
      ['PROVINCIA', 'text'],
      ['CANTON', 'text'],
      ['PARROQUIA', 'text'],
      ['ZONA', 'text'],
      ['SECTOR', 'text'],
      ['RUTA', 'text'],
      ['FRECUENCIA', 'text'],
      ['ESTADO', 'text'],
      ['TDCREDITO', 'text'],
      ['ESTADOAPP', 'text'],
    ],
  },
  {
    name: 'ITEMS',
    columns: [
      ['ITEM', 'text'],
      ['NOMBRE', 'text'],
      ['NOMBRECORTO', 'text'],
      ['IVA', 'text'],
      ['FACTOR', 'integer'],
      ['STOCK', 'numeric(10,2)'],
      ['PRECIO1', 'numeric(10,2)'],
      ['PRECIO2', 'numeric(10,2)'],
      ['PRECIO3', 'numeric(10,2)'],
      ['PRECIO4', 'numeric(10,2)'],
      ['PRECIO5', 'numeric(10,2)'],
      ['PVP', 'numeric(10,2)'],
      ['ITEMR', 'text'],
      ['GRUPO', 'text'],
      ['COMBO', 'text'],
      ['REGALO', 'text'],
      ['IMAGEN', 'text'],
      ['IMAGENADICIONAL', 'text'],
      ['PORDESSUGERIDO', 'real'],
    ],
  },
  {
    name: 'CABECERAPEDIDOS',
    columns: [
      ['SECAUTO', 'integer'],
      ['TIPO', 'text'],
      ['NUMERO', 'integer'],
      ['SECUENCIAL', 'integer'],
      ['BODEGA', 'integer'],
      ['RAZONSOCIAL', 'text'],
      ['CLIENTE', 'text'],
      ['USUARIO', 'text'],
      ['SUBTOTAL', 'numeric(10,2)'],
      ['DESCUENTO', 'numeric(10,2)'],
      ['IVA', 'numeric(10,2)'],
      ['NETO', 'numeric(10,2)'],
      ['OPERADOR', 'text'],
      ['OBSERVACION', 'text'],
      ['DATOS_ADI', 'text'],
      ['FECHA_INGRESO', 'text'],
      ['HORA_INGRESO', 'integer'],
      ['ESTADO', 'text'],
      ['DOCFAC', 'text'],
    ],
  },
  {
    name: 'DEUDA',
    columns: [
      ['SECUENCIAL', 'INTEGER'],
      ['TIPO', 'TEXT'],
      ['BODEGA', 'INTEGER'],
      ['NUMERO', 'INTEGER'],
      ['SERIE', 'TEXT'],
      ['FECHAEMI', 'TEXT'],
      ['FECHAVEN', 'TEXT'],
      ['CLIENTE', 'TEXT'],
      ['SUBTOTAL', 'numeric(10,4)'],
      ['DESCTO', 'numeric(10,4)'],
      ['IVA', 'numeric(10,4)'],
      ['MONTO', 'numeric(10,4)'],
      ['CREDITO', 'numeric(10,4)'],
      ['SALDO', 'numeric(10,4)'],
      ['OPERADOR', 'text'],
      ['VENDEDOR', 'text'],
      ['mesescredito', 'INTEGER'],
      ['numeropagos', 'INTEGER'],
      ['diasatraso', 'INTEGER'],
      ['valorfinanciado', 'numeric(10,4)'],
      ['entrada', 'numeric(10,4)'],
      ['montointeres', 'numeric(10,4)'],
    ],
  },
  {
    name: 'ORVALGUIA',
    columns: [
      ['NUMGUIA', 'integer'],
      ['SECUENCIAL', 'integer'],
      ['CLIENTE', 'text'],
      ['TIPO', 'text'],
      ['NUMERO', 'integer'],
      ['SERIE', 'text'],
      ['FECHAEMI', 'text'],
      ['FECHAVEN', 'text'],
      ['MONTO', 'numeric(10,2)'],
      ['SALDO', 'numeric(10,2)'],
      ['ESTADO', 'text'],
      ['NRECIBO', 'text'],
      ['DEPOSITO', 'text'],
      ['ARTICULO', 'text'],
      ['VALORCUOTA', 'numeric(10,2)'],
      ['FECULTPAG', 'text'],
      ['VALORULTPAG', 'numeric(10,2)'],
    ],
  },
  {
    name: 'CUOTAS',
    columns: [
      ['SECDEUDA', 'integer'],
      ['NUMCUOTA', 'integer'],
      ['MONTO', 'numeric(10,2)'],
      ['SALDO', 'numeric(10,2)'],
      ['FECHAVEN', 'text'],
      ['INTERESACUMORA', 'numeric(10,2)'],
      ['ESTADO', 'TEXT'],
      ['NUMPAGO', 'integer'],
    ],
  },
  {
    name: 'CABEPAGOS',
    columns: [
      ['SECAUTO', 'integer'],
      ['secuencial', 'integer'],
      ['ESTADO', 'text'],
      ['RAZONSOCIAL', 'text'],
      ['fecha', 'text'],
      ['vendedor', 'text'],
      ['cliente', 'text'],
      ['tipopag', 'text'],
      ['monto', 'numeric(10,2)'],
      ['interes', 'numeric(10,2)'],
      ['numchq', 'text'],
      ['banco', 'text'],
      ['cuenta', 'text'],
      ['FECHAING', 'text'],
      ['observacion', 'text'],
      ['tipobusc', 'text'],
      ['ESANTICIPO', 'TEXT'],
    ],
  },
  {
    name: 'BANCOS',
    columns: [
      ['codigo', 'TEXT'],
      ['nombre', 'TEXT'],
      ['estado', 'TEXT'],
    ],
  },
  {
    name: 'MEDIO',
    columns: [
      ['CODIGO', 'TEXT'],
      ['NOMBRE', 'TEXT'],
      ['nocuenta', 'TEXT'],
    ],
  },
];

export function createTableSql(t: TableDef): string {
  const cols = t.columns.map(([c, type]) => (type ? `${c} ${type}` : c)).join(', ');
  return `CREATE TABLE ${t.name} (${cols})`;
}

/** The creation step: for each table in order, drop it if it exists and create it (62 statements). */
export function creationStatements(): string[] {
  const out: string[] = [];
  for (const t of TABLES) {
    out.push(`DROP TABLE IF EXISTS ${t.name}`);
    out.push(createTableSql(t));
  }
  return out;
}

/**
 * Tables of our own beside the designed ones, for bookkeeping the designed
 * tables have no room for: created with them and, on a file made before
 * they existed, when it is opened.
 *
 * MARCASCUOTA: what an installment payment line (LINEA, the PAGODEUDA
 * rowid) did to each installment of its debt: the state and interest the
 * installment had before (so a cancel can give them back), the state it
 * wrote (MARCADA) and the principal and interest it put on it (what the
 * upload sends per installment).
 *
 * CLAVEENVIO: one row a document upload: the key it carries as
 * "Idempotency-Key", what was sent (CUERPO, to PATH on SERVIDOR) and what
 * became of it. ESTADO "N" born with a stored document and not sent yet,
 * "E" while the request is in flight, "S" when it ended without a reply
 * (sin confirmar), "R" once the server gave its number. INICIO and ULTIMO
 * are the first and last attempt (epoch ms); ENFORMA 1 while the document
 * is still the one its form holds; DUDA 1 once its outcome was ever unknown;
 * AVISO what the app is waiting for; CANDIDATOS the server entries a person
 * has to choose from (JSON).
 */
export const OWN_TABLES: readonly TableDef[] = [
  {
    name: 'MARCASCUOTA',
    columns: [
      ['LINEA', 'integer'],
      ['SECDEUDA', 'text'],
      ['NUMCUOTA', 'integer'],
      ['ESTADO', 'text'],
      ['INTERESACUMORA', 'numeric(10,2)'],
      ['MARCADA', 'text'],
      ['ABONO', 'numeric(10,2)'],
      ['INTERES', 'numeric(10,2)'],
    ],
  },
  {
    name: 'CLAVEENVIO',
    columns: [
      ['DOCUMENTO', 'text'],
      ['HUELLA', 'text'],
      ['CLAVE', 'text'],
      ['ESTADO', 'text'],
      ['TIPO', 'text'],
      ['CLIENTE', 'text'],
      ['TOTAL', 'integer'],
      ['DIA', 'text'],
      ['NUMERO', 'text'],
      ['AUTOR', 'text'],
      ['PATH', 'text'],
      ['SERVIDOR', 'text'],
      ['CUERPO', 'text'],
      ['INICIO', 'integer'],
      ['ULTIMO', 'integer'],
      ['RECIBIDOEN', 'integer'],
      ['ENFORMA', 'integer'],
      ['DUDA', 'integer'],
      ['AVISO', 'text'],
      ['CANDIDATOS', 'text'],
    ],
  },
];

/** Idempotent: safe on a new file and on one that already has them. */
export function ownTableStatements(): string[] {
  return OWN_TABLES.map((t) => createTableSql(t).replace(/^CREATE TABLE /, 'CREATE TABLE IF NOT EXISTS '));
}

/**
 * Indexes for the look-ups made on every user action. They are ours, not
 * part of the tables' design: created with the tables and, on a file made
 * before they existed, when it is opened. Lists that rely on stored order
 * say ORDER BY rowid, so no index changes what a list shows.
 */
export const INDEXES: ReadonlyArray<readonly [table: string, columns: readonly string[]]> = [
  ['CONDICIONESCOMERCIALES', ['CLIENTE', 'ITEM']],
  ['CONDICIONESCOMERCIALES', ['GRUPOCLI', 'ITEM']],
  ['CONDICIONESCOMERCIALES', ['CLIENTE', 'GRUPOPRO']],
  ['CONDICIONESCOMERCIALES', ['GRUPOCLI', 'GRUPOPRO']],
  ['ITEMXCLIENTE', ['CLIENTE', 'ITEM']],
  // one index only: every cart line is a commit, and each index adds a page to it
  ['DETALLESPEDIDOS', ['secuencial', 'linea', 'estadob']],
  ['PAGODEUDA', ['ESTADO']],
  ['PAGODEUDA', ['SECDEUDA']],
  ['PAGODEUDA', ['SECUENCIAL']],
  ['CUOTAS', ['SECDEUDA', 'NUMCUOTA']],
  ['CABEPAGOS', ['ESTADO', 'FECHAING']],
  ['MARCASCUOTA', ['LINEA']],
  ['CLAVEENVIO', ['DOCUMENTO']],
  ['CABECERAPEDIDOS', ['ESTADO', 'FECHA_INGRESO']],
  // joins and one-row look-ups by code: without them each header of a list
  // or each priced line reads the whole customer or item table
  ['CLIENTE', ['CODIGO']],
  ['ITEMS', ['ITEM']],
  ['CABECERAPEDIDOS', ['SECUENCIAL']],
  ['CABECERAPEDIDOS', ['CLIENTE']],
  ['CABEPAGOS', ['SECAUTO']],
  ['DEUDA', ['CLIENTE']],
  ['DEUDA', ['SECUENCIAL']],
  ['ORVALGUIA', ['SECUENCIAL']],
];

export function indexName(table: string, columns: readonly string[]): string {
  return `ix_${table}_${columns.join('_')}`.toLowerCase();
}

export function indexSql(table: string, columns: readonly string[]): string {
  return `CREATE INDEX IF NOT EXISTS ${indexName(table, columns)} ON ${table} (${columns.join(', ')})`;
}

/** Idempotent: safe on a new file and on one that already has them. */
export function indexStatements(): string[] {
  return INDEXES.map(([t, cols]) => indexSql(t, cols));
}


/** What a change of a document whose outcome is unknown fails with: a form's lines or a stored document. */
export const TEXTO_FORMA_SIN_CONFIRMAR =
  'El documento está sin confirmar: no se puede cambiar ni borrar hasta que el servidor lo confirme.';

/**
 * While a form's document sent at once is unconfirmed (its CLAVEENVIO row
 * held by the form, in flight or without a reply), the lines it was sent
 * with cannot change: the server may already have them. Emptying the form
 * lets go of the row first (same transaction), so it is never refused; the
 * acceptance marks the row answered before it marks the lines.
 */
function bloqueoForma(tabla: string, estado: string, formas: readonly string[]): string[] {
  const abierta = `EXISTS (SELECT 1 FROM CLAVEENVIO WHERE DOCUMENTO IN (${formas.map((f) => `'${f}'`).join(', ')}) AND ENFORMA = 1 AND ESTADO IN ('E', 'S'))`;
  const falla = `SELECT RAISE(ABORT, '${TEXTO_FORMA_SIN_CONFIRMAR}')`;
  const n = tabla.toLowerCase();
  return [
    `CREATE TRIGGER IF NOT EXISTS tg_${n}_bloqueo_alta BEFORE INSERT ON ${tabla} WHEN NEW.${estado} = 'A' AND ${abierta} BEGIN ${falla}; END`,
    `CREATE TRIGGER IF NOT EXISTS tg_${n}_bloqueo_cambio BEFORE UPDATE ON ${tabla} WHEN OLD.${estado} = 'A' AND ${abierta} BEGIN ${falla}; END`,
    `CREATE TRIGGER IF NOT EXISTS tg_${n}_bloqueo_baja BEFORE DELETE ON ${tabla} WHEN OLD.${estado} = 'A' AND ${abierta} BEGIN ${falla}; END`,
  ];
}

/** Idempotent: safe on a new file and on one that already has them. */
export function triggerStatements(): string[] {
  return [...bloqueoForma('DETALLESPEDIDOS', 'estadob', ['venta', 'proforma']), ...bloqueoForma('PAGODEUDA', 'ESTADO', ['pago'])];
}

/** The whole schema of a new file, in order: the tables, ours, then the indexes and triggers that name them. */
export function schemaStatements(): string[] {
  return [...creationStatements(), ...ownTableStatements(), ...indexStatements(), ...triggerStatements()];
}
