// The queue of customers saved on the device ("ESTADOAPP" "T"), published
// as a stream of whole lists, and the upload event made from one of them.

import type { Clientes } from '../../data/models/Clientes';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { Difusion } from '../../ui/Difusion';
import { ClienteOfflineBloc } from './ClienteBloc';

export type EstadoLista = { kind: 'esperando' } | { kind: 'lista'; lista: Clientes[] } | { kind: 'error'; error: unknown };

export class CustomersOffline {
  readonly crud = new CrudCustomers();
  /** The whole queue as read from the table, or the failure of the read. */
  readonly lists = new Difusion<EstadoLista>();

  constructor(cargar = true) {
    if (cargar) void this.getList();
  }

  async getList(): Promise<void> {
    try {
      this.lists.add({ kind: 'lista', lista: await this.crud.mostrarclientesnuevos() });
    } catch (e) {
      this.lists.add({ kind: 'error', error: e });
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
