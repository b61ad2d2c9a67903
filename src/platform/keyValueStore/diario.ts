import type { KeyValueStore } from './index';

// A write-ahead journal beside the preference store. The browser keeps
// localStorage writes in memory for seconds before it commits them, so a
// browser killed meanwhile forgets them; IndexedDB commits each transaction
// when it completes. Every write goes to the store, then to the journal,
// then the store takes its sequence number; at start-up the journal's
// entries newer than the store's number are the writes the store lost.

/** One key's last write: its value (null: removed) and its sequence number. */
export interface EntradaDiario {
  valor: string | null;
  n: number;
}

export interface Diario {
  leer(): Promise<{ entradas: Map<string, EntradaDiario>; limpieza: number }>;
  escribir(clave: string, valor: string | null, n: number): Promise<void>;
  /** Forgets every entry; `n` is the sequence number of the clear. */
  limpiar(n: number): Promise<void>;
}

/** Where the store keeps the sequence number of its last write. */
export const CLAVE_SECUENCIA = 'quivo.escrituras';

export class DurableKeyValueStore implements KeyValueStore {
  private n = 0;
  private cola: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private diario: Diario | null,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const valores = await this.store.loadAll();
    const marca = valores.get(CLAVE_SECUENCIA);
    valores.delete(CLAVE_SECUENCIA);
    const enStore = Number(marca ?? 0) || 0;
    this.n = enStore;
    let leido: Awaited<ReturnType<Diario['leer']>> | null = null;
    try {
      leido = this.diario ? await this.diario.leer() : null;
    } catch (e) {
      // without a journal the store alone is what there is
      console.warn('Diario de preferencias no disponible', e);
      this.diario = null;
    }
    if (!leido) return valores;
    this.n = Math.max(this.n, leido.limpieza, ...[...leido.entradas.values()].map((e) => e.n));
    // values written from outside the journal (none of its numbers) stand as they are
    if (marca === undefined && valores.size > 0) return valores;
    // a clear the store lost: what it holds is older than the clear
    const limpiado = leido.limpieza > enStore && valores.size > 0;
    if (limpiado) valores.clear();
    const perdidas = [...leido.entradas].filter(([, e]) => e.n > enStore);
    for (const [clave, e] of perdidas) {
      if (e.valor === null) valores.delete(clave);
      else valores.set(clave, e.valor);
    }
    if (!limpiado && perdidas.length === 0) return valores;
    // the store catches up with what the journal kept
    if (limpiado) {
      await this.store.clear();
      for (const [clave, valor] of valores) await this.store.set(clave, valor);
    } else {
      for (const [clave, e] of perdidas) await (e.valor === null ? this.store.remove(clave) : this.store.set(clave, e.valor));
    }
    await this.store.set(CLAVE_SECUENCIA, String(this.n));
    return valores;
  }

  // the store at once, so its readers see the value; the journal follows in
  // its own queue (milliseconds), so a burst of writes is not held back
  async set(key: string, value: string): Promise<void> {
    await this.store.set(key, value);
    this.anotar(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(key);
    this.anotar(key, null);
  }

  /** Resolves when every write so far is in the journal. */
  flush(): Promise<void> {
    return this.cola;
  }

  /** Everything goes, the sequence number too: a cleared store holds nothing. */
  async clear(): Promise<boolean> {
    const n = ++this.n;
    const d = this.diario;
    this.cola = this.cola.then(() => d?.limpiar(n)).catch((e: unknown) => console.warn('Diario de preferencias sin limpiar', e));
    await this.cola;
    return this.store.clear();
  }

  private anotar(clave: string, valor: string | null): void {
    const n = ++this.n;
    const d = this.diario;
    if (!d) return;
    this.cola = this.cola
      .then(() => d.escribir(clave, valor, n))
      .then(() => this.store.set(CLAVE_SECUENCIA, String(n)))
      .catch((e: unknown) => console.warn('Preferencia sin diario', e));
  }
}

/** In-memory journal for Node tests. */
export class MemoryDiario implements Diario {
  entradas = new Map<string, EntradaDiario>();
  limpieza = 0;

  async leer(): Promise<{ entradas: Map<string, EntradaDiario>; limpieza: number }> {
    return { entradas: new Map(this.entradas), limpieza: this.limpieza };
  }
  async escribir(clave: string, valor: string | null, n: number): Promise<void> {
    this.entradas.set(clave, { valor, n });
  }
  async limpiar(n: number): Promise<void> {
    this.entradas.clear();
    this.limpieza = n;
  }
}
