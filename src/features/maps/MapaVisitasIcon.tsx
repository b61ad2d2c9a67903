/*
 * Loads and shows the day's visits for the salesperson code held in the preferences. Mounting the
 * page sends the query to VistascliBloc and starts the position watch. Only a VisitaCliCargadoVen
 * state hands visits to the map area, so a VisitaCliCargado state, which answers the choice of a
 * route, is not taken for this page's list.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { formatDateDmy } from '../../common/format';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { now } from '../../platform/clock';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { AreaVisitas } from './AreaVisitas';
import { BarraMapa } from './BarraMapa';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { ConsultaVisitaxVenEvent, VisitaCliCargadoVen, VistascliBloc } from './VistascliBloc';

// "Mapa Visita Diario": today's visits of the logged-in salesperson.

export function MapaVisitasIcon() {
  const bloc = useBloc(VistascliBloc);
  const mi = useBloc(MiUbicacionBloc);
  const state = useBlocState(bloc);
  // Kept from the first render, so the effect below does not query again on later renders.
  const [fecha] = useState(() => formatDateDmy(now()));
  useEffect(() => {
    bloc.add(new ConsultaVisitaxVenEvent(fecha, PreferenciasUsuario.instance.codigovendedor));
    mi.iniciareguimiento();
  }, [bloc, mi, fecha]);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraMapa titulo="Mapa Visita Diario" />
      <AreaVisitas state={state} cargadas={state instanceof VisitaCliCargadoVen ? state.visitas : null} otro="Cargando!!" />
    </Box>
  );
}
