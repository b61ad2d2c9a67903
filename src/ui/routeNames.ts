// Every route name the app pushes, spelled as the route table spells them
// (case-sensitive). Pages push these constants; this module imports no page.

export const RUTA = {
  splash: '/',
  HistoricoPage: '/HistoricoPage',
  Login: '/Login',
  MainPage: '/MainPage',
  MapaRutaCli: '/MapaRutaCli',
  MapaVisitaVen: '/MapaVisitaVen',
  MapaVistas: '/MapaVistas',
  TrazarRuta: '/TrazarRuta',
  ViewPdf: '/ViewPdf',
  anticipo: '/anticipo',
  anticipoEnviados: '/anticipoEnviados',
  cabElectrodomestico: '/cabElectrodomestico',
  cabenviadas: '/cabenviadas',
  cabxenviar: '/cabxenviar',
  carritocompra: '/carritocompra',
  carritpedido: '/carritpedido',
  categoria: '/categoria',
  confimprimir: '/confimprimir',
  crearcliente: '/crearcliente',
  datosoffline: '/datosoffline',
  detPagosOffline: '/detPagosOffline',
  detProformaOffline: '/detProformaOffline',
  detallecuota: '/detallecuota',
  detalledeuda: '/detalledeuda',
  detalleitem: '/detalleitem',
  detalleitemElec: '/detalleitemElec',
  detalleoffline: '/detalleoffline',
  detaproformas: '/detaproformas',
  detaventas: '/detaventas',
  detcuotapago: '/detcuotapago',
  detguias: '/detguias',
  detproenviadaoffline: '/detproenviadaoffline',
  deuda: '/deuda',
  editProforma: '/editProforma',
  enviaranticipo: '/enviaranticipo',
  enviarcliente: '/enviarcliente',
  impform: '/impform',
  imprimir: '/imprimir',
  infcuotas: '/infcuotas',
  informeestadistico: '/informeestadistico',
  informefecha: '/informefecha',
  informes: '/informes',
  infvisitaxRuta: '/infvisitaxRuta',
  infvisitaxVen: '/infvisitaxVen',
  listaclientes: '/listaclientes',
  listadopagos: '/listadopagos',
  listapro: '/listapro',
  listdeudapago: '/listdeudapago',
  onbording: '/onbording',
  pagos: '/pagos',
  pagosxcuota: '/pagosxcuota',
  pdfcartera: '/pdfcartera',
  perfil: '/perfil',
  proformaenviadas: '/proformaenviadas',
} as const;

export type NombreRuta = (typeof RUTA)[keyof typeof RUTA];

/**
 * Each route's argument, one entry per name (undefined: the page takes
 * none). The route table fills it in (app/routes/routeArgs.ts), since the
 * argument types belong to the pages above this layer.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface RouteArgs {}

/** The argument a route name takes. */
export type ArgumentoDe<K extends NombreRuta> = K extends keyof RouteArgs ? RouteArgs[K] : never;

/** The rest of a push after the name: its argument, which may be left out when the page takes none. */
export type ConArgumento<K extends NombreRuta> = undefined extends ArgumentoDe<K> ? [args?: ArgumentoDe<K>] : [args: ArgumentoDe<K>];

/** The names whose page takes no argument. */
export type RutaSinArgumento = { [K in NombreRuta]: undefined extends ArgumentoDe<K> ? K : never }[NombreRuta];
