/*
 * Draws a page whose list stays unfilled until a route is picked. The selector sends the shared
 * bloc an event with the route code and the page's date, and the bloc's state comes back through
 * useBlocState into the list body. A state is passed on as loaded visits only when it is of the
 * by-route class, so a result loaded for the salesperson page is not drawn here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { formatDateDmy } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { now } from '../../platform/clock';
import { BarraInforme, TituloInforme } from './BarraInforme';
import { CuerpoVisitas } from './CuerpoVisitas';
import { SelectorRuta } from './SelectorRuta';
import { claseVisita, VisitasinmapaBloc, VisitasinmapaCargadoXRutaInitial, VisitasinmapaxRutaEvent } from './VisitasinmapaBloc';
import { Colors } from '../../common/HexColor';

// Today's visits of a route chosen on the page, with the three counters.

export function InfVistaRutaSinMapa() {
  const bloc = useBloc(VisitasinmapaBloc);
  const state = useBlocState(bloc);
  const [metodos] = useState(() => new MetodosConst());
  // The initialiser runs once per mount, so all routes picked on this mount are asked for with the
  // same day, even after midnight.
  const [fecha] = useState(() => formatDateDmy(now()));

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.grey50 }}>
      <BarraInforme titulo={<TituloInforme texto="Inf. Visita Ruta" />} metodos={metodos} />
      <CuerpoVisitas
        encabezado={<SelectorRuta margen={250} elegir={(ruta) => bloc.add(new VisitasinmapaxRutaEvent(ruta.codigo ?? '', fecha))} />}
        state={state}
        cargadas={state instanceof VisitasinmapaCargadoXRutaInitial ? state : null}
        clase={claseVisita}
        otro="Seleccione Una Ruta"
      />
    </Box>
  );
}
