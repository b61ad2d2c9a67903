// The queue of customers saved on the device ("ESTADOAPP" "T"), published
// as a stream of whole lists, and the upload event made from one of them.

import type { Clientes } from '../../data/models/Clientes';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { ClienteOfflineBloc } from './ClienteBloc';

export type EstadoLista = { kind: 'esperando' } | { kind: 'lista'; lista: Clientes[] } | { kind: 'error'; error: unknown };

export class CustomersOffline {
  readonly crud = new CrudCustomers();
  private last: EstadoLista = { kind: 'esperando' };
  private listeners = new Set<(s: EstadoLista) => void>();

  constructor(cargar = true) {
    if (cargar) void this.getList();
  }

  get lists(): EstadoLista {
    return this.last;
  }

  subscribe(l: (s: EstadoLista) => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private publish(s: EstadoLista): void {
    this.last = s;
    for (const l of [...this.listeners]) l(s);
  }

  async getList(): Promise<void> {
    try {
      this.publish({ kind: 'lista', lista: await this.crud.mostrarclientesnuevos() });
    } catch (e) {
      this.publish({ kind: 'error', error: e });
    }
  }
}

/** Credit days, credit term and frequency as stored texts: 0 unless a whole number. */
export function enteroLeniente(texto: string | null | undefined): number {
  const t = (texto ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const txt = (v: string | null | undefined): string => v ?? '';

/** The upload event of one saved customer. */
export function eventoSubida(c: Clientes, vendedor: string, context?: unknown): ClienteOfflineBloc {
  return new ClienteOfflineBloc({
    context,
    codigo: txt(c.CODIGO),
    orden: c.ORDEN,
    razonsocial: txt(c.RAZONSOCIAL),
    negocio: txt(c.NEGOCIO),
    direccion: txt(c.DIRECCION),
    telefonos: txt(c.TELEFONOS),
    fax: txt(c.FAX),
    tipodoc: txt(c.TIPODOC),
    ruc: txt(c.RUC),
    email: txt(c.EMAIL),
    referencia: txt(c.REFERENCIA),
    observacion: txt(c.OBSERVACION),
    tiponego: txt(c.TIPONEGO),
    tipo: txt(c.TIPO),
    grupocliente: txt(c.GRUPO),
    provincia: txt(c.PROVINCIA),
    canton: txt(c.CANTON),
    parroquia: txt(c.PARROQUIA),
    sector: txt(c.SECTOR),
    ruta: txt(c.RUTA),
    zona: txt(c.ZONA),
    diascredit: enteroLeniente(c.DIASCREDITO),
    tdcredito: enteroLeniente(c.TDCREDITO),
    codfre: enteroLeniente(c.FRECUENCIA),
    vendedor,
    fechaing: '',
  });
}
