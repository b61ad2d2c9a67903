/*
 * Keeps settings as text in a memory map and mirrors each change to a key-value store through one
 * promise chain. A single table gives every setting its type and default, and a loop at the end
 * turns that table into properties that lead to the same get and set. initPrefs has to finish
 * before changes persist: until then a set reaches memory alone. Reads are synchronous, and flush
 * is the way to know that earlier writes are done.
 */
import type { KeyValueStore } from '../platform/keyValueStore';

// The one store of login data, company settings, downloaded parameters and the
// user's current selections. Reads come from memory; writes update memory at
// once and reach the persistent store in the background, in order (on the
// device through a journal that a killed app does not lose).

type Kind = 'text' | 'int' | 'double';

/**
 * Each entry is the kind, which decides how the stored text is parsed, and the default, given when
 * the key is unset or its number cannot be read. Adding a key also needs a getter and setter in
 * the interface below, while the property itself is made by the loop at the end. The const
 * assertion keeps the key names as literal types, and satisfies checks the shape without widening
 * them.
 */
export const PREFERENCE_KEYS = {
  // user and rights
  validado: ['text', 'N'],
  // "P" from the login until its first download has run to its end
  descargainicial: ['text', ''],
  escobrador: ['text', 'N'],
  codigovendedor: ['text', ''],
  nombrevendedor: ['text', ''],
  correovendedor: ['text', ''],
  telefonovendedor: ['text', ''],
  codigoperador: ['text', ''],
  cajacobrador: ['int', 0],
  bodega: ['int', 0],
  creadespedexterno: ['text', ''],
  editaprecio: ['text', ''],
  creacliexterno: ['text', ''],
  npordesvendedor: ['double', 0],
  necesitastock: ['text', ''],
  muestrastock: ['text', 'S'],
  enlinea: ['text', 'N'],
  tienecobros: ['text', 'N'],
  tienefacturas: ['text', 'N'],
  clixvendedor: ['text', 'N'],
  manejainteresmora: ['text', 'N'],
  carteravendedor: ['double', 0],
  // company
  ipservidor: ['text', ''],
  ipubicacion: ['text', ''],
  imagenempresa: ['text', ''],
  tienepedidos: ['text', 'N'],
  tieneubicacionmapa: ['text', 'N'],
  // parameters
  porceniva: ['double', 0],
  numerolineafac: ['int', 0],
  numerolineanvt: ['int', 0],
  listaprecio: ['text', 'N'],
  porinteresmora: ['double', 0],
  usaelectrodomestico: ['text', 'N'],
  esquemafarma: ['text', 'N'],
  porcecostop: ['double', 15],
  manejaTipoOrden: ['text', 'S'],
  macarteravendedor: ['text', 'N'],
  tcarteracliente: ['double', 0],
  nguia: ['int', 0],
  // current selections
  codigoclientes: ['text', ''],
  guardanomcliente: ['text', ''],
  grupocliented: ['text', ''],
  cliprecio: ['text', 'DET'],
  ruccliente: ['text', ''],
  direccioncliente: ['text', ''],
  correocliente: ['text', ''],
  codigoclientepago: ['text', ''],
  nombreclientepago: ['text', ''],
  tipodefactura: ['text', ''],
  tipodocs: ['int', 1],
  cditemhistorico: ['text', ''],
  nditemhistorico: ['text', ''],
  formatimpresora: ['int', 0],
} as const satisfies Record<string, readonly [Kind, string | number]>;

type Keys = typeof PREFERENCE_KEYS;
/**
 * Derived from the table, so get and set reject an unknown key at compile time.
 */
export type PreferenceKey = keyof Keys;

// Setters also take null/undefined, which removes the key (the getter then gives the default).
export interface PreferenciasUsuario {
  /**
   * These pairs are types with no code behind them here; getters give a definite value because a
   * default exists for each key.
   */
  get validado(): string;
  set validado(v: string | null | undefined);
  get descargainicial(): string;
  set descargainicial(v: string | null | undefined);
  get escobrador(): string;
  set escobrador(v: string | null | undefined);
  get codigovendedor(): string;
  set codigovendedor(v: string | null | undefined);
  get nombrevendedor(): string;
  set nombrevendedor(v: string | null | undefined);
  get correovendedor(): string;
  set correovendedor(v: string | null | undefined);
  get telefonovendedor(): string;
  set telefonovendedor(v: string | null | undefined);
  get codigoperador(): string;
  set codigoperador(v: string | null | undefined);
  get cajacobrador(): number;
  set cajacobrador(v: number | null | undefined);
  get bodega(): number;
  set bodega(v: number | null | undefined);
  get creadespedexterno(): string;
  set creadespedexterno(v: string | null | undefined);
  get editaprecio(): string;
  set editaprecio(v: string | null | undefined);
  get creacliexterno(): string;
  set creacliexterno(v: string | null | undefined);
  get npordesvendedor(): number;
  set npordesvendedor(v: number | null | undefined);
  get necesitastock(): string;
  set necesitastock(v: string | null | undefined);
  get muestrastock(): string;
  set muestrastock(v: string | null | undefined);
  get enlinea(): string;
  set enlinea(v: string | null | undefined);
  get tienecobros(): string;
  set tienecobros(v: string | null | undefined);
  get tienefacturas(): string;
  set tienefacturas(v: string | null | undefined);
  get clixvendedor(): string;
  set clixvendedor(v: string | null | undefined);
  get manejainteresmora(): string;
  set manejainteresmora(v: string | null | undefined);
  get carteravendedor(): number;
  set carteravendedor(v: number | null | undefined);
  get ipservidor(): string;
  set ipservidor(v: string | null | undefined);
  get ipubicacion(): string;
  set ipubicacion(v: string | null | undefined);
  get imagenempresa(): string;
  set imagenempresa(v: string | null | undefined);
  get tienepedidos(): string;
  set tienepedidos(v: string | null | undefined);
  get tieneubicacionmapa(): string;
  set tieneubicacionmapa(v: string | null | undefined);
  get porceniva(): number;
  set porceniva(v: number | null | undefined);
  get numerolineafac(): number;
  set numerolineafac(v: number | null | undefined);
  get numerolineanvt(): number;
  set numerolineanvt(v: number | null | undefined);
  get listaprecio(): string;
  set listaprecio(v: string | null | undefined);
  get porinteresmora(): number;
  set porinteresmora(v: number | null | undefined);
  get usaelectrodomestico(): string;
  set usaelectrodomestico(v: string | null | undefined);
  get esquemafarma(): string;
  set esquemafarma(v: string | null | undefined);
  get porcecostop(): number;
  set porcecostop(v: number | null | undefined);
  get manejaTipoOrden(): string;
  set manejaTipoOrden(v: string | null | undefined);
  get macarteravendedor(): string;
  set macarteravendedor(v: string | null | undefined);
  get tcarteracliente(): number;
  set tcarteracliente(v: number | null | undefined);
  get nguia(): number;
  set nguia(v: number | null | undefined);
  get codigoclientes(): string;
  set codigoclientes(v: string | null | undefined);
  get guardanomcliente(): string;
  set guardanomcliente(v: string | null | undefined);
  get grupocliented(): string;
  set grupocliented(v: string | null | undefined);
  get cliprecio(): string;
  set cliprecio(v: string | null | undefined);
  get ruccliente(): string;
  set ruccliente(v: string | null | undefined);
  get direccioncliente(): string;
  set direccioncliente(v: string | null | undefined);
  get correocliente(): string;
  set correocliente(v: string | null | undefined);
  get codigoclientepago(): string;
  set codigoclientepago(v: string | null | undefined);
  get nombreclientepago(): string;
  set nombreclientepago(v: string | null | undefined);
  get tipodefactura(): string;
  set tipodefactura(v: string | null | undefined);
  get tipodocs(): number;
  set tipodocs(v: number | null | undefined);
  get cditemhistorico(): string;
  set cditemhistorico(v: string | null | undefined);
  get nditemhistorico(): string;
  set nditemhistorico(v: string | null | undefined);
  get formatimpresora(): number;
  set formatimpresora(v: number | null | undefined);
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above types the accessors defined from PREFERENCE_KEYS
export class PreferenciasUsuario {
  /**
   * Shared by all callers of new and instance; null until the first construction and again after
   * resetForTests.
   */
  private static _instancia: PreferenciasUsuario | null = null;
  /**
   * Null until initPrefs has loaded the values; the write methods check it to decide whether a
   * change is also persisted.
   */
  private store: KeyValueStore | null = null;
  /**
   * Holds the raw texts, internal keys included. An absent key means unset, which differs from a
   * stored empty text.
   */
  private values = new Map<string, string>();
  /**
   * The tail of the write queue. Each new write is chained to it, and it never stays rejected, so
   * one failure cannot block the rest.
   */
  private writing: Promise<void> = Promise.resolve();
  /**
   * The import happens when the factory is called, so a run that sets another store first never
   * loads the device module.
   */
  private static storeFactory: () => Promise<KeyValueStore> = async () => {
    const { almacenDispositivo } = await import('../platform/keyValueStore/dispositivo');
    return almacenDispositivo();
  };

  /**
   * On a second construction the field initialisers fill a new object that is then dropped, so the
   * existing instance keeps its values and its queue.
   */
  constructor() {
    // one instance app-wide: `new` hands back the existing one
    // biome-ignore lint/correctness/noConstructorReturn: singleton by design
    if (PreferenciasUsuario._instancia) return PreferenciasUsuario._instancia;
    PreferenciasUsuario._instancia = this;
  }

  static get instance(): PreferenciasUsuario {
    return PreferenciasUsuario._instancia ?? new PreferenciasUsuario();
  }

  private static falloEscritura: (e: unknown) => void = (e) => console.warn('Preferencia no guardada', e);

  /** Where a background write that failed is reported (the app wires its error reporter). */
  static alFallarEscritura(fn: (e: unknown) => void): void {
    // Kept on the class, so it applies to failures of writes already queued and outlasts
    // resetForTests.
    PreferenciasUsuario.falloEscritura = fn;
  }

  /** Chooses the platform store (tests pass an in-memory one). */
  static setStore(factory: () => Promise<KeyValueStore>): void {
    // Has an effect only on a later initPrefs that finds no store yet; an instance that is ready
    // keeps the one it has.
    PreferenciasUsuario.storeFactory = factory;
  }

  /** Tests only: forget the instance so the next one starts empty. */
  static resetForTests(): void {
    // The store factory and the failure reporter stay as they were set.
    PreferenciasUsuario._instancia = null;
  }

  /**
   * Must finish before the first change that has to last, since the loaded map replaces whatever
   * memory held. Once ready, further calls return the same store without loading again. If the
   * factory or the load fails, the error reaches the caller and the instance stays not ready, so a
   * later call tries again.
   */
  async initPrefs(): Promise<KeyValueStore> {
    if (!this.store) {
      const store = await PreferenciasUsuario.storeFactory();
      this.values = await store.loadAll();
      // Assigned after the values are loaded, so isReady cannot be true while the map is still
      // waiting for its data.
      this.store = store;
    }
    return this.store;
  }

  get isReady(): boolean {
    return this.store !== null;
  }

  /** Resolves when every background write issued so far has reached the store, durably. */
  async flush(): Promise<void> {
    // Waits for the queue as it stands at this moment; writes issued during the wait are not
    // covered by this promise.
    await this.writing;
    // The second step is optional: a store without its own flush is done once the queue is.
    await this.store?.flush?.();
  }

  /**
   * Memory is emptied at once, so getters give defaults before the store has been cleared. The
   * promise resolves with true after the clear, and rejects if the clear fails.
   */
  async eliminar(): Promise<boolean> {
    this.values.clear();
    const store = this.store;
    // Before initPrefs there is no store to clear, so emptying memory is the whole job.
    if (!store) return true;
    // queued now, behind the earlier writes and ahead of any later one
    const done = this.writing.then(() => store.clear());
    // The caller gets done with its possible rejection, while the queue continues from a version
    // that swallows it, so writes made after a failed clear still run.
    this.writing = done.then(() => {}, () => {});
    return done;
  }

  /**
   * Parses on every read. With porcecostop stored as '20' the result is 20; with no entry, or with
   * text that does not start with a number, it is 15.
   */
  get(key: PreferenceKey): string | number {
    const [kind, def] = PREFERENCE_KEYS[key] as readonly [Kind, string | number];
    const raw = this.values.get(key);
    // Compared with undefined and not by truthiness, so a stored empty text is returned as it is
    // and not replaced by a default such as 'N'.
    if (raw === undefined) return def;
    if (kind === 'text') return raw;
    const n = kind === 'int' ? Number.parseInt(raw, 10) : Number.parseFloat(raw);
    return Number.isNaN(n) ? def : n;
  }

  /**
   * Changes memory before it returns, so the next get sees the value; the store follows through
   * the queue.
   */
  set(key: PreferenceKey, value: string | number | null | undefined): void {
    const kind = PREFERENCE_KEYS[key][0] as Kind;
    const store = this.store;
    // Removing the key, instead of storing an empty text, is what lets the default come back.
    if (value === null || value === undefined) {
      this.values.delete(key);
      if (store) this.enqueue(() => store.remove(key));
      return;
    }
    // Text is kept as given, spaces included. An int loses its fraction toward zero, so 7.9 is
    // stored as '7' and -7.9 as '-7'; a double keeps it.
    let text: string;
    if (kind === 'text') text = String(value);
    else if (kind === 'int') text = String(Math.trunc(Number(value)));
    else text = String(Number(value));
    this.values.set(key, text);
    // The closure holds this call's own text, so a later set of the same key adds another write
    // and does not alter this one.
    if (store) this.enqueue(() => store.set(key, text));
  }

  /**
   * A value the app keeps for itself under a key outside the user's
   * settings (bookkeeping that must survive a restart); null when unset.
   */
  leerInterno(key: string): string | null {
    // Returns the raw text with no kind or default applied; an empty text is a value here and not
    // the same as null.
    return this.values.get(key) ?? null;
  }

  /**
   * Uses the same map and queue as the settings, so the key must differ from the names in
   * PREFERENCE_KEYS, and eliminar removes it as well.
   */
  escribirInterno(key: string, value: string | null): void {
    const store = this.store;
    if (value === null) {
      this.values.delete(key);
      if (store) this.enqueue(() => store.remove(key));
      return;
    }
    this.values.set(key, value);
    if (store) this.enqueue(() => store.set(key, value));
  }

  /**
   * The write starts when all earlier ones have settled, which keeps the store in the order of the
   * calls. The caller is not told of a failure; the reporter is looked up when the failure
   * happens.
   */
  private enqueue(write: () => Promise<void>): void {
    // a failed write is reported, and the next one still runs
    this.writing = this.writing.then(write).catch((e: unknown) => PreferenciasUsuario.falloEscritura(e));
  }
}

// Runs once when the module loads and puts the properties on the prototype, so they exist before
// any instance is used. Each turn has its own key for the two functions to hold.
for (const key of Object.keys(PREFERENCE_KEYS) as PreferenceKey[]) {
  Object.defineProperty(PreferenciasUsuario.prototype, key, {
    // The instance comes in through this, so an ordinary function is needed; an arrow function
    // would not receive it.
    get(this: PreferenciasUsuario) {
      return this.get(key);
    },
    // Assigning null or undefined to a property takes the removing path of set.
    set(this: PreferenciasUsuario, v: string | number | null | undefined) {
      this.set(key, v);
    },
    enumerable: false,
    configurable: true,
  });
}

