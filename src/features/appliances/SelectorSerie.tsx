/*
 * Shows units as full-width buttons, passes the tapped one to the caller and closes itself. Ready
 * rows and fetched rows end up in the same state, where null stands for no rows yet and shows the
 * spinner with its text.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowDropDownCircleIcon from '@mui/icons-material/ArrowDropDownCircle';
import { Colors } from '../../common/HexColor';
import type { SerieModels } from '../../data/models/SerieModels';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';

// The full-screen pick of a unit: the rows given, or the rows fetched when
// the dialog opens. The back key closes it without a choice.

export interface SelectorSerieProps {
  filas?: readonly SerieModels[];
  /**
   * Resolving to null leaves the spinner in place, while an empty array replaces it with an empty
   * list.
   */
  cargar?: () => Promise<SerieModels[] | null>;
  elegir: (s: SerieModels) => void;
}

export function SelectorSerie({ filas, cargar, elegir }: SelectorSerieProps) {
  const cerrar = useCerrarDialogo();
  // The given rows only seed the state; a later change of the prop is not followed.
  const [lista, setLista] = useState<readonly SerieModels[] | null>(filas ?? null);
  // Fetches again whenever the function's identity changes, so callers must pass one that stays
  // the same while the dialog is open. The flag drops a reply that arrives after closing.
  useEffect(() => {
    if (!cargar) return;
    let vivo = true;
    cargar()
      .then((l) => {
        if (vivo && l) setLista(l);
      })
      // a reply of another shape: nothing to list
      .catch((e: unknown) => console.warn('Series no leidas', e));
    return () => {
      vivo = false;
    };
  }, [cargar]);
  return (
    <RouteDialog marca="seleccionSerie" fullScreen>
      <Box sx={{ color: Colors.red, fontWeight: 'bold', fontSize: 18, textAlign: 'center', py: 2 }}>Seleccione Una Serie</Box>
      {lista === null ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4 }}>
          <CircularProgress />
          <Box>No Hay Datos Para Mostrar</Box>
        </Box>
      ) : (
        lista.map((s, i) => (
          <Box
            key={`${s.serie ?? ''}-${s.chasis ?? ''}-${i}`}
            component="button"
            onClick={() => {
              // The pick is delivered before the dialog closes, so the caller's fields are already
              // set when the page shows again.
              elegir(s);
              cerrar();
            }}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%', border: 0, borderBottom: `1px solid ${Colors.grey200}`, bgcolor: Colors.white, px: 2, py: 1.5, textAlign: 'left' }}
          >
            <ArrowDropDownCircleIcon />
            <Box component="span" sx={{ fontWeight: 'bold', fontSize: 17, color: Colors.black }}>{s.textoVisible}</Box>
          </Box>
        ))
      )}
    </RouteDialog>
  );
}
