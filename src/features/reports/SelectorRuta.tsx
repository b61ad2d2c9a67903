/*
 * Lets the user choose a stored route and hands the whole Ruta to the parent. SelectorRuta keeps
 * the route reader and the name on display; DialogoRutas loads the list each time it is mounted
 * and reports a tapped row through its elegir callback. That callback informs the parent first and
 * then updates the field, after which the dialog closes itself.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useResponsive } from '../../common/Responsive';
import type { Ruta } from '../../data/models/Ruta';
import { CrudPlaces } from '../../data/repositories/CrudPlaces';
import { appNavigator } from '../../ui/navigator';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';

// The "Ruta" field of the route reports and map: a tap opens the list of
// stored routes; the chosen one's name shows in the field.

interface SelectorRutaProps {
  elegir: (r: Ruta) => void;
  /** Screen width the field leaves free. */
  margen: number;
  mb?: number;
}

export function SelectorRuta({ elegir, margen, mb }: SelectorRutaProps) {
  // The initializer function runs once, so one CrudPlaces serves every opening of the dialog. A
  // new object on each render would change the effect's dependency in DialogoRutas and load the
  // list again.
  const [crud] = useState(() => new CrudPlaces());
  const [nombreRuta, setNombreRuta] = useState('');
  const r = useResponsive();

  // The dialog's result is ignored: the choice travels through the callback, so dismissing the
  // dialog leaves both the parent and the shown name as they were.
  const _selectruta = () => {
    void appNavigator.showDialog(
      <DialogoRutas
        crud={crud}
        elegir={(ruta) => {
          elegir(ruta);
          setNombreRuta(ruta.nombre ?? '');
        }}
      />,
      { dismissible: true },
    );
  };

  // The field never gets narrower than 120: with a margin of 100, a width of 390 gives 290, while
  // a width of 200 gives 120 rather than 100. The mb key is spread in only when given.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1.5, ...(mb !== undefined ? { mb } : {}) }}>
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
        sx={{ width: Math.max(r.width - margen, 120), '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
      />
    </Box>
  );
}

/**
 * Takes its reader from the caller and closes without a result; the chosen route leaves through
 * elegir alone.
 */
export function DialogoRutas({ crud, elegir }: { crud: CrudPlaces; elegir: (r: Ruta) => void }) {
  const cerrar = useCerrarDialogo();
  // null means the read is still running and shows the spinner; an array, even an empty one, ends
  // it. A failed read also ends as an empty array, so the spinner does not turn forever.
  const [rutas, setRutas] = useState<Ruta[] | null>(null);
  useEffect(() => {
    // Guards against an answer that arrives after the dialog has closed: the cleanup clears the
    // flag and the late result is dropped instead of being set on an unmounted component.
    let vivo = true;
    crud
      .getAllRuta()
      .then((l) => vivo && setRutas(l))
      .catch(() => vivo && setRutas([]));
    return () => {
      vivo = false;
    };
  }, [crud]);
  // The row key joins code and index, because the code alone may be null or repeated.
  return (
    <RouteDialog marca="rutas" cubrible fullWidth>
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
    </RouteDialog>
  );
}
