/*
 * Turns an action of the sales home into a page change. accionVenta passes its gates in a fixed
 * order, the invoicing right first and the customer last, and a gate that fails ends the call with
 * a message or a dialog. The route found in DESTINO then picks the category page or the item
 * search. Without a customer that same route goes through the dialog to the customer list as its
 * next page.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { Dialogs } from '../../common/Dialogs';
import { RouteDialog } from '../../common/RouteDialog';
import { Colors } from '../../common/HexColor';
import { TEXTO_RESTRINGIDO, type ListadoClientesArgs } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { abrirBusqueda } from './abrirBusqueda';

// The four actions of the sales home: each checks the right to sell and the
// chosen customer before it opens the catalogue.

export type AccionVenta = 'categoria' | 'categorias' | 'producto' | 'buscar';

/**
 * The Record type makes a new action fail to compile until it has a row here. producto and buscar
 * share a route, but buscar leaves prefs.tipodefactura as it was.
 */
const DESTINO: Record<AccionVenta, { escribeFac: boolean; ruta: ListadoClientesArgs['rutaSiguiente'] }> = {
  categoria: { escribeFac: true, ruta: RUTA.categoria },
  categorias: { escribeFac: true, ruta: RUTA.categoria },
  producto: { escribeFac: true, ruta: RUTA.listapro },
  buscar: { escribeFac: false, ruta: RUTA.listapro },
};

function DialogoCliente({ ruta }: { ruta: ListadoClientesArgs['rutaSiguiente'] }) {
  const elegir = () => {
    // Takes the focus off the read-only field before the customer list covers the dialog; the
    // optional calls cover a page with nothing focused.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const a: ListadoClientesArgs = { modo: 'VEN', rutaSiguiente: ruta };
    void appNavigator.pushNamed(RUTA.listaclientes, a);
  };
  return (
    <RouteDialog marca="cliente" cubrible>
      <DialogTitle>Cliente</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <TextField
            fullWidth
            placeholder="Seleccione Un Cliente"
            onClick={elegir}
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Seleccione Un Cliente', inputMode: 'none' } }}
          />
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}

export function accionVenta(accion: AccionVenta, prefs: PreferenciasUsuario): void {
  if (prefs.tienefacturas !== 'S') {
    Dialogs.msjQuivo(Colors.yellow600, TEXTO_RESTRINGIDO);
    return;
  }
  const d = DESTINO[accion];
  // Set before the customer check, so the type is already 'FAC' when the sale goes on through the
  // customer list.
  if (d.escribeFac) prefs.tipodefactura = 'FAC';
  if (prefs.codigoclientes === '') {
    void appNavigator.showDialog(<DialogoCliente ruta={d.ruta} />, { dismissible: true });
    return;
  }
  if (d.ruta === RUTA.categoria) void appNavigator.pushTablePage(null, RUTA.categoria);
  else abrirBusqueda('');
}
