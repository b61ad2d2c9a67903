/*
 * Shows the payments stored on the device and sends them through PagosBloc. The list on screen and
 * the sending run read the repository separately: one feeds the summary and cards, the other the
 * events, one for each payment. Pressing the button first checks that something is stored; the
 * bloc's fetching state, together with the run's own flag, then drives the sending layer.
 */
import { useState } from 'react';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { TEXTO_ESTADO_SIN_CONFIRMAR, useSinConfirmar } from '../../common/useSinConfirmar';
import { Colors } from '../../common/HexColor';
import type { CabPagos } from '../../data/models/CabPagos';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { PagosOffline } from '../../data/repositories/PagosOffline';
import { useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { deCentavos, sumaCentavos } from '../../data/centavos';
import { EnviarPagosOfflineEvent, PagosBloc } from '../payments/PagosBloc';
import { detalleDe } from './DetPagosOffline';
import { ListaCola } from './ListaCola';
import { PaginaCola } from './PaginaCola';
import { TarjetaDoc } from './Tarjetas';
import { useCorridaCola } from './useCorridaCola';
import { useListaCola } from './useListaCola';
import { documentoLocal } from '../../data/repositories/ClavesEnvio';
import { EnviosSinConfirmar } from '../../common/widgets/EnviosSinConfirmar';

export const TEXTO_SIN_PAGOS = 'No Existe Ningun Pago Agregada.';

/** Count and total of the listed payments (interest not included). */
export function resumenPagos(lista: readonly CabPagos[]): [string, string] {
  // Summed in cents, so payments of 10.10 and 5.25 give 1535 cents and a total of 15.35.
  return ['Cantidad De Pagos: ' + String(lista.length), 'Total Generado: $ ' + formatNumber2(deCentavos(sumaCentavos(lista.map((c) => c.monto))))];
}

/** The event that sends one stored payment; it keeps the day it was collected. */
export function eventoPagoGuardado(c: CabPagos, servidor: string): EnviarPagosOfflineEvent {
  // codigo carries the row's SECAUTO, the same number that documentoLocal uses to name the payment
  // below. Interest travels in its own field and is not added to total, and the fields that may be
  // missing go out as empty strings.
  return new EnviarPagosOfflineEvent({
    codigo: c.SECAUTO,
    cliente: c.cliente,
    medioPago: c.tipopag,
    observacion: c.observacion,
    interes: c.interes,
    total: c.monto,
    numCheque: c.numchq,
    banco: c.banco,
    cuentaChq: c.cuenta,
    fecha: c.fecha,
    servidor,
    vendedor: c.vendedor ?? '',
    tipopago: c.tipobusc ?? '',
    fechapago: c.FECHAING ?? '',
  });
}

export function ListCabPagosOffline({ lista }: { lista: readonly CabPagos[] }) {
  // Yields the documents still unconfirmed, looked up by the documentoLocal key. The table name
  // and SECAUTO must be given the same way here and in the banner, or a card would lose its Estado
  // row.
  const sinConfirmar = useSinConfirmar(lista);
  return (
    <>
    <EnviosSinConfirmar documentos={lista.map((c) => documentoLocal('CABEPAGOS', c.SECAUTO))} senal={lista} />
    <ListaCola
      lista={lista}
      getKey={(c) => c.SECAUTO}
      estimateSize={230}
      renderItem={(c) => (
        <TarjetaDoc
          datos={{ 'data-pago': String(c.SECAUTO) }}
          titulo={c.RAZONSOCIAL}
          onTap={() => void appNavigator.pushNamed(RUTA.detPagosOffline, detalleDe(c))}
          filas={[
            ['Codigo:', c.cliente],
            ['Monto:', formatNumber2(c.monto)],
            ['interes:', formatNumber2(c.interes)],
            ['Medio de Pago:', c.tipopag],
            ['Banco:', c.banco],
            ['Nº Cuenta:', c.cuenta],
            ['Nº Chq/Dep/Trans:', c.numchq],
            [' Fecha:', c.fecha],
            ...(sinConfirmar.has(documentoLocal('CABEPAGOS', c.SECAUTO)) ? [['Estado:', TEXTO_ESTADO_SIN_CONFIRMAR] as [string, string]] : []),
          ]}
        />
      )}
    />
    </>
  );
}

/** The stored payments queue ("/cabxenviar"). */
export function PagosxEnviarPage() {
  const prefs = PreferenciasUsuario.instance;
  const [repo] = useState(() => new PagosOffline());
  // Stays null until the first read is in, which the page passes on as its loading state.
  const lista = useListaCola(() => repo.gettotalcabpagos());

  const corrida = useCorridaCola('pagos', () => new PagosBloc(), (bloc) => ({
    // Reads the rows from the repository instead of reusing lista, so the run does not depend on
    // what the screen last showed.
    leer: () => repo.gettotalcabpagos(),
    enviar: (c: CabPagos) => bloc.add(eventoPagoGuardado(c, prefs.ipservidor)),
    // Lets the run wait for the bloc to finish what it was given, rather than ending when the last
    // event is added.
    terminado: () => bloc.idle(),
  }));
  const state = useBlocState(corrida.bloc);

  const enviar = () =>
    corrida.iniciar(async () => {
      // Counts in the repository, not in lista, which may be null or behind. Returning false after
      // the message keeps the run from starting.
      if ((await repo.contarcabapagos()) >= 1) return true;
      Dialogs.msjQuivo(Colors.yellow600, TEXTO_SIN_PAGOS);
      return false;
    });

  // The layer needs both flags, so it goes away between fetches while the button stays blocked for
  // the whole run. The empty array only stands in for a null lista, when PaginaCola does not draw
  // its children anyway.
  return (
    <PaginaCola
      titulo="Pagos Pendientes"
      resumen={lista === null ? null : resumenPagos(lista)}
      boton="Enviar Pagos"
      enviar={enviar}
      botonDeshabilitado={corrida.activa}
      enviando={state.fetching && corrida.activa}
    >
      <ListCabPagosOffline lista={lista ?? []} />
    </PaginaCola>
  );
}
