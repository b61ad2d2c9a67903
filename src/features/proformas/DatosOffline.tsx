/*
 * Lists the pending proformas and sends or discards them as a group. The holder reads the headers
 * when it is created and broadcasts each result; the summary and the card list both draw from the
 * latest one. Sending reads storage again and hands one event per header to the page's order bloc,
 * whose fetching state puts the waiting layer over the page. Discarding works on storage directly
 * and then leaves the page, so it needs no new list.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import type { CabePedido } from '../../data/models/CabePedido';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { delay } from '../../platform/clock';
import { useBlocState, usePageBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { deCentavos, sumaCentavos } from '../../data/centavos';
import { EnviarProformaOfflineEvent, OrdenBloc } from '../sales/OrdenBloc';
import { CabProformaOffline } from './CabProformaOffline';
import { CabproformasOffline } from './CabproformasOffline';
import { useUltimo } from '../../ui/Difusion';
import { useGuardia } from '../../ui/useGuardia';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { BarraRoja } from '../../common/widgets/BarraRoja';

// The pending proformas ("Proformas Pendientes"): how many wait and their
// total, send them all or discard them all, and per card edit, send this
// one, discard and detail.

export const TEXTO_NINGUNA = 'No Existe Ninguna Proforma Agregada.';
export const TEXTO_ELIMINAR_TODAS = 'Esta Seguro de Eliminar las Proformas ? se Eliminaran Todas las Proformas';

/** The two summary lines of a list of pending headers. */
export function resumenPendientes(lista: readonly CabePedido[]): [string, string] {
  // The nets are added as cents and converted back only for display, because summing decimals
  // directly drifts: 0.1 + 0.2 gives 0.30000000000000004. An empty list counts 0.
  return ['Cantidad De Proformas: ' + String(lista.length), 'Total Generado: $ ' + formatNumber2(deCentavos(sumaCentavos(lista.map((h) => h.neto))))];
}

/** The send events of the pending headers, in list order. */
export function eventosEnvio(lista: readonly CabePedido[], prefs: PreferenciasUsuario): EnviarProformaOfflineEvent[] {
  // Warehouse, seller and server come from the preferences at the time of sending, not from the
  // header, and the seller fills both usuarioc and operador. Amounts and numbers pass unchanged,
  // while null text fields get a default. Since map keeps the order, the first header listed is
  // the first event.
  return lista.map(
    (h) =>
      new EnviarProformaOfflineEvent({
        secauto: h.SECAUTO,
        tipo: h.TIPO ?? '',
        bodega: prefs.bodega || 0,
        numero: h.NUMERO,
        secuencialc: h.secuencial,
        cliente: h.CLIENTE ?? '',
        usuarioc: prefs.codigovendedor || '',
        subtotalc: h.subtotal,
        descuentoc: h.descuento,
        ivac: h.iva,
        netoc: h.neto,
        operador: prefs.codigovendedor || '',
        observacion: h.OBSERVACION ?? '',
        datosadicionales: h.DATOS_ADI ?? '',
        servidor: prefs.ipservidor || '',
      }),
  );
}

export function DatosOffline() {
  const prefs = PreferenciasUsuario.instance;
  // The lazy initializer matters: the holder starts a read in its constructor, so building it on
  // each draw would read again, and each result would cause another draw.
  const [own] = useState(() => ({ holder: new CabproformasOffline(), crud: new CrudProformaOffline() }));
  const bloc = usePageBloc(() => new OrdenBloc());
  const state = useBlocState(bloc);
  const snap = useUltimo(own.holder.cabeceras);
  // set once by the first send-all that finds headers; the page must be opened again to send again
  const enviado = useGuardia();

  const enviarTodas = async () => {
    // tomar answers false when the guard is already up, so a repeated tap stops here before
    // touching storage.
    if (!enviado.tomar()) return;
    let lista: CabePedido[];
    try {
      // Read from storage, not taken from the drawn snapshot, which may still be missing or show
      // an error.
      lista = await own.crud.obtenerCabPendientes();
    } catch (e) {
      // Nothing was sent, so the button, disabled while the guard is up, becomes usable again; the
      // error goes on to the click handler's catch.
      enviado.soltar();
      throw e;
    }
    if (lista.length === 0) {
      // An empty queue also gives the guard back, so the user can add a proforma and try again.
      enviado.soltar();
      return Dialogs.msjQuivo(Colors.red600, TEXTO_NINGUNA);
    }
    // Three pending headers give three events, added in list order without waiting for one
    // another's result here. The guard is not released after this.
    for (const ev of eventosEnvio(await own.crud.obtenerCabPendientes(), prefs)) bloc.add(ev);
  };

  const eliminarTodas = () => {
    Dialogs.confirma(TEXTO_ELIMINAR_TODAS, () => appNavigator.pop(), () => void eliminarPendientes(own.crud, prefs));
  };

  // Used for both the summary and the list, so they show the same loading or error text, and f
  // runs only with a list that was really read.
  const contenido = (f: (lista: CabePedido[]) => React.ReactNode) =>
    snap === undefined ? 'Cargando...' : snap.kind === 'error' ? 'Error: ' + String(snap.error) : f(snap.lista);

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white, position: 'relative' }}
      onClick={(e) => {
        // Clicks bubble up from the children; comparing the targets limits the blur to taps on the
        // bare background.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <BarraRoja titulo="Proformas Pendientes" />
      <Box data-testid="resumen" sx={{ m: 1, p: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17 }}>
        {contenido((l) => {
          const [cantidad, total] = resumenPendientes(l);
          return (
            <>
              <Box data-testid="cantidad">{cantidad}</Box>
              <Box data-testid="total">{total}</Box>
            </>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mb: 1 }}>
        <Button
          variant="contained"
          disabled={enviado.ocupada}
          onClick={() => void enviarTodas().catch((e: unknown) => console.warn('Proformas no enviadas', e))}
          sx={{ bgcolor: Colors.red }}
        >
          Enviar Proformas
        </Button>
        <Button variant="contained" onClick={eliminarTodas} sx={{ bgcolor: Colors.blue }}>
          Eliminar Proformas
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {contenido((l) => <CabProformaOffline lista={l} holder={own.holder} />)}
      </Box>
      {state.fetching && <CapaEnviando />}
    </Box>
  );
}

/** Every pending proforma discarded and the cart customer cleared, then back to the main page. */
async function eliminarPendientes(crud: CrudProformaOffline, prefs: PreferenciasUsuario): Promise<void> {
  const pd = new ProgressDialog();
  pd.setMessage('Redirigiendo...');
  try {
    await pd.show();
    // Cleared before the delete, so the customer is gone even if the delete then fails.
    prefs.guardanomcliente = '';
    prefs.codigoclientes = '';
    await crud.eliminarPendientes();
    // Reached only after a successful delete, keeping the progress message up a little longer; a
    // failure skips the wait.
    await delay(1000);
  } catch (e) {
    console.warn('Proformas no eliminadas', e);
  } finally {
    // Runs after success and failure alike. The progress dialog is hidden before the navigator
    // goes back to the start, and a failed delete shows only in the console.
    await pd.hide();
    appNavigator.volverAlInicio();
  }
}
