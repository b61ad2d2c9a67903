import { useEffect, useState } from 'react';
import { resolverSueltos } from '../../api/envioUnico';
import { enReposo } from '../../platform/enReposo';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import { appNavigator } from '../../ui/navigator';
import { useWillPop } from '../../ui/NavigatorView';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { FaIcon } from '../../common/widgets/FaIcon';
import { applySystemBars, ESTILO_BARRAS } from '../../platform/system';
import { BottomMenu, type BottomMenuItem } from './BottomMenu';
import { SinFactuura } from './SinFactuura';
import { OrderPage } from '../proformas/OrderPage';
import { ScreenVenta } from '../items/ScreenVenta';
import { AnticipoPage } from '../advances/AnticipoPage';
import { CustomersPage } from '../customers/CustomersPage';
import { abrirMenu } from './MenuPrincipal';
import { inicianoti } from './openingSequence';
import { mainPageServices } from './mainPageServices';
import { Difusion } from '../../ui/Difusion';
import { _crudEmpresa, _datos, _metodos } from './mainShared';
import { RUTA } from '../../ui/routeNames';
import { enCurso } from '../../platform/busy';
import { Colors } from '../../common/HexColor';
import { abrirCarritoVenta, avisarSinCliente } from '../../common/carritoVenta';


/** The tabs of the user's role and work mode, as the preferences say when the page is made. */
export function construirTabs(datos: PreferenciasUsuario): BottomMenuItem[] {
  const enlinea = datos.enlinea;
  const escobrador = datos.escobrador;
  const tabs: BottomMenuItem[] = [
    { icon: { codePoint: 0xe057, fontFamily: 'FontAwesomeBrands' }, title: 'Ventas', page: enlinea === 'S' ? <ScreenVenta /> : <SinFactuura /> },
    { icon: { codePoint: 0xf468, fontFamily: 'FontAwesomeSolid' }, title: 'Proformas', page: <OrderPage /> },
    { icon: { codePoint: 0xf509, fontFamily: 'FontAwesomeSolid' }, title: escobrador === 'N' ? 'Cliente' : 'Cobros', page: <CustomersPage /> },
  ];
  if (escobrador === 'S') tabs.push({ icon: { codePoint: 0xf4c0, fontFamily: 'FontAwesomeSolid' }, title: 'Anticipos', page: <AnticipoPage /> });
  return tabs;
}

/**
 * The cart button: the proforma cart for "PED" (it picks its own customer),
 * the sale cart for "S" or "FAC"; before a document is started it says a
 * customer comes first.
 */
export function abrirCarrito(prefs: PreferenciasUsuario = _datos()): void {
  const tipo = prefs.tipodefactura;
  if (tipo === 'PED') void appNavigator.pushNamed(RUTA.carritpedido);
  else if (tipo === 'S' || tipo === 'FAC') abrirCarritoVenta(prefs);
  else avisarSinCliente();
}

/**
 * The home of a logged-in user; it ignores the back key. `trasDibujar` runs
 * once the page is on the screen: what it does not show (pages fetched ahead)
 * waits for it.
 */
export function MainPage({ trasDibujar }: { trasDibujar?: () => void } = {}) {
  useWillPop(() => true);
  useEffect(() => {
    if (!trasDibujar) return;
    // the frame after this commit is the first one painted with the page
    let t = 0;
    const f = requestAnimationFrame(() => {
      t = window.setTimeout(trasDibujar, 0);
    });
    return () => {
      cancelAnimationFrame(f);
      clearTimeout(t);
    };
  }, [trasDibujar]);
  const [tabs] = useState(() => construirTabs(_datos()));
  const [mensajesistema] = useState(() => new Difusion<string | undefined>());
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    applySystemBars(ESTILO_BARRAS).catch(() => {});
  });

  useEffect(() => {
    // documents a form let go of unconfirmed are settled at each start, once the page is up
    enReposo(() => {
      resolverSueltos().catch((e: unknown) => console.warn('Envíos sin confirmar', e));
    });
  }, []);

  useEffect(() => {
    const metodos = _metodos();
    enCurso(
      inicianoti({
        prefs: _datos(),
        empresas: () => _crudEmpresa().getAllEmpresa(),
        services: mainPageServices(),
        mensajesistema,
        metodos,
      }),
    ).catch(() => {});
    return () => {
      mensajesistema.close();
      metodos.disposes();
    };
  }, [mensajesistema]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <Box component="header" sx={{ height: 'calc(60px + env(safe-area-inset-top))', pt: 'env(safe-area-inset-top)', boxSizing: 'border-box', flexShrink: 0, bgcolor: Colors.white, display: 'flex', alignItems: 'center', px: 0.5, boxShadow: 2, color: Colors.red900, position: 'relative' }}>
        <IconButton aria-label="Menú" onClick={() => void abrirMenu()} sx={{ color: Colors.red900 }}>
          <MenuIcon />
        </IconButton>
        <Box sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', display: 'flex' }}>
          <Box component="img" src="assets/images/logo.png" alt="QUIVO" sx={{ width: 170, display: 'block' }} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Carrito" onClick={() => abrirCarrito()} sx={{ color: Colors.red900 }}>
          <FaIcon codePoint={0xf217} family="FontAwesomeSolid" size={24} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {tabs.map((t, i) => {
          const visible = i === currentIndex;
          // every tab stays mounted, so it keeps its scroll and inputs
          return (
            <Box
              key={i}
              role="tabpanel"
              aria-label={t.title}
              aria-hidden={visible ? undefined : true}
              {...(visible ? {} : { inert: true })}
              sx={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: visible ? 'visible' : 'hidden' }}
            >
              {t.page}
            </Box>
          );
        })}
      </Box>
      <BottomMenu items={tabs} currentIndex={currentIndex} onTap={setCurrentIndex} />
    </Box>
  );
}
