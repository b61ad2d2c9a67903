/*
 * Each operation opens the database on first use, runs one transaction and turns IndexedDB's
 * events into promises. Reads settle on their requests' results, whereas writes wait for the whole
 * transaction, because the caller advances the store's sequence number only after the journal
 * entry is committed.
 */
import type { Diario, EntradaDiario } from './diario';

// The preference journal in IndexedDB: one row per key with its last
// write, and the sequence number of the last clear.

const BASE = 'quivo-preferencias';
const ENTRADAS = 'entradas';
const META = 'meta';

function pedido<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * A successful request can still be undone if its transaction aborts, so writes wait for
 * `oncomplete`. `t.error` is null after an explicit abort, hence the substitute error.
 */
function terminada(t: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error ?? new Error('transacción abortada'));
  });
}

export class IndexedDbDiario implements Diario {
  private base: Promise<IDBDatabase> | null = null;

  private abrir(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls made while the database is still opening share one
    // connection.
    this.base ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(BASE, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(ENTRADAS);
        r.result.createObjectStore(META);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
      r.onblocked = () => reject(new Error('diario de preferencias bloqueado'));
    });
    return this.base;
  }

  async leer(): Promise<{ entradas: Map<string, EntradaDiario>; limpieza: number }> {
    const db = await this.abrir();
    const t = db.transaction([ENTRADAS, META], 'readonly');
    // All three requests are issued before the first wait, as a transaction with nothing pending
    // would close. Keys and values both come back in key order, so index `i` pairs them.
    const [claves, valores, limpieza] = await Promise.all([
      pedido(t.objectStore(ENTRADAS).getAllKeys()),
      pedido(t.objectStore(ENTRADAS).getAll() as IDBRequest<EntradaDiario[]>),
      pedido(t.objectStore(META).get('limpieza') as IDBRequest<number | undefined>),
    ]);
    const entradas = new Map<string, EntradaDiario>();
    claves.forEach((k, i) => {
      const e = valores[i];
      if (typeof k === 'string' && e) entradas.set(k, e);
    });
    return { entradas, limpieza: limpieza ?? 0 };
  }

  async escribir(clave: string, valor: string | null, n: number): Promise<void> {
    const db = await this.abrir();
    const t = db.transaction(ENTRADAS, 'readwrite');
    const e: EntradaDiario = { valor, n };
    t.objectStore(ENTRADAS).put(e, clave);
    await terminada(t);
  }

  async limpiar(n: number): Promise<void> {
    const db = await this.abrir();
    // One transaction over both stores: the entries disappear and the clear's number is recorded
    // together, or neither happens.
    const t = db.transaction([ENTRADAS, META], 'readwrite');
    t.objectStore(ENTRADAS).clear();
    t.objectStore(META).put(n, 'limpieza');
    await terminada(t);
  }
}
