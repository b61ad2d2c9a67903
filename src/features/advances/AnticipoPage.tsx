/*
 * Builds the menu of the collector's advances tab. The user's stored flags decide which tiles are
 * visible at each render, and a tap hands over to MetodosConst or to the navigator. The tile list
 * is made by a plain function, apart from the page that shows it.
 */
import { useState } from 'react';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { MetodosConst, TEXTO_RESTRINGIDO } from '../../common/MetodosConst';
import { MenuTarjetas, type TarjetaMenu } from '../../common/widgets/MenuTarjetas';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';

/** The tiles of the collections tab in their order; hidden ones take no room. */
export function tarjetasAnticipos(prefs: PreferenciasUsuario, m: MetodosConst): TarjetaMenu[] {
  // A missing or empty flag counts as 'N', so with nothing set the one visible tile is "Ingresar
  // Anticipos ".
  const cob = prefs.escobrador || 'N';
  const enlinea = prefs.enlinea || 'N';
  const cobros = prefs.tienecobros || 'N';
  return [
    { imagen: 'assets/images/cliente.png', titulo: 'Crear un Cliente', visible: cob === 'S', accion: () => m.creacliente() },
    {
      imagen: 'assets/images/transfcliente.png',
      titulo: 'Enviar Clientes',
      visible: enlinea === 'N' && cob === 'S',
      // The customer is dropped without waiting for it, and the preference is read again at tap
      // time: exactly 'N' opens the page, anything else shows the notice.
      accion: () => {
        void m.olvidarClientePagoSinFallar();
        if (prefs.enlinea === 'N') void appNavigator.pushNamed(RUTA.enviarcliente);
        else Dialogs.msjQuivo(Colors.yellow600, TEXTO_RESTRINGIDO);
      },
    },
    { imagen: 'assets/images/registropagos.png', titulo: 'Ingresar Anticipos ', visible: true, accion: () => void m.acticiposr() },
    { imagen: 'assets/images/enviaPagos.png', titulo: 'Anticipos X enviar', visible: enlinea !== 'S' && cob === 'S', accion: () => void m.acticipoxenviar().catch((e: unknown) => console.warn(e)) },
    { imagen: 'assets/images/informepagos.png', titulo: 'Anticipos Enviados', visible: cobros === 'S' && enlinea !== 'S', accion: () => void m.anticipoEnviados() },
  ];
}

/** The "Anticipos" tab of a collector. */
export function AnticipoPage() {
  // The lazy initializer keeps one MetodosConst across renders, while the tiles are rebuilt on
  // each one.
  const [metodos] = useState(() => new MetodosConst());
  const tarjetas = tarjetasAnticipos(PreferenciasUsuario.instance, metodos);
  return (
    <MenuTarjetas testId="menu-anticipos" tarjetas={tarjetas} />
  );
}
