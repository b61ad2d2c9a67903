// Demo data of one stand-in company: every list is kept as the JSON objects
// the company server sends, with the JSON types the app's records read.

export type Json = Record<string, unknown>;

export interface DemoUser {
  codigo: string;
  password: string;
  /** Shown by `npm start`. */
  descripcion: string;
  /** The "vendedor" member of the login reply. */
  vendedor: Json;
  /** The "operador" member, for a collector. */
  operador?: Json;
}

export interface CompanyData {
  /** Short name of the listener: "A", "B". */
  id: string;
  ruc: string;
  nombre: string;
  /** Directory entry without the addresses, which are known only once the listeners run. */
  empresa: Json;
  users: DemoUser[];
  parambasico: Json[];
  parametro: { parametroBO: Json[] };
  provincias: Json[];
  cantones: Json[];
  parroquias: Json[];
  rutas: Json[];
  sectores: Json[];
  zonas: Json[];
  gruposcli: Json[];
  tiposcli: Json[];
  cliprecio: Json[];
  itemxcliente: Json[];
  frecuencias: Json[];
  diascredito: Json[];
  formaspago: Json[];
  mediospago: Json[];
  tiposnego: Json[];
  clientes: Json[];
  deudas: Json[];
  items: Json[];
  categorias: Json[];
  condiciones: Json[];
  bancos: Json[];
  cuentas: Json[];
  guias: Json[];
  cuotas: Json[];
  /** Seller of each customer code ("/api/clientexv/", "/api/deudaxv/"). */
  vendedorDeCliente: Record<string, string>;
  /** Customer codes due for a visit today ("/api/clientedia", "/api/clientexvdia/"). */
  visitaHoy: string[];
  /** Registry behind the ID lookup: cédula or RUC → name and address. */
  personas: { id: string; nombre: string; direccion: string }[];
}

export interface DataSizes {
  items: number;
  clientes: number;
  itemxcliente: number;
  condiciones: number;
  deudas: number;
}
