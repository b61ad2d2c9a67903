/*
 * Shows the customers of a weekday the user picks as markers on a map around the device's
 * position. The dialog passes the day number to the page, the page calls ApiInfVisita, and the
 * list comes back through the shared customer stream, not as the result of the call. UsersWidget
 * listens to that stream and is mounted only once a position exists, so a list published before
 * then is not shown. No day is chosen on opening, so the map area stays blank until a list
 * arrives.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CalendarToday from '@mui/icons-material/CalendarToday';
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import { ApiInfVisita } from '../../api/ApiInfVisita';
import { marketStreamBloc } from './StreamMarketBloc';
import type { Cliente } from '../../data/models/Cliente';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { LatLng } from '../../platform/map';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { BarraMapa } from './BarraMapa';
import { MapaMarcadores } from './MapaMarcadores';
import { marcadoresClientes } from './marcadores';
import { MiUbicacionBloc } from './MiUbicacionBloc';
import { EsperaUbicacion } from './UbicacionApagada';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';
import { Colors } from '../../common/HexColor';

// "Informe De Visitas": the customers of a chosen visit day on a map centred
// on the own position. The list comes on the app-wide customer stream.

export const DIAS_VISITA: ReadonlyArray<{ etiqueta: string; dia: number }> = [
  { etiqueta: '01 - Lunes', dia: 1 },
  { etiqueta: '02 - Martes', dia: 2 },
  { etiqueta: '03 - Miercoles', dia: 3 },
  { etiqueta: '04 - Jueves', dia: 4 },
  { etiqueta: '05 - Viernes', dia: 5 },
  { etiqueta: '06 - Sabado', dia: 6 },
  { etiqueta: '07 - Domingo', dia: 7 },
];

/**
 * The chosen day leaves through the elegir callback, not as the dialog's result, which the opener
 * ignores.
 */
function DialogoDias({ elegir }: { elegir: (dia: number) => void }) {
  const cerrar = useCerrarDialogo();
  return (
    <RouteDialog marca="dias" cubrible fullWidth>
      <Box sx={{ p: 2 }}>
        <Box sx={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center', mb: 1 }}>DIAS DE VISITAS</Box>
        {DIAS_VISITA.map((d) => (
          <Box key={d.dia}>
            <ListItemButton
              onClick={() => {
                // The request starts first and is not awaited, so the dialog closes at once.
                // Tapping "03 - Miercoles" calls elegir(3) and then cerrar().
                elegir(d.dia);
                cerrar();
              }}
            >
              <ListItemIcon>
                <CalendarToday />
              </ListItemIcon>
              <ListItemText primary={d.etiqueta} />
            </ListItemButton>
            <Divider />
          </Box>
        ))}
      </Box>
    </RouteDialog>
  );
}

/** The day box over the map's top: 10 from the top, about 48 tall. */
const SOBRE_MAPA = { top: 66 };

function MapaMercado({ clientes, ubicacion }: { clientes: readonly Cliente[]; ubicacion: LatLng }) {
  // Stays above the empty-list return because React needs the same hooks in the same order on
  // every render.
  const markers = useMemo(() => marcadoresClientes(clientes), [clientes]);
  if (clientes.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <PersonPinCircle sx={{ fontSize: 40, color: 'grey.600' }} />
        <Box sx={{ fontSize: 18 }}>No hay Cliente Para Mostrar !!</Box>
      </Box>
    );
  }
  return <MapaMarcadores ubicacion={ubicacion} markers={markers} overlays={SOBRE_MAPA} />;
}

/** Listens to the customer stream while mounted; shows nothing until a list arrives. */
function UsersWidget({ ubicacion }: { ubicacion: LatLng }) {
  // null means that no list has arrived and draws nothing; an empty array is an answer and leads
  // to the "No hay Cliente" notice.
  const [clientes, setClientes] = useState<Cliente[] | null>(null);
  // What listen returns becomes the effect's cleanup, so listening ends with the component. Each
  // new list replaces the previous one whole.
  useEffect(() => marketStreamBloc.marketController.listen((l) => setClientes(l)), []);
  return clientes ? <MapaMercado clientes={clientes} ubicacion={ubicacion} /> : null;
}

export function MapaVisitas() {
  const mi = useBloc(MiUbicacionBloc);
  const { existeubicacion, ubicacion } = useBlocState(mi);
  // Built once per mount and given the same controller UsersWidget listens to; that shared object
  // is the only link between the request and the map.
  const [api] = useState(() => new ApiInfVisita(PreferenciasUsuario.instance, marketStreamBloc.marketController));
  // without another map's watch running, this page would wait for ever
  useEffect(() => mi.asegurarSeguimiento(), [mi]);

  const _selectgrupocli = () =>
    appNavigator.showDialog(
      <DialogoDias
        elegir={(dia) => {
          // The salesperson code is read at each choice, not when the page opens. A rejected
          // request ends here, and the page adds no message of its own.
          api.getinfvisita(null, { dia, vendedor: PreferenciasUsuario.instance.codigovendedor }).catch(() => {});
        }}
      />,
      { dismissible: true },
    );

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraMapa titulo="Informe De Visitas" />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{existeubicacion && ubicacion ? <UsersWidget ubicacion={ubicacion} /> : <EsperaUbicacion texto="Cargando Mapa ..." />}</Box>
        <Box sx={{ position: 'absolute', top: 10, left: 60, right: 60 }}>
          <ButtonBase
            onClick={() => void _selectgrupocli()}
            sx={{ width: '100%', bgcolor: Colors.white, borderRadius: '10px', boxShadow: '0 5px 5px rgba(0,0,0,0.12)', py: 1.5, px: 2, fontSize: 16, minHeight: 44, color: 'rgba(0,0,0,0.87)' }}
          >
            ¿Elije El Dia De Visita?
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
