import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import { AvisoCentrado, Contador, TarjetaVisita } from './TarjetaVisita';
import { ErrorCargandoVisitasState, VisitasinmapaCargandoInitial, type ClaseVisita, type VisitasinmapaState } from './VisitasinmapaBloc';
import { Colors } from '../../common/HexColor';

// The body both visit reports draw: a wheel, the failure, the empty notice,
// or the counters and the visit cards.

export interface VisitasCargadas {
  conpedido: readonly MapaVisitaCli[];
  sinpedido: readonly MapaVisitaCli[];
  todos: readonly MapaVisitaCli[];
  /** Only the route report counts the customers not visited. */
  novisitados?: readonly MapaVisitaCli[];
}

interface CuerpoVisitasProps {
  state: VisitasinmapaState;
  /** The loaded visits when `state` is this page's loaded state, else null. */
  cargadas: VisitasCargadas | null;
  clase: (v: MapaVisitaCli) => ClaseVisita;
  /** Shown before anything was asked for. */
  otro: string;
}

export function CuerpoVisitas({ state, cargadas, clase, otro }: CuerpoVisitasProps): ReactNode {
  if (state instanceof VisitasinmapaCargandoInitial) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof ErrorCargandoVisitasState) {
    return <AvisoCentrado texto={`${state.mensaje}!!`} icono={<ErrorOutline sx={{ fontSize: 40, color: Colors.rojoTitulo }} />} />;
  }
  if (!cargadas) return <Box sx={{ textAlign: 'center', py: 6 }}>{otro}</Box>;
  if (cargadas.todos.length === 0) {
    return <AvisoCentrado texto="No Hay Información Para Mostrar" icono={<InfoOutlined sx={{ fontSize: 40, color: 'grey.600' }} />} />;
  }
  const { novisitados } = cargadas;
  return (
    <>
      <Box sx={{ flexShrink: 0, textAlign: 'center', ...(novisitados ? { mt: 1.5 } : { my: 1.5 }) }}>
        <Contador etiqueta="Visitados:" valor={cargadas.conpedido.length} />
        <Box component="span" sx={{ display: 'inline-block', width: 10 }} />
        <Contador etiqueta=" Visitados Sin Pedido: " valor={cargadas.sinpedido.length} />
      </Box>
      {novisitados && (
        <Box sx={{ flexShrink: 0, textAlign: 'center', mb: 1.5 }}>
          <Contador etiqueta="No Visitados: " valor={novisitados.length} />
        </Box>
      )}
      {cargadas.todos.map((v, i) => (
        <TarjetaVisita key={`${v.cliente ?? ''}-${i}`} visita={v} clase={clase(v)} />
      ))}
    </>
  );
}
