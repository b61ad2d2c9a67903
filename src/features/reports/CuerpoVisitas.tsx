import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import { AvisoCentrado, Contador, TarjetaVisita } from './TarjetaVisita';
import { ErrorCargandoVisitasState, VisitasinmapaCargandoInitial, type ClaseVisita, type VisitasinmapaState } from './VisitasinmapaBloc';
import { Colors } from '../../common/HexColor';
import { VirtualList } from '../../common/widgets/VirtualList';

// The body both visit reports draw under their app bar: a wheel, the
// failure, the empty notice, or the counters and the visit cards. The cards
// are one long list: only those near the screen are in the page.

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
  /** Drawn above the body and scrolled with it (the route field). */
  encabezado?: ReactNode;
}

/** A card's height before it is measured: band, code and four lines. */
const ALTO_TARJETA = 150;

const SIN_VISITAS: readonly MapaVisitaCli[] = [];

export function CuerpoVisitas({ encabezado, ...props }: CuerpoVisitasProps): ReactNode {
  const { cargadas, clase } = props;
  const hay = cargadas !== null && cargadas.todos.length > 0;
  // one list in every state, so the route field above keeps its text
  return (
    <VirtualList
      data-testid="visitas"
      items={hay ? cargadas.todos : SIN_VISITAS}
      getKey={(v, i) => `${v.cliente ?? ''}-${i}`}
      estimateSize={ALTO_TARJETA}
      header={
        <>
          {encabezado}
          {hay ? <Contadores cargadas={cargadas} /> : <Estado {...props} />}
        </>
      }
      renderItem={(v) => <TarjetaVisita visita={v} clase={clase(v)} />}
    />
  );
}

function Estado({ state, cargadas, otro }: CuerpoVisitasProps): ReactNode {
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
  return <AvisoCentrado texto="No Hay Información Para Mostrar" icono={<InfoOutlined sx={{ fontSize: 40, color: 'grey.600' }} />} />;
}

function Contadores({ cargadas }: { cargadas: VisitasCargadas }) {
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
    </>
  );
}
