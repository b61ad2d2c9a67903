/*
 * Lets the user pick a route and shows the visits of that route for the current date. Choosing one
 * sends its code and the date to VistascliBloc, and only a VisitaCliCargado state hands visits to
 * the map area; any other state passes null.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { formatDateDmy } from '../../common/format';
import { now } from '../../platform/clock';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { SelectorRuta } from '../reports/SelectorRuta';
import { AreaVisitas } from './AreaVisitas';
import { BarraMapa } from './BarraMapa';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { ConsultarVistaRutaEvent, VisitaCliCargado, VistascliBloc } from './VistascliBloc';

// "Mapa  Visitas Ruta": today's visits of a route chosen on the page.

export function MapaRutaVisitas() {
  const bloc = useBloc(VistascliBloc);
  const mi = useBloc(MiUbicacionBloc);
  const state = useBlocState(bloc);
  // Computed on the first render only, so a page left open past midnight keeps asking for the day
  // it was opened.
  const [fecha] = useState(() => formatDateDmy(now()));
  useEffect(() => {
    mi.iniciareguimiento();
  }, [mi]);

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraMapa titulo="Mapa  Visitas Ruta" />
      <SelectorRuta margen={150} mb={1} elegir={(ruta) => bloc.add(new ConsultarVistaRutaEvent(ruta.codigo ?? '', fecha))} />
      <AreaVisitas state={state} cargadas={state instanceof VisitaCliCargado ? state.visitas : null} otro="Elija Primero Una Ruta!!" />
    </Box>
  );
}
