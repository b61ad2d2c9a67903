/*
 * Shows the advances stored on the device with their count and total, and lets the user send them.
 * The queue run gets three things from here: how to read the list, how to send one advance, and
 * what to do at the end. Sending goes through a bloc, whose states come back by a listener that
 * holds a refusal until it can be told once.
 */
import { useRef, useState } from 'react';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import type { AnticipoModels } from '../../data/models/AnticipoModels';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { AnticiposOffline } from '../../data/repositories/AnticiposOffline';
import { useBlocListener, useBlocState } from '../../ui/BlocProvider';
import { deCentavos, sumaCentavos } from '../../data/centavos';
import { AnticipoblocBloc, GeneraAnticipoEvent, TEXTO_ANTICIPOS_ENVIADOS } from './AnticipoblocBloc';
import { ListaCola } from './ListaCola';
import { useSinConfirmar } from '../../common/useSinConfirmar';
import { PaginaCola } from './PaginaCola';
import { TarjetaAnticipo } from './TarjetaAnticipo';
import { useCorridaCola } from './useCorridaCola';
import { useListaCola } from './useListaCola';
import { documentoLocal } from '../../data/repositories/ClavesEnvio';
import { EnviosSinConfirmar } from '../../common/widgets/EnviosSinConfirmar';

const t = (v: string | null | undefined): string => v ?? '';

/** Count and total of the listed advances. */
export function resumenAnticipos(lista: readonly AnticipoModels[]): [string, string] {
  return ['Cantidad Anticipos: ' + String(lista.length), 'Total Generado: $ ' + formatNumber2(deCentavos(sumaCentavos(lista.map((a) => a.monto))))];
}

/** The event that sends one stored advance. */
export function eventoAnticipoGuardado(a: AnticipoModels): GeneraAnticipoEvent {
  // Type 2 selects the bloc's stored-advance road, and SECAUTO travels as codigo so that the same
  // row can be checked and marked. The dates undo the mapping used when storing: fecha returns to
  // fechaven, FECHAING to fechaAnticipo. Null text columns become '', except observacion, which is
  // passed on as it is.
  return new GeneraAnticipoEvent({
    tipoanticipo: 2,
    codigo: a.SECAUTO,
    operador: t(a.vendedor),
    cliente: t(a.cliente),
    medioPago: t(a.tipopag),
    total: a.monto,
    numCheque: t(a.numchq),
    banco: t(a.banco),
    cuentaChq: t(a.cuenta),
    // what was typed offline goes with the advance
    observacion: a.observacion,
    fechaven: t(a.fecha),
    fechaAnticipo: t(a.FECHAING),
  });
}

export function ListAnticipoOffline({ lista }: { lista: readonly AnticipoModels[] }) {
  // The lookup key must be built exactly as in the documentos list below, from 'CABEPAGOS' and
  // SECAUTO, or a card would miss its mark.
  const sinConfirmar = useSinConfirmar(lista);
  return (
    <>
      <EnviosSinConfirmar documentos={lista.map((a) => documentoLocal('CABEPAGOS', a.SECAUTO))} senal={lista} />
      <ListaCola
        lista={lista}
        getKey={(a) => a.SECAUTO}
        estimateSize={260}
        renderItem={(a) => <TarjetaAnticipo a={a} conNumero sinConfirmar={sinConfirmar.has(documentoLocal('CABEPAGOS', a.SECAUTO))} />}
      />
    </>
  );
}

/** The stored advances queue ("/enviaranticipo"). */
export function AnticipoXEnviar() {
  const [repo] = useState(() => new AnticiposOffline());
  const lista = useListaCola(() => repo.obtenerAnticipos());

  // A refused send is told once its send is over (the next send starts or
  // the run ends): the lowered state in between still carries the last text.
  const pendiente = useRef<string | null>(null);
  // Empties the holder before showing, so a refusal is told once although both the next send and
  // the end of the run call this.
  const contar = () => {
    const m = pendiente.current;
    pendiente.current = null;
    if (m !== null) Dialogs.mensajeSistema(m);
  };
  const corrida = useCorridaCola('anticipos', () => new AnticipoblocBloc(PreferenciasUsuario.instance), (bloc) => ({
    leer: () => repo.obtenerAnticipos(),
    enviar: (a: AnticipoModels) => bloc.add(eventoAnticipoGuardado(a)),
    terminado: async () => {
      // The last advance has no following send to trigger the telling, so the run waits for the
      // bloc to be idle and then tells what is still held.
      await bloc.idle();
      contar();
    },
  }));
  const bloc = corrida.bloc;
  // An accepted advance that is not the last leaves fetching true, so the button's busy state also
  // asks whether the run is active.
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    if (s.fetching) return contar();
    // Each lowered state overwrites the holder. If A was refused and B is refused next, B's start
    // tells A, B's first lowered state puts A's text back, and B's second one replaces it with B's
    // reason. The all-sent text is left out because the bloc shows its own dialog for it.
    pendiente.current = s.tipoestado === 0 && s.mensaje !== '' && s.mensaje !== TEXTO_ANTICIPOS_ENVIADOS ? s.mensaje : null;
  });

  return (
    <PaginaCola
      titulo="Anticipos x Enviar"
      resumen={lista === null ? null : resumenAnticipos(lista)}
      boton="Enviar Anticipos"
      enviar={() => corrida.iniciar()}
      botonDeshabilitado={corrida.activa}
      enviando={state.fetching && corrida.activa}
    >
      <ListAnticipoOffline lista={lista ?? []} />
    </PaginaCola>
  );
}
