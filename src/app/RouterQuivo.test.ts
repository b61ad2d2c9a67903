import { describe, expect, it } from 'vitest';
import { ROUTES, RouterQuivo } from './RouterQuivo';

const TABLE: Array<[string, string]> = [
  ['/', 'SplashScreen'], ['/onbording', 'Onboarding'], ['/Login', 'LoginPage'], ['/anticipo', 'GenerarAnticipo'],
  ['/TrazarRuta', 'MapaPrueba'], ['/MapaVistas', 'MapaVisitas'], ['/MapaVisitaVen', 'MapaVisitasIcon'], ['/MapaRutaCli', 'MapaRutaVisitas'],
  ['/HistoricoPage', 'HistoricoPage'], ['/MainPage', 'MainPage'], ['/crearcliente', 'InputPage'], ['/deuda', 'DeudaCliente'],
  ['/detalleitem', 'DetalleItem'], ['/detalleitemElec', 'DetalleItemElec'], ['/detalleoffline', 'DetalleItemoffline'], ['/carritocompra', 'CarShop'],
  ['/carritpedido', 'CarShoppoforma'], ['/cabElectrodomestico', 'CabElectrodomestico'], ['/pagos', 'Registropago'], ['/pagosxcuota', 'RegistropagoxCuota'],
  ['/informes', 'InformeGeneral'], ['/informeestadistico', 'InfStadistico'], ['/informefecha', 'ListaPedido'], ['/infvisitaxRuta', 'InfVistaRutaSinMapa'],
  ['/infvisitaxVen', 'InfVistaVenSinMapa'], ['/detalledeuda', 'DetalleDeuda'], ['/detallecuota', 'DetCuotas'], ['/listdeudapago', 'DeudaClientePagos'],
  ['/listapro', 'BuscarItems'], ['/listaclientes', 'ListadoClientes'], ['/categoria', 'CategoriaaItems'], ['/datosoffline', 'DatosOffline'],
  ['/proformaenviadas', 'ProformasEnviadas'], ['/listadopagos', 'ListaPagos'], ['/infcuotas', 'CuotasPage'], ['/imprimir', 'PageImpreimir'],
  ['/impform', 'PageImpFormat'], ['/ViewPdf', 'ViewPdf'], ['/editProforma', 'EditCarShoppoforma'], ['/detaventas', 'DetPedidosp'],
  ['/detaproformas', 'DetPedidosprofor'], ['/detproenviadaoffline', 'DetProformaEnviadasOffline'], ['/pdfcartera', 'ViewPdfCartera'], ['/detProformaOffline', 'DetProformaOffline'],
  ['/enviarcliente', 'EnvioClienetOffline'], ['/enviaranticipo', 'AnticipoXEnviar'], ['/anticipoEnviados', 'AnticipoEnviados'], ['/cabxenviar', 'PagosxEnviarPage'],
  ['/detPagosOffline', 'DetPagosOffline'], ['/cabenviadas', 'PagosEnviadas'], ['/confimprimir', 'ConfImprimir'], ['/perfil', 'Perfil'],
  ['/detguias', 'GuiaPage'], ['/detcuotapago', 'DeudaCuotaPagos'],
];

describe('RouterQuivo', () => {
  it('knows exactly the table of names, each opening its page', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(TABLE.map(([n]) => n).sort());
    for (const [name, page] of TABLE) expect(RouterQuivo.pageOf(name)).toBe(page);
  });

  it.each(['/login', '/onboarding', '/carritopedido', '/mainpage', '', 'toString', '__proto__', '/Login '])('"%s" is not a route', (name) => {
    expect(RouterQuivo.pageOf(name)).toBeNull();
    const el = RouterQuivo.generateRoute(name, undefined) as { props: { name: string } };
    expect(el.props.name).toBe(name);
  });
});
