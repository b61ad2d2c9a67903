/*
 * Builds the menu cards from the preferences and ties each to its action, some behind a
 * confirmation. OrderPage keeps one set of helpers and hands them to tarjetasProformas, which
 * works out visibility again at each render. Putting sent proformas back runs here, under a
 * progress dialog that is closed before the notice appears.
 */
import { useState } from 'react';
import { Dialogs, } from '../../common/Dialogs';
import { MetodosConst } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import { MenuTarjetas, type TarjetaMenu } from '../../common/widgets/MenuTarjetas';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { delay } from '../../platform/clock';
import { appNavigator } from '../../ui/navigator';
import { avisarRechazo, rechazoNuevaProforma } from './rechazoProforma';
import { Colors } from '../../common/HexColor';

// The "Proformas" tab: the entry cards of the proforma features. A new
// proforma is refused while the salesperson's portfolio is over its limit;
// sent proformas can be put back into the pending queue.

export const TEXTO_ACTUALIZAR = 'Desea Actualizar Toda la Información ?';
export const TEXTO_RESTABLECER = 'Desea Restablecer las Proformas ? Las Proformas Generadas Apareceran Para Enviarse Nuevamente ?';
export const TEXTO_RESTABLECIDAS = 'Las Proformas fueron Restablecidas Con Exito !!!';

/** The six cards in their order; the hidden ones take no room. */
export function tarjetasProformas(prefs: PreferenciasUsuario, m: MetodosConst, crud: CrudProformaOffline = new CrudProformaOffline()): TarjetaMenu[] {
  const electro = prefs.usaelectrodomestico === 'S';
  // The four queue and update cards need enlinea to be exactly 'N' and no appliance mode. With
  // enlinea 'S' and appliance mode off, just "Nueva Proforma" and "Inventario" remain.
  const offline = prefs.enlinea === 'N' && !electro;
  return [
    { imagen: 'assets/images/proforma.png', titulo: 'Nueva Proforma', visible: !electro, accion: () => nuevaProforma(prefs, m) },
    { imagen: 'assets/images/inventario.png', titulo: 'Inventario', visible: true, accion: () => m.inventario() },
    { imagen: 'assets/images/transferencia.png', titulo: 'Enviar Proformas', visible: offline, accion: () => void m.enviaproforma().catch((e: unknown) => console.warn(e)) },
    { imagen: 'assets/images/infproformaoffline.png', titulo: 'Proforma Enviadas', visible: offline, accion: () => void m.proformaenviada() },
    {
      imagen: 'assets/images/transferencia.png',
      titulo: 'Actualizar Información',
      visible: offline,
      accion: () =>
        Dialogs.confirma(TEXTO_ACTUALIZAR, () => appNavigator.pop(), () => {
          // The confirmation is closed first, so it is gone before the update starts.
          appNavigator.pop();
          m.actualizarinfo().catch((e: unknown) => console.warn('Actualizacion fallida', e));
        }),
    },
    {
      imagen: 'assets/images/restore.png',
      titulo: 'Habilitar Proformas',
      visible: offline,
      accion: () =>
        Dialogs.confirma(TEXTO_RESTABLECER, () => appNavigator.pop(), () => {
          // Closed before the work begins, since restablecerProformas puts up its own progress
          // dialog and later a notice.
          appNavigator.pop();
          restablecerProformas(crud).catch((e: unknown) => console.warn('Proformas no restablecidas', e));
        }),
    },
  ];
}

/**
 * The refusal is evaluated at the tap, not when the card is drawn, so the card stays visible and
 * the check uses the preferences of that moment.
 */
function nuevaProforma(prefs: PreferenciasUsuario, m: MetodosConst): void {
  const rechazo = rechazoNuevaProforma(prefs);
  if (rechazo !== null) avisarRechazo(rechazo);
  else m.creaproforma();
}

/** Every sent local proforma back to pending, with its lines; then the notice. */
export async function restablecerProformas(crud: CrudProformaOffline, espera = 3000): Promise<void> {
  const pd = new ProgressDialog();
  pd.setMessage('Restableciendo  Proformas..');
  let ok = false;
  try {
    // Read before the dialog is shown: if this fails, nothing is restored, the error goes on to
    // the caller and no notice appears.
    const cabeceras = await crud.obtenerCabAnulados();
    await pd.show();
    // One proforma at a time, each awaited. If the third of five fails, the loop stops there and
    // the last two are not attempted.
    for (const h of cabeceras) await crud.restablecerProforma(h.secuencial);
    await delay(espera);
    ok = true;
  } finally {
    // Runs on failure too; otherwise the progress dialog would stay over the page.
    await pd.hide();
  }
  if (ok) Dialogs.avisooffline(TEXTO_RESTABLECIDAS);
}

/** The "Proformas" tab of the main page. */
export function OrderPage() {
  // The initializer function runs when the component mounts, so later renders reuse the same two
  // objects instead of building new ones.
  const [own] = useState(() => ({ metodos: new MetodosConst(), crud: new CrudProformaOffline() }));
  const tarjetas = tarjetasProformas(PreferenciasUsuario.instance, own.metodos, own.crud);
  return (
    <MenuTarjetas testId="menu-proformas" tarjetas={tarjetas} sx={{ bgcolor: Colors.fondo, minHeight: '100%', overflowY: 'auto', py: 1 }} />
  );
}
