/*
 * Opens the dialogs in which a payment form picks a medium, a bank, a company account or a date,
 * or types an observation. The three lists share ListaSeleccion: each opener gives it a loader, a
 * mapping from its own row type to a key and a name, and a callback, and the dialog closes itself
 * after a choice. Nothing is returned to the caller; every result travels through the callback,
 * and a dialog dismissed without a choice never calls it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import ArrowDropDownCircle from '@mui/icons-material/ArrowDropDownCircle';
import { ApiEnviaPago } from '../../api/ApiEnviaPago';
import { Colors } from '../../common/HexColor';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';
import { abrirSelectorDia, type LimitesDia } from '../../common/SelectorDia';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudFomMedPagos } from '../../data/repositories/CrudFomMedPagos';
import { PagosOffline } from '../../data/repositories/PagosOffline';
import { appNavigator } from '../../ui/navigator';
import { sinControles } from '../../common/textoEscrito';
import { formatDateYmd } from '../../common/format';
import { now } from '../../platform/clock';
import { addYears } from 'date-fns';

// The pickers of the payment and advance forms: payment medium, bank,
// company account, date, and the observation dialog.

interface Opcion {
  /**
   * Serves as the React key of the row, so it should differ between the rows of one list.
   */
  clave: string;
  nombre: string;
}

/** A full-screen list; undefined from the loader keeps the ring (no list arrived). */
function ListaSeleccion<T>({ titulo, cargar, opcion, elegir }: { titulo: string; cargar: () => Promise<T[] | undefined>; opcion: (t: T) => Opcion; elegir: (t: T) => void }) {
  const cerrar = useCerrarDialogo();
  const [lista, setLista] = useState<T[] | undefined>(undefined);
  // The load depends on the identity of cargar. The openers below create it once per dialog, so it
  // stays the same across renders; a loader made anew on each render would start the load again
  // every time.
  useEffect(() => {
    // Guards against a load that finishes after the dialog has closed: the cleanup clears the flag
    // and the late list is ignored.
    let vivo = true;
    cargar()
      .then((l) => {
        // An empty array still counts as a list and replaces the ring with an empty screen; only
        // undefined leaves the ring turning, as does a rejected load.
        if (vivo && l) setLista(l);
      })
      .catch((e: unknown) => console.warn(e));
    return () => {
      vivo = false;
    };
  }, [cargar]);
  return (
    <RouteDialog marca="selectorPago" fullScreen>
      <Box sx={{ color: Colors.red, fontWeight: 'bold', textAlign: 'center', fontSize: 20, py: 2 }}>{titulo}</Box>
      {lista === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <List sx={{ overflowY: 'auto' }}>
          {lista.map((t) => {
            const o = opcion(t);
            return (
              <ListItemButton
                key={o.clave}
                divider
                onClick={() => {
                  // The choice is handed over before the dialog closes, with the whole row, so
                  // each opener decides which of its fields to pass on.
                  elegir(t);
                  cerrar();
                }}
              >
                <ListItemIcon>
                  <ArrowDropDownCircle />
                </ListItemIcon>
                <ListItemText primary={o.nombre} slotProps={{ primary: { sx: { fontWeight: 'bold' } } }} />
              </ListItemButton>
            );
          })}
        </List>
      )}
    </RouteDialog>
  );
}

const abrir = (el: ReactElement) => void appNavigator.showDialog(el, { dismissible: true });

export function _selectformapago(elegir: (codigo: string, nombre: string) => void): void {
  const cargar = () => new CrudFomMedPagos().getAllmediopago();
  abrir(<ListaSeleccion titulo="Medio de Pago" cargar={cargar} opcion={(m) => ({ clave: m.codigo, nombre: m.nombre ?? '' })} elegir={(m) => elegir(m.codigo, m.nombre ?? '')} />);
}

export function _selectbancos(elegir: (codigo: string, nombre: string) => void, prefs = PreferenciasUsuario.instance): void {
  // Exactly 'N' reads the banks from the local repository; any other value asks the server at
  // prefs.ipservidor. The preference is read when the dialog loads its list, not when the form was
  // built.
  const cargar = () => (prefs.enlinea === 'N' ? new PagosOffline().getAllBancos() : new ApiEnviaPago().getbancos(null, prefs.ipservidor));
  abrir(<ListaSeleccion titulo="Lista De Bancos" cargar={cargar} opcion={(b) => ({ clave: b.codigo, nombre: b.nombre ?? '' })} elegir={(b) => elegir(b.codigo, b.nombre ?? '')} />);
}

export function _selectbancosdeptraf(elegir: (codigo: string, nombre: string, nocuenta: string) => void, prefs = PreferenciasUsuario.instance): void {
  // Same split between local and server data as in _selectbancos, but these rows also carry the
  // account number that the callback receives third.
  const cargar = () => (prefs.enlinea === 'N' ? new PagosOffline().getAlltrans() : new ApiEnviaPago().getbancosdeptransf(null, prefs.ipservidor));
  abrir(
    <ListaSeleccion
      titulo="Lista De Bancos"
      cargar={cargar}
      opcion={(t) => ({ clave: t.CODIGO ?? '', nombre: t.NOMBRE ?? '' })}
      elegir={(t) => elegir(t.CODIGO ?? '', t.NOMBRE ?? '', t.nocuenta ?? '')}
    />,
  );
}

/** A cheque or deposit may be dated up to a year ahead; a fixed last day would go stale. */
export function limitesFechaPago(hoy: Date): LimitesDia {
  // The last day moves with hoy, so it must be computed at each opening. addYears clamps to the
  // end of the month: 29 February 2028 gives 28 February 2029.
  return { primero: '2018-01-01', ultimo: formatDateYmd(addYears(hoy, 1)) };
}

export function _selectDatedesde(elegir: (ymd: string) => void): void {
  abrirSelectorDia(limitesFechaPago(now()), (valor) => {
    // Text in any other shape, an empty value included, is dropped without calling elegir, so the
    // form keeps the date it had.
    if (/^\d{4}-\d\d-\d\d$/.test(valor)) elegir(valor);
  });
}

function Observacion({ inicial, cambiar }: { inicial: string; cambiar: (t: string) => void }) {
  // Both buttons only close the dialog. The text has already reached the page with each keystroke,
  // so neither of them discards it.
  const cerrar = useCerrarDialogo();
  const [texto, setTexto] = useState(inicial);
  return (
    <RouteDialog marca="observacion" paper={{ sx: { borderRadius: 3 } }}>
      <DialogContent>
        <Box component="label" htmlFor="observacion-pago" sx={{ fontWeight: 'bold' }}>
          Observación:
        </Box>
        <TextField
          id="observacion-pago"
          multiline
          rows={4}
          fullWidth
          placeholder="Ingrese Alguna Observación"
          value={texto}
          onChange={(e) => {
            // The same cleaned text goes to the field and to the page, so what is shown and what
            // is kept cannot drift apart.
            const v = sinControles(e.target.value);
            setTexto(v);
            cambiar(v);
          }}
          slotProps={{ htmlInput: { maxLength: 90, autoCapitalize: 'characters' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cerrar}>Agregar</Button>
        <Button onClick={cerrar}>Atras</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The observation dialog: each change is the page's observation at once. */
export function _metododatosadicionale(texto: string, cambiar: (t: string) => void): void {
  abrir(<Observacion inicial={texto} cambiar={cambiar} />);
}
