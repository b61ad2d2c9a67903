import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { formatDateDmy } from '../../common/format';
import { useResponsive } from '../../common/Responsive';
import { CrudPlaces } from '../../data/repositories/CrudPlaces';
import { now } from '../../platform/clock';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { DialogoRutas } from '../reports/InfVistaRutaSinMapa';
import { AreaVisitas } from './AreaVisitas';
import { BarraMapa } from './BarraMapa';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { usePaginaAbierta } from './usePaginaAbierta';
import { ConsultarVistaRutaEvent, VisitaCliCargado, VistascliBloc } from './VistascliBloc';

// "Mapa  Visitas Ruta": today's visits of a route chosen on the page.

export function MapaRutaVisitas() {
  const bloc = useBloc(VistascliBloc);
  const mi = useBloc(MiUbicacionBloc);
  const state = useBlocState(bloc);
  const [crud] = useState(() => new CrudPlaces());
  const [fecha] = useState(() => formatDateDmy(now()));
  const [nombreRuta, setNombreRuta] = useState('');
  const r = useResponsive();
  usePaginaAbierta(() => {
    mi.iniciareguimiento();
    return undefined;
  });

  const _selectruta = () => {
    void appNavigator.showDialog(
      <DialogoRutas
        crud={crud}
        elegir={(ruta) => {
          bloc.add(new ConsultarVistaRutaEvent(ruta.codigo ?? '', fecha));
          setNombreRuta(ruta.nombre ?? '');
        }}
      />,
      { dismissible: true },
    );
  };

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraMapa titulo="Mapa  Visitas Ruta" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1.5, mb: 1 }}>
        <Box component="b">Ruta: </Box>
        <TextField
          placeholder="Ruta"
          value={nombreRuta}
          size="small"
          onClick={(e) => {
            // not for typing: the tap takes the focus away and opens the route dialog
            (e.target as HTMLElement).blur();
            _selectruta();
          }}
          slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Ruta' } }}
          sx={{ width: Math.max(r.width - 150, 120), '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
        />
      </Box>
      <AreaVisitas state={state} cargadas={state instanceof VisitaCliCargado ? state.visitas : null} otro="Elija Primero Una Ruta!!" />
    </Box>
  );
}
