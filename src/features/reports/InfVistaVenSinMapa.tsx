import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { formatDateDmy } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { now } from '../../platform/clock';
import { BarraInforme, TituloInforme } from './BarraInforme';
import { AvisoCentrado, Contador, TarjetaVisita } from './TarjetaVisita';
import { claseVisita, ErrorCargandoVisitasState, VisitasinmapaBloc, VisitasinmapaCargadoXVenInitial, VisitasinmapaCargandoInitial, VisitasinmapaxVenEvent } from './VisitasinmapaBloc';

// Today's visits of the logged-in salesperson. This page knows no "not
// visited" band: such a row shows as visited without an order.

export function InfVistaVenSinMapa() {
  const bloc = useBloc(VisitasinmapaBloc);
  const state = useBlocState(bloc);
  const [metodos] = useState(() => new MetodosConst());
  const [fecha] = useState(() => formatDateDmy(now()));
  const pedido = useRef(false);
  useEffect(() => {
    if (pedido.current) return;
    pedido.current = true;
    bloc.add(new VisitasinmapaxVenEvent(PreferenciasUsuario.instance.codigovendedor, fecha));
  }, [bloc, fecha]);

  let cuerpo: ReactNode;
  if (state instanceof VisitasinmapaCargandoInitial) {
    cuerpo = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof ErrorCargandoVisitasState) {
    cuerpo = <AvisoCentrado texto={`${state.mensaje}!!`} icono={<ErrorOutline sx={{ fontSize: 40, color: '#B81C2E' }} />} />;
  } else if (state instanceof VisitasinmapaCargadoXVenInitial) {
    cuerpo =
      state.todos.length === 0 ? (
        <AvisoCentrado texto="No Hay Información Para Mostrar" icono={<InfoOutlined sx={{ fontSize: 40, color: 'grey.600' }} />} />
      ) : (
        <>
          <Box sx={{ textAlign: 'center', my: 1.5 }}>
            <Contador etiqueta="Visitados:" valor={state.conpedido.length} />
            <Box component="span" sx={{ display: 'inline-block', width: 10 }} />
            <Contador etiqueta=" Visitados Sin Pedido: " valor={state.sinpedido.length} />
          </Box>
          {state.todos.map((v, i) => (
            <TarjetaVisita key={`${v.cliente ?? ''}-${i}`} visita={v} clase={claseVisita(v) === 'conpedido' ? 'conpedido' : 'sinpedido'} />
          ))}
        </>
      );
  } else {
    cuerpo = <Box sx={{ textAlign: 'center', py: 6 }}>Cargue Una Ruta</Box>;
  }
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fafafa' }}>
      <BarraInforme titulo={<TituloInforme texto="Inf. Visita Ruta" />} metodos={metodos} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{cuerpo}</Box>
    </Box>
  );
}
