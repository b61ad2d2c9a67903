// Payment uploads (against documents "/api/pago", against installments
// "/api/pagocuota"), online and from the queue of stored payments, and the
// bank and account lists of the payment pages.
//
// The uploads write nothing locally: marking the payment sent is the
// caller's, and only after the server answered "ok".

import { format } from 'date-fns';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { DBProvider } from '../data/db/DBProvider';
import type { DatabaseExecutor, Row } from '../data/db/types';
import { Bancos } from '../data/models/Bancos';
import type { Cuotas } from '../data/models/Cuotas';
import { ModelsCredito } from '../data/models/ModelsCredito';
import type { JsonMap } from '../data/models/parse';
import { TranfDepo } from '../data/models/TranfDepo';
import { CrudGuiaCuota, type LineasDelPago } from '../data/repositories/CrudGuiaCuota';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { PagosOffline } from '../data/repositories/PagosOffline';
import { now } from '../platform/clock';
import { avisarFallo, } from './avisarFallo';
import { mostrarError, type PageContext } from './errorReporter';
import { postUnaVez } from './envioUnico';
import { aceptaEstado, claseDeFallo, comoLista, descargarConDialogo, direccion, falloSubida, httpGet, textoDeFallo, textoEstado } from './http';
import { respuestaObjeto, type ResultadoSubida } from './resultadoSubida';
import { documentoLocal } from '../data/repositories/ClavesEnvio';

type Texto = string | null | undefined;

export interface EnviarPagoArgs {
  fecha: Texto;
  vendedor: Texto;
  cliente: Texto;
  observacion: Texto;
  medioPago: Texto;
  total: number;
  interes: number;
  numCheque: Texto;
  banco: Texto;
  cuentaChq: Texto;
  /** "PCU" installments; anything else ("PAG") documents. */
  tipopago: Texto;
  servidor: string;
  /** The amount received, `total` + `interes` to the cent (the caller keeps the money rules): sent by "PCU". */
  recibido?: number;
  /** Local writes of an accepted online payment, run in the transaction that records the acceptance. */
  alAceptar?: (txn: DatabaseExecutor) => Promise<void>;
}

export interface EnviarPagoGuardadoArgs extends EnviarPagoArgs {
  /** The stored payment's number (SECAUTO). */
  codigo: number;
  fechapago: Texto;
  /**
   * For an installment payment stored before the app kept what each payment
   * put on each installment: spreads the line's principal over the debt's
   * paid installments (the caller keeps the money rules).
   */
  repartoSinMarcas?: (cuotas: Cuotas[], principal: number) => Array<{ numero: number; monto: number; interes: number }>;
}

/** An installment payment whose lines are gone cannot be sent. */
export class PagoSinLineas extends Error {
  constructor() {
    super('Pago de cuotas sin líneas');
    this.name = 'PagoSinLineas';
  }
}

const LUGAR_BANCOS = 'En el Endpoint De Bancos ';

interface LineaPago {
  linea: ModelsCredito;
}

function lineaDeFila(row: Row): LineaPago {
  return { linea: ModelsCredito.fromJson(row) };
}

export class ApiEnviaPago {
  constructor(
    readonly pagos: PagosOffline = new PagosOffline(),
    readonly guia: CrudGuiaCuota = new CrudGuiaCuota(),
    readonly lineas: PagosDeudaCliente = new PagosDeudaCliente(),
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
  ) {}

  /**
   * Sends the payment being entered (its lines are those in state "A").
   * Every failure becomes a result map; none is thrown.
   */
  async enviarPago(_context: unknown, a: EnviarPagoArgs): Promise<ResultadoSubida> {
    try {
      const filas = await this.lineas.obtenerdeuda();
      // The payment date of an online payment is the day it is sent.
      return await this.subir(a, filas.map(lineaDeFila), { online: true, fechaPago: format(now(), 'yyyy-MM-dd'), documento: 'pago' });
    } catch (e) {
      if (claseDeFallo(e) !== 'otro') return falloSubida(textoDeFallo(e));
      return { status: { estado: `Problemas = ${textoDeFallo(e)}` } };
    }
  }

  /** Sends one stored payment; a failure other than connection, protocol or format fails the future. */
  async enviarpagosfffline(_context: unknown, a: EnviarPagoGuardadoArgs): Promise<ResultadoSubida> {
    try {
      const filas = await (await DBProvider.db).rawQuery('SELECT * FROM PAGODEUDA WHERE SECDEUDA = ?', [Math.trunc(a.codigo)]);
      return await this.subir(a, filas.map(lineaDeFila), { online: false, fechaPago: a.fechapago ?? null, documento: documentoLocal('CABEPAGOS', a.codigo) });
    } catch (e) {
      if (claseDeFallo(e) === 'otro') throw e;
      return falloSubida(textoDeFallo(e));
    }
  }

  private async subir(a: EnviarPagoArgs, lineas: LineaPago[], o: { online: boolean; fechaPago: string | null; documento: string }): Promise<ResultadoSubida> {
    let path: string;
    let body: JsonMap;
    if (a.tipopago === 'PCU') {
      path = '/api/pagocuota';
      body = await this.cuerpoCuotas(a, lineas, o);
    } else {
      path = '/api/pago';
      const facturas = lineas.map(({ linea }) => ({ numero: linea.secuencial, monto: linea.MONTO }));
      body = o.online
        ? {
            fecha: a.fecha ?? null, vendedor: a.vendedor ?? null, cliente: a.cliente ?? null, observacion: a.observacion ?? null,
            medioPago: a.medioPago ?? null, total: a.total, numCheque: a.numCheque ?? null, banco: a.banco ?? null,
            cuentaChq: a.cuentaChq ?? null, facturas,
          }
        : {
            // The observation typed offline travels with the stored payment too.
            fecha: a.fecha ?? null, fechaVen: a.fecha ?? null, fechaPago: o.fechaPago, vendedor: a.vendedor ?? null,
            cliente: a.cliente ?? null, observacion: a.observacion ?? null, medioPago: a.medioPago ?? null, total: a.total,
            numCheque: a.numCheque ?? null, banco: a.banco ?? null, cuentaChq: a.cuentaChq ?? null, facturas,
          };
    }
    const r = await postUnaVez(a.servidor, path, o.documento, body, o.online ? a.alAceptar : undefined);
    if (!aceptaEstado('rango2xx', r.status)) return falloSubida(r.status);
    return { status: respuestaObjeto(r) };
  }

  /**
   * The installment body. The figures are the caller's (the amount received
   * and its interest); each installment gets what this payment put on it
   * when it marked it, never what earlier payments of the debt did.
   */
  private async cuerpoCuotas(a: EnviarPagoArgs, lineas: LineaPago[], o: { online: boolean; fechaPago: string | null }): Promise<JsonMap> {
    if (lineas.length === 0) throw new PagoSinLineas();
    const recibido = a.recibido ?? a.total;
    const interes = a.interes;
    const del: LineasDelPago = o.online ? { kind: 'enCurso' } : { kind: 'guardado', secauto: (a as Partial<EnviarPagoGuardadoArgs>).codigo ?? 0 };
    const facturas = [];
    for (const { linea } of lineas) {
      const abonos = await this.guia.abonosMarcados(linea.secuencial, del);
      const sinMarcas = abonos.length === 0 && del.kind === 'guardado' ? (a as Partial<EnviarPagoGuardadoArgs>).repartoSinMarcas : undefined;
      facturas.push({
        numero: linea.secuencial,
        monto: recibido,
        cuotas: sinMarcas
          ? sinMarcas(await this.guia.getcuotaspagadas(linea.secuencial), linea.MONTO)
          : abonos.map((c) => ({ numero: c.NUMCUOTA, monto: c.ABONO, interes: c.INTERES })),
      });
    }
    const comunes = {
      medioPago: a.medioPago ?? null,
      total: recibido,
      interes,
      numCheque: a.numCheque ?? null,
      banco: a.banco ?? null,
      cuentaChq: a.cuentaChq ?? null,
      numguia: this.prefs.nguia,
    };
    if (o.online) {
      const { medioPago, total, interes: i, numCheque, banco, cuentaChq, numguia } = comunes;
      return {
        operador: a.vendedor ?? null, fechaVen: a.fecha ?? null, fechaPago: o.fechaPago, cliente: a.cliente ?? null, medioPago, total,
        interes: i, numCheque, banco, cuentaChq, numguia, observacion: a.observacion ?? null, facturas,
      };
    }
    return {
      operador: a.vendedor ?? null, fechaVen: a.fecha ?? null, fechaPago: o.fechaPago, cliente: a.cliente ?? null,
      observacion: a.observacion ?? null, ...comunes, facturas,
    };
  }

  // ---- bank lists ----

  /** The server's banks; [] after the status dialog, nothing after a failure dialog. */
  getbancos(context: PageContext, servidor: string): Promise<Bancos[] | undefined> {
    return this.lista(context, direccion(servidor, '/api/bancos'), (o) => Bancos.fromJson(o));
  }

  getbancosdeptransf(context: PageContext, servidor: string): Promise<TranfDepo[] | undefined> {
    return this.lista(context, direccion(servidor, '/api/bacoscia'), (o) => TranfDepo.fromJson(o));
  }

  private async lista<T>(context: PageContext, url: string, leer: (o: JsonMap) => T): Promise<T[] | undefined> {
    try {
      const r = await httpGet(url);
      if (r.status !== 200) {
        mostrarError(textoEstado(r.status), context);
        return [];
      }
      return comoLista(r.json()).map(leer);
    } catch (e) {
      avisarFallo(e, context, LUGAR_BANCOS, true);
      return undefined;
    }
  }

  guardarbancos(context: PageContext, servidor: string): Promise<void> {
    return this.descarga(context, direccion(servidor, '/api/bancos'), (r) => comoLista(r).map((o) => Bancos.fromJson(o)), (l) =>
      this.pagos.insertarbancos(context, l),
    );
  }

  guardartransf(context: PageContext, servidor: string): Promise<void> {
    return this.descarga(context, direccion(servidor, '/api/bacoscia'), (r) => comoLista(r).map((o) => TranfDepo.fromJson(o)), (l) =>
      this.pagos.insertartrans(context, l),
    );
  }

  private descarga<T>(context: PageContext, url: string, leer: (json: unknown) => T[], guardar: (l: T[]) => Promise<void>): Promise<void> {
    return descargarConDialogo(context, {
      url,
      regla: 'exacto200',
      lugar: LUGAR_BANCOS,
      conMensaje: true,
      leer: (r) => leer(r.json()),
      guardar,
    });
  }
}
