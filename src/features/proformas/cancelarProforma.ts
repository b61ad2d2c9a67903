import { ProgressDialog } from '../../common/ProgressDialog';
import { CrudRecursos } from '../../data/db/CrudRecursos';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { delay } from '../../platform/clock';
import { appNavigator } from '../../ui/navigator';

/**
 * The proforma cart emptied: the cart customer and working lines go, and
 * offline also the pending lines already written under the next number;
 * then back to the main page.
 */
export async function cancelarProforma(prefs: PreferenciasUsuario, espera = 1000): Promise<void> {
  const pd = new ProgressDialog();
  pd.setMessage('Cancelando...');
  try {
    await pd.show();
    const n = await new CrudRecursos().obtenersecuencial();
    prefs.guardanomcliente = '';
    prefs.codigoclientes = '';
    await new CrudOrder().eliminarDetPedidoEstadoActivo();
    if (prefs.enlinea !== 'S') await new CrudProformaOffline().eliminardetPedido(n + 1);
    await delay(espera);
  } catch (e) {
    console.warn('Proforma no cancelada', e);
  } finally {
    await pd.hide();
    appNavigator.volverAlInicio();
  }
}
