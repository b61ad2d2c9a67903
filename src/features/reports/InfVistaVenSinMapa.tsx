/*
 * Draws a visit list that loads without any choice by the user. After mounting, an effect sends
 * the shared bloc one event with the stored salesperson code and the page's date, and the state
 * that comes back drives the list body. Only a state of the by-salesperson class is passed on as
 * loaded visits, so an answer left by the route page leads to the prompt text instead.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { formatDateDmy } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { now } from '../../platform/clock';
import { BarraInforme, TituloInforme } from './BarraInforme';
import { CuerpoVisitas } from './CuerpoVisitas';
import { claseVisita, VisitasinmapaBloc, VisitasinmapaCargadoXVenInitial, VisitasinmapaxVenEvent } from './VisitasinmapaBloc';
import { Colors } from '../../common/HexColor';

// Today's visits of the logged-in salesperson. This page knows no "not
// visited" band: such a row shows as visited without an order.

export function InfVistaVenSinMapa() {
  const bloc = useBloc(VisitasinmapaBloc);
  const state = useBlocState(bloc);
  const [metodos] = useState(() => new MetodosConst());
  const [fecha] = useState(() => formatDateDmy(now()));
  // The ref keeps its value when the effect runs again, as in React's strict mode during
  // development, so one mount sends one request.
  const pedido = useRef(false);
  useEffect(() => {
    if (pedido.current) return;
    pedido.current = true;
    bloc.add(new VisitasinmapaxVenEvent(PreferenciasUsuario.instance.codigovendedor, fecha));
  }, [bloc, fecha]);

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.grey50 }}>
      <BarraInforme titulo={<TituloInforme texto="Inf. Visita Ruta" />} metodos={metodos} />
      <CuerpoVisitas
        state={state}
        cargadas={state instanceof VisitasinmapaCargadoXVenInitial ? state : null}
        clase={(v) => (claseVisita(v) === 'conpedido' ? 'conpedido' : 'sinpedido')}
        otro="Cargue Una Ruta"
      />
    </Box>
  );
}
