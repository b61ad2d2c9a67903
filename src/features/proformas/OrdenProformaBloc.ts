// The online proforma send of the submission holder: a new proforma, or the
// update ("ACT") of one already on the server. After "guardado" it asks
// whether to print; a refusal or a failure ends the cover and shows why.

import { ApiCabePedidoProforma } from '../../api/ApiCabePedidoProforma';
import { ApiEnviaProforma } from '../../api/ApiEnviaProforma';
import type { ResultadoSubida } from '../../api/resultadoSubida';
import { formatNumber2 } from '../../common/format';
import { textForm } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { textoDe } from '../customers/ClienteBloc';
import { type DatosDocumento, type DialogosOrden, numeroDe, OrdenBloc, type OrdenEvent, type OrdenState, TEXTO_ERROR_ENVIO } from '../sales/OrdenBloc';

export const TEXTO_PROFORMA_OK = 'Proforma Generada con Exito ¿Desea Generar el Pdf o Imprimir el Recibo?';

/** A proforma sent online; `docfa` "ACT" updates the server proforma numbered `numero`/`secuencialc`. */
export class CrearProformaEvent implements OrdenEvent {
  constructor(
    readonly datos: DatosDocumento & {
      secauto: number;
      numero: number;
      secuencialc: number;
      fechaIngresoc: string;
      horaIngresoc: string;
      estadoc: string;
      docfa: string;
    },
  ) {}
}

export class OrdenProformaBloc extends OrdenBloc {
  constructor(
    prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    readonly apiEnviaProforma: ApiEnviaProforma = new ApiEnviaProforma(),
    readonly apiProforma: ApiCabePedidoProforma = new ApiCabePedidoProforma(),
    dialogos?: DialogosOrden,
  ) {
    super(prefs, undefined, dialogos);
  }

  protected override async *otroEvento(event: OrdenEvent): AsyncGenerator<OrdenState, void, unknown> {
    if (event instanceof CrearProformaEvent) yield* this.crearProforma(event);
  }

  private async *crearProforma(ev: CrearProformaEvent): AsyncGenerator<OrdenState> {
    // an accepted proforma leaves fetching true: a second tap sends nothing
    if (this.state.fetching) return;
    yield this.state.copywith({ fetching: true });
    const d = ev.datos;
    let r: ResultadoSubida;
    try {
      r = await this.apiEnviaProforma.enviarProforma(d);
    } catch (e) {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_ERROR_ENVIO + String(e));
      return;
    }
    if (r.status['estado'] !== 'guardado') {
      yield this.state.copywith({ fetching: false });
      this.dialogos.error(TEXTO_ERROR_ENVIO + textoDe(r.status));
      return;
    }
    this.prefs.tipodocs = 1;
    if (this.prefs.enlinea === 'S') {
      const letras = await this.apiProforma.getletra(null, d.servidor, formatNumber2(d.netoc)).catch(() => undefined);
      if (letras !== undefined) this.numeroLetra = letras;
    }
    const npedido = r.status['Npedido'];
    const tipo = d.docfa === 'ACT' ? 'ACT' : 'PRO';
    this.dialogos.imprimir(
      TEXTO_PROFORMA_OK,
      () => void this.salirAlInicio(1000),
      () => void this.abrirRecibo(d, tipo, numeroDe(r.status['secuencial']), numeroDe(npedido)),
      'Proforma Nro.' + textForm(npedido),
    );
  }
}
