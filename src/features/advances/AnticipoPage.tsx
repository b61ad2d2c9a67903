import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { alpha } from '@mui/material/styles';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { MetodosConst, TEXTO_RESTRINGIDO } from '../../common/MetodosConst';
import { MainPagesWidget } from '../../common/widgets/MainPagesWidget';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';

export interface TarjetaAnticipo {
  imagen: string;
  titulo: string;
  visible: boolean;
  accion: () => void;
}

/** The tiles of the collections tab in their order; hidden ones take no room. */
export function tarjetasAnticipos(prefs: PreferenciasUsuario, m: MetodosConst): TarjetaAnticipo[] {
  const cob = prefs.escobrador || 'N';
  const enlinea = prefs.enlinea || 'N';
  const cobros = prefs.tienecobros || 'N';
  return [
    { imagen: 'assets/images/cliente.png', titulo: 'Crear un Cliente', visible: cob === 'S', accion: () => m.creacliente() },
    {
      imagen: 'assets/images/transfcliente.png',
      titulo: 'Enviar Clientes',
      visible: enlinea === 'N' && cob === 'S',
      accion: () => {
        prefs.codigoclientepago = '';
        prefs.nombreclientepago = '';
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
  const [metodos] = useState(() => new MetodosConst());
  const tarjetas = tarjetasAnticipos(PreferenciasUsuario.instance, metodos);
  return (
    <Box data-testid="menu-anticipos" sx={{ overflowY: 'auto', py: 1 }}>
      {tarjetas.map((t) =>
        !t.visible ? null : t.titulo === 'Enviar Clientes' ? (
          <Card key={t.titulo} sx={{ mx: '10px', my: '6px', boxShadow: `0 1px 3px ${alpha(Colors.redAccent, 0.6)}` }}>
            <ListItemButton onClick={t.accion} sx={{ py: 1 }}>
              <img src={t.imagen} alt="" style={{ height: 50, marginRight: 16 }} />
              <Box sx={{ flex: 1, fontWeight: 'bold', color: '#212121', fontSize: 16 }}>{t.titulo}</Box>
              <KeyboardArrowRight sx={{ fontSize: 30, color: '#000' }} />
            </ListItemButton>
          </Card>
        ) : (
          <MainPagesWidget key={t.titulo} imageAsset={t.imagen} title={t.titulo} onTap={t.accion} />
        ),
      )}
    </Box>
  );
}
