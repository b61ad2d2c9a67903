/*
 * Tests editarPendiente with the database and preferences that withStandIn supplies. One case
 * follows a match from the customer row to the preferences and the page request; the other checks
 * that a missing customer leaves both untouched.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { CabePedido } from '../../data/models/CabePedido';
import { appNavigator } from '../../ui/navigator';
import { editarPendiente } from './CabProformaOffline';

const t = withStandIn();

describe('edit of a pending proforma', () => {
  it('takes the customer of exactly the header code, stores it as the cart customer and opens the edit page with the header', async () => {
    // C10 begins with C1 and is stored first, so a prefix match that took the first row would pick
    // the wrong customer.
    await t.db.insert('CLIENTE', { CODIGO: 'C10', RAZONSOCIAL: 'OTRA TIENDA', RUC: '0990000000001', DIRECCION: 'X', GRUPO: 'G9', TIPO: 'DET' });
    await t.db.insert('CLIENTE', { CODIGO: 'C1', RAZONSOCIAL: ' TIENDA UNO ', RUC: ' 0912345678 ', DIRECCION: ' AV 1 ', GRUPO: ' G1 ', TIPO: ' MAY ' });
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    // The trailing blank in the code must not prevent the match with 'C1'.
    const h = new CabePedido({ CLIENTE: 'C1 ', RAZONSOCIAL: 'TIENDA UNO', secuencial: 7, SECAUTO: 7, NUMERO: 7 });
    expect(await editarPendiente(h, t.prefs)).toBe(true);
    expect([t.prefs.guardanomcliente, t.prefs.ruccliente, t.prefs.direccioncliente, t.prefs.grupocliented, t.prefs.codigoclientes, t.prefs.cliprecio]).toEqual([
      'TIENDA UNO', '0912345678', 'AV 1', 'G1', 'C1', 'MAY',
    ]);
    expect(appNavigator.top!.requested).toBe('/editProforma');
    expect(appNavigator.top!.arguments).toEqual({ cabpedido: h, esenlinea: false, esprimeravez: true, estados: 'P', nombre: 'TIENDA UNO', secuencial: 7 });
  });

  it('no customer with that code: nothing written, no page', async () => {
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    // A known value beforehand, so that a write made before the customer is found would show.
    t.prefs.codigoclientes = 'ANTES';
    expect(await editarPendiente(new CabePedido({ CLIENTE: 'NADIE', secuencial: 1 }), t.prefs)).toBe(false);
    expect(t.prefs.codigoclientes).toBe('ANTES');
    expect(appNavigator.stack).toHaveLength(0);
  });
});
