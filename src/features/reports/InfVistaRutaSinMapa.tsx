import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { useCoveredByPage } from '../../ui/useCovered';
import { formatDateDmy } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { useResponsive } from '../../common/Responsive';
import type { Ruta } from '../../data/models/Ruta';
import { CrudPlaces } from '../../data/repositories/CrudPlaces';
import { now } from '../../platform/clock';
import { BarraInforme, TituloInforme } from './BarraInforme';
import { AvisoCentrado, Contador, TarjetaVisita } from './TarjetaVisita';
import { claseVisita, ErrorCargandoVisitasState, VisitasinmapaBloc, VisitasinmapaCargadoXRutaInitial, VisitasinmapaCargandoInitial, VisitasinmapaxRutaEvent } from './VisitasinmapaBloc';

// Today's visits of a route chosen on the page, with the three counters.

export function DialogoRutas({ crud, elegir }: { crud: CrudPlaces; elegir: (r: Ruta) => void }) {
  const route = useRoute();
  const cubierto = useCoveredByPage(route);
  const [rutas, setRutas] = useState<Ruta[] | null>(null);
  useEffect(() => {
    let vivo = true;
    crud
      .getAllRuta()
      .then((l) => vivo && setRutas(l))
      .catch(() => vivo && setRutas([]));
    return () => {
      vivo = false;
    };
  }, [crud]);
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog open={!cubierto} keepMounted onClose={cerrar} fullWidth slotProps={{ paper: { ...({ 'data-dialog': 'rutas' } as object) } }}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ fontSize: 20, letterSpacing: 2, textAlign: 'center', mb: 1 }}>Elija Una Ruta</Box>
        {rutas === null ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
            <CircularProgress />
            <Box>No Hay Datos Para Mostrar</Box>
          </Box>
        ) : (
          rutas.map((r, i) => (
            <Box key={`${r.codigo ?? ''}-${i}`}>
              <ButtonBase
                data-ruta={r.codigo ?? ''}
                onClick={() => {
                  elegir(r);
                  cerrar();
                }}
                sx={{ width: '100%', justifyContent: 'flex-start', py: 1.25, fontSize: 17, fontWeight: 'bold', textAlign: 'left' }}
              >
                {`${i + 1}.-`}&nbsp;{r.nombre ?? ''}
              </ButtonBase>
              <Divider />
            </Box>
          ))
        )}
      </Box>
    </Dialog>
  );
}

export function InfVistaRutaSinMapa() {
  const bloc = useBloc(VisitasinmapaBloc);
  const state = useBlocState(bloc);
  const [metodos] = useState(() => new MetodosConst());
  const [crud] = useState(() => new CrudPlaces());
  const [fecha] = useState(() => formatDateDmy(now()));
  const [nombreRuta, setNombreRuta] = useState('');
  const r = useResponsive();

  const _selectruta = () => {
    void appNavigator.showDialog(
      <DialogoRutas
        crud={crud}
        elegir={(ruta) => {
          bloc.add(new VisitasinmapaxRutaEvent(ruta.codigo ?? '', fecha));
          setNombreRuta(ruta.nombre ?? '');
        }}
      />,
      { dismissible: true },
    );
  };

  let cuerpo: ReactNode;
  if (state instanceof VisitasinmapaCargandoInitial) {
    cuerpo = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof ErrorCargandoVisitasState) {
    cuerpo = <AvisoCentrado texto={`${state.mensaje}!!`} icono={<ErrorOutline sx={{ fontSize: 40, color: '#B81C2E' }} />} />;
  } else if (state instanceof VisitasinmapaCargadoXRutaInitial) {
    cuerpo =
      state.todos.length === 0 ? (
        <AvisoCentrado texto="No Hay Información Para Mostrar" icono={<InfoOutlined sx={{ fontSize: 40, color: 'grey.600' }} />} />
      ) : (
        <>
          <Box sx={{ textAlign: 'center', mt: 1.5 }}>
            <Contador etiqueta="Visitados:" valor={state.conpedido.length} />
            <Box component="span" sx={{ display: 'inline-block', width: 10 }} />
            <Contador etiqueta=" Visitados Sin Pedido: " valor={state.sinpedido.length} />
          </Box>
          <Box sx={{ textAlign: 'center', mb: 1.5 }}>
            <Contador etiqueta="No Visitados: " valor={state.novisitados.length} />
          </Box>
          {state.todos.map((v, i) => (
            <TarjetaVisita key={`${v.cliente ?? ''}-${i}`} visita={v} clase={claseVisita(v)} />
          ))}
        </>
      );
  } else {
    cuerpo = <Box sx={{ textAlign: 'center', py: 6 }}>Seleccione Una Ruta</Box>;
  }

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fafafa' }}>
      <BarraInforme titulo={<TituloInforme texto="Inf. Visita Ruta" />} metodos={metodos} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1.5 }}>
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
            sx={{ width: Math.max(r.width - 250, 120), '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
          />
        </Box>
        {cuerpo}
      </Box>
    </Box>
  );
}
