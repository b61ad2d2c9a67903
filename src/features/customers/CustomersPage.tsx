/*
 * Turns the user's preferences into the menu of the customers tab and runs the guide download
 * started from one of its cards. That card opens a small dialog, which copies each keystroke into
 * a ref owned by the page and hands over its own close function when the button is pressed. The
 * download then reads the number from that ref, shows a progress dialog, asks the server for the
 * guide and, if it is found, for its customers. It ends by closing both the progress dialog and
 * the number dialog.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { ApiGuiaCuota } from '../../api/ApiGuiaCuota';
import { appNavigator } from '../../ui/navigator';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { MetodosConst, TEXTO_RESTRINGIDO } from '../../common/MetodosConst';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { ProgressDialog } from '../../common/ProgressDialog';
import { MenuTarjetas, type TarjetaMenu } from '../../common/widgets/MenuTarjetas';
import { delay } from '../../platform/clock';
import { RUTA } from '../../ui/routeNames';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';
import { useGuardia } from '../../ui/useGuardia';

/** The cards in their order; the hidden ones take no room. */
export function tarjetasClientes(prefs: PreferenciasUsuario, acciones: { metodos: MetodosConst; cargarGuia: () => void }): TarjetaMenu[] {
  // Preferences are 'S'/'N' texts, and a hidden card stays in the array with visible false. With
  // escobrador 'N', creacliexterno 'S', enlinea 'N' and no collections, the visible ones are
  // 'Crear un Cliente', 'Cartera Cliente' and 'Enviar Clientes'.
  const cob = prefs.escobrador;
  const { metodos: m } = acciones;
  return [
    { imagen: 'assets/images/cargar.png', titulo: 'Cargar Guia', visible: cob === 'S', accion: acciones.cargarGuia },
    { imagen: 'assets/images/infproformaoffline.png', titulo: ' Documentos De Guia', visible: prefs.usaelectrodomestico === 'S' && cob === 'S', accion: () => void m.detguias() },
    { imagen: 'assets/images/cliente.png', titulo: 'Crear un Cliente', visible: prefs.creacliexterno === 'S' && cob !== 'S', accion: () => m.creacliente() },
    { imagen: 'assets/images/carteracliente.png', titulo: 'Cartera Cliente', visible: cob === 'N', accion: () => m.carteracliente() },
    { imagen: 'assets/images/transferencia.png', titulo: 'Actualizar Clientes', visible: cob === 'S' && prefs.usaelectrodomestico === 'S', accion: () => void m.actualizarCliente() },
    { imagen: 'assets/images/registropagos.png', titulo: 'Registrar Un Pago', visible: prefs.tienecobros === 'S' && prefs.tienefacturas === 'S', accion: () => m.registroPagoMain() },
    { imagen: 'assets/images/registropagos.png', titulo: 'Registrar Pago X Cuota', visible: cob === 'S' && prefs.usaelectrodomestico === 'S', accion: () => m.registroPagoxCuota() },
    { imagen: 'assets/images/enviaPagos.png', titulo: 'Enviar Pagos', visible: prefs.tienecobros === 'S' && prefs.enlinea !== 'S', accion: () => void m.cabxenviar() },
    { imagen: 'assets/images/informepagos.png', titulo: 'Pagos Enviados ', visible: prefs.tienecobros === 'S' && prefs.enlinea !== 'S', accion: () => void m.cabenviadas() },
    {
      imagen: 'assets/images/transfcliente.png',
      titulo: 'Enviar Clientes',
      visible: prefs.enlinea === 'N' && prefs.creacliexterno === 'S' && cob === 'N',
      // enlinea is read again at the tap, so a change made after the cards were built leads to the
      // notice instead of the upload page.
      accion: () => {
        if (prefs.enlinea === 'N') void appNavigator.pushNamed(RUTA.enviarcliente);
        else Dialogs.msjQuivo(Colors.yellow600, TEXTO_RESTRINGIDO);
      },
    },
  ];
}

/** Downloads guide n with its customers' debts and installments, behind the progress dialog. */
export async function cargarGuia(texto: string, api: ApiGuiaCuota, prefs: PreferenciasUsuario, cerrarDialogo: () => void): Promise<void> {
  const pd = new ProgressDialog({ type: 'download' });
  pd.update({ message: 'Cargando Un Momento..', progress: 0, maxProgress: 100 });
  // Shown before the try, so the finally block deals only with a dialog that did open.
  await pd.show();
  // " 7 " gives 7, while "7a", "-7" and "" give null; the && then skips the request and the run
  // goes straight to the notice.
  try {
    // a number that does not parse is a guide the server cannot have
    const numero = /^\s*\d+\s*$/.test(texto) ? Number.parseInt(texto, 10) : null;
    // a failure the client does not report itself counts as a guide not found
    const encontrada = numero !== null && (await api.guardarGuias(null, prefs.ipservidor, numero).catch(() => false));
    if (encontrada) {
      await delay(1000);
      pd.update({ progress: 20, message: 'Guardando Guia...' });
      // Asked only once the guide is found. A failure is swallowed: the progress still moves on to
      // 80 and the dialogs close without a notice.
      await api.getclientes(null, prefs.ipservidor, numero).catch(() => undefined);
      await delay(1000);
      pd.update({ progress: 80, message: 'Guardando Información Final...' });
      await delay(1000);
    } else {
      Dialogs.msjQuivo(Colors.yellow600, ' No Se ha Encontrado Datos Con el  Nº de Guia: ' + texto + ' ');
      await delay(1000);
    }
  } finally {
    // Runs for a found guide, an unknown one and an unreadable number alike. The progress dialog
    // may already be gone, hence the check; it goes first because it was opened over the number
    // dialog.
    if (pd.isShowing()) await pd.hide();
    cerrarDialogo();
  }
}

/**
 * texto only seeds the field. Later edits live in valor and are reported through onTexto, because
 * onCargar passes the close function and not the number.
 */
function DialogoGuia({ texto, onTexto, onCargar }: { texto: string; onTexto: (v: string) => void; onCargar: (cerrar: () => void) => void }) {
  const cerrar = useCerrarDialogo();
  const [valor, setValor] = useState(texto);
  const ocupado = useGuardia();
  return (
    <RouteDialog marca="guia">
      <DialogTitle>{' Nº De Guia'}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={valor}
          onChange={(e) => {
            // Both calls are needed: setValor redraws the controlled field, while onTexto writes
            // to the page's ref, which causes no render.
            setValor(e.target.value);
            onTexto(e.target.value);
          }}
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', 'aria-label': 'Nº De Guia' } }}
        />
        <Button
          fullWidth
          variant="contained"
          color="error"
          sx={{ mt: 2 }}
          disabled={ocupado.ocupada}
          onClick={() => {
            // Loading starts only if the guard is granted. Nothing here releases it, because
            // cargarGuia ends by closing this dialog.
            if (ocupado.tomar()) onCargar(cerrar);
          }}
        >
          Cargar
        </Button>
      </DialogContent>
    </RouteDialog>
  );
}

/** The customers tab of the main page. */
export function CustomersPage() {
  const own = useRef<{ metodos: MetodosConst; api: ApiGuiaCuota; guia: string } | null>(null);
  // Built on the first render only, so later renders keep the same objects. The typed number is
  // kept here too, and a reopened dialog starts with it until the page unmounts.
  if (!own.current) own.current = { metodos: new MetodosConst(), api: new ApiGuiaCuota(), guia: '' };
  const o = own.current;
  const prefs = PreferenciasUsuario.instance;
  const abrirGuia = () => {
    // texto takes the number as it is when the dialog opens, but onCargar reads o.guia at the tap
    // and so gets the latest edit.
    void appNavigator.showDialog(
      <DialogoGuia
        texto={o.guia}
        onTexto={(v) => (o.guia = v)}
        onCargar={(cerrar) => void cargarGuia(o.guia, o.api, prefs, cerrar)}
      />,
      { dismissible: true },
    );
  };
  const tarjetas = tarjetasClientes(prefs, { metodos: o.metodos, cargarGuia: abrirGuia });
  return (
    <MenuTarjetas testId="menu-clientes" tarjetas={tarjetas} />
  );
}
