import type { SqliteDatabase } from '../../data/db/SqliteDatabase';

// Rows that tell one document's lines from another's: the company, a cart
// line of another document beside the pending proforma 7's own, payment 7's
// own line and the lines fetched for a server reprint (sequence 0, an
// interest note among them).

const linea = (db: SqliteDatabase, secuencial: number, nombre: string, estadob: string) =>
  db.rawInsert(
    'INSERT INTO DETALLESPEDIDOS (linea, secuencial, nombre_item, cajas, unidades, total_unidades, precio, subtotal, pordes, descuento, iva, neto, estadob) VALUES (1, ?, ?, 0, 2, 2, 1.5, 3, 0, 0, 0, 3, ?)',
    [secuencial, nombre, estadob],
  );

export async function sembrarDocumentos(db: SqliteDatabase): Promise<void> {
  await db.rawInsert("INSERT INTO PARAMBODEGA (nombrecia, direccion, telefono, ruc) VALUES ('Distribuidora Andina', 'Quito', '022', '179')");
  await db.rawInsert("INSERT INTO PARAMETROS (NOMBRECIA, IVA, BODEGAPOS, FACLIN, LEYENDAPROFORMA) VALUES ('Distribuidora Andina', 15, 1, 20, 'Valida 8 dias')");
  await linea(db, 0, 'Linea del carrito', 'A');
  await linea(db, 7, 'Linea guardada', 'P');
  await db.rawInsert("INSERT INTO PAGODEUDA (SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, SALDO, ESTADO) VALUES (7, 'FAC', 5001, 55, '', 20, 50, 'P')");
  await db.rawInsert("INSERT INTO PAGODEUDA (SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, SALDO, ESTADO) VALUES (0, 'FAC', 5002, 0, '', 30, 30, 'P')");
  await db.rawInsert("INSERT INTO PAGODEUDA (SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, SALDO, ESTADO) VALUES (0, 'NDB', 9, 0, '', 2.5, 0, 'P')");
}
