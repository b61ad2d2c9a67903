/*
 * Holds a bank account as optional texts, built either from a JSON map or from a partial set of
 * fields. The key list drives reading, writing and the type of the constructor argument, so the
 * three stay in step.
 */
import { asText, type JsonMap } from './parse';

const KEYS = [
  'CODIGO', 'cuenta', 'ANIOCUENTA', 'NOMBRE', 'nocuenta', 'ultpercon', 'ultchq', 'tipocuenta',
  'autosn', 'cuentachq', 'ANIOCUENTACHQ', 'ESTADO', 'rutaarchivo', 'ultfechaconci',
] as const;

type TranfDepoKey = (typeof KEYS)[number];

/** A company bank account for deposits and transfers (server list or MEDIO row). */
export class TranfDepo {
  CODIGO: string | null = null;
  cuenta: string | null = null;
  ANIOCUENTA: string | null = null;
  NOMBRE: string | null = null;
  nocuenta: string | null = null;
  ultpercon: string | null = null;
  ultchq: string | null = null;
  tipocuenta: string | null = null;
  autosn: string | null = null;
  cuentachq: string | null = null;
  ANIOCUENTACHQ: string | null = null;
  ESTADO: string | null = null;
  rutaarchivo: string | null = null;
  ultfechaconci: string | null = null;

  /**
   * Pick leaves out the getters codigo and nombre: they have no setter, so Object.assign would
   * throw on them.
   */
  constructor(init?: Partial<Pick<TranfDepo, TranfDepoKey>>) {
    if (init) Object.assign(this, init);
  }

  /** The account pickers read the code and name under these names. */
  get codigo(): string | null {
    return this.CODIGO;
  }

  get nombre(): string | null {
    return this.NOMBRE;
  }

  static fromJson(map: JsonMap): TranfDepo {
    const t = new TranfDepo();
    // Each listed key must hold a text or nothing; a numeric account number throws.
    for (const key of KEYS) t[key] = asText(map, key);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
