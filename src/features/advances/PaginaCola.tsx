/*
 * Lays out a queue screen purely from its props and keeps no state of its own. A null resumen is
 * the single sign of loading: it switches both the summary box and the body to the waiting text.
 * The caller decides when the button is blocked and when the sending layer appears.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Colors } from '../../common/HexColor';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { BarraRoja } from '../../common/widgets/BarraRoja';

/** The screen of both queues: title, summary, send button, cards, and the sending layer over the body. */
export function PaginaCola(props: {
  titulo: string;
  /** The two summary lines; null while the queue is being read. */
  resumen: [string, string] | null;
  boton: string;
  enviar: () => void;
  /**
   * Separate from enviando, so a caller can block the button without covering the body, as
   * PagosxEnviarPage does while a run is active but the bloc is not fetching.
   */
  botonDeshabilitado: boolean;
  enviando: boolean;
  children: ReactNode;
}) {
  // Takes the place of the children while resumen is null, so the list is not mounted until there
  // is something to summarise.
  const cargando = <Box sx={{ textAlign: 'center', p: 1 }}>Cargando...</Box>;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraRoja titulo={props.titulo} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="resumen" sx={{ m: 1, p: 1, border: `1px solid ${Colors.red}`, borderRadius: 2, textAlign: 'center', fontWeight: 'bold' }}>
          {props.resumen === null ? (
            'Cargando...'
          ) : (
            <>
              <Box data-testid="cantidad">{props.resumen[0]}</Box>
              <Box data-testid="total">{props.resumen[1]}</Box>
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
          <Button variant="contained" disabled={props.botonDeshabilitado} onClick={props.enviar} sx={{ bgcolor: Colors.red }}>
            {props.boton}
          </Button>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{props.resumen === null ? cargando : props.children}</Box>
        {props.enviando && <CapaEnviando />}
      </Box>
    </Box>
  );
}
