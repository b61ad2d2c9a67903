// What `npm start` tells a newcomer about each demo user: the role and the
// menus the app shows that user, worked out from the same fields the app
// reads at login (the seller record, the operator, the company's scheme and
// the seller's portfolio).

import type { CompanyData, DemoUser, Json } from './types.ts';

export interface PerfilUsuario {
  rol: string;
  /** Tab title, then the entries of that tab the user reaches. */
  menus: Array<[string, string[]]>;
}

const si = (r: Json, k: string): boolean => r[k] === 'S';

/** The seller's portfolio as "/api/deudatotal/" answers it, in cents. */
function carteraCentavos(c: CompanyData, vendedor: string): number {
  return c.deudas.filter((d) => d['VENDEDOR'] === vendedor).reduce((s, d) => s + Math.round(Number(d['SALDO']) * 100), 0);
}

const monto = (centavos: number): string => (centavos / 100).toFixed(2);

export function perfilUsuario(c: CompanyData, u: DemoUser): PerfilUsuario {
  const v = u.vendedor;
  const cobrador = u.operador !== undefined;
  const enlinea = si(v, 'ENLINEA');
  const electro = c.parambasico[0]?.['ESQUEMAELE'] === 'S';
  const cobros = si(v, 'CREAPAGO');
  const facturas = si(v, 'CREAVENTA');
  const controlaCartera = c.parametro.parametroBO[0]?.['CUPOCARTERA'] === 'S';

  const modo = enlinea ? 'en línea' : 'fuera de línea';
  const rol = cobrador
    ? `cobrador ${modo}${electro ? ' de electrodomésticos' : ''}, operador ${String(u.operador!['codigo'])}`
    : `vendedor ${modo}${electro ? ' de electrodomésticos' : ''}${cobros ? ', con cobros (sin operador)' : ''}`;

  const proformas: string[] = [];
  if (!electro) {
    const cupo = Math.round(Number(v['CUPOCARTERA']) * 100);
    const cartera = carteraCentavos(c, String(v['CODIGO']));
    if (!controlaCartera || cartera < cupo) proformas.push('Nueva Proforma');
    else proformas.push(`Nueva Proforma rechazada (cupo ${monto(cupo)}, cartera ${monto(cartera)})`);
  }
  proformas.push('Inventario');
  if (!enlinea && !electro) proformas.push('Enviar Proformas', 'Proforma Enviadas');

  const clientes: string[] = [];
  if (cobrador) clientes.push('Cargar Guia');
  if (cobrador && electro) clientes.push('Documentos De Guia', 'Actualizar Clientes');
  if (!cobrador) clientes.push('Cartera Cliente');
  if (cobros && facturas) clientes.push('Registrar Un Pago');
  if (cobrador && electro) clientes.push('Registrar Pago X Cuota');
  if (cobros && !enlinea) clientes.push('Enviar Pagos', 'Pagos Enviados');

  const menus: Array<[string, string[]]> = [
    ['Ventas', [enlinea ? 'Carrito de venta' : 'sin facturas (fuera de línea)']],
    ['Proformas', proformas],
    [cobrador ? 'Cobros' : 'Cliente', clientes],
  ];
  if (cobrador) {
    const anticipos = ['Ingresar Anticipos'];
    if (!enlinea) anticipos.push('Anticipos X enviar');
    if (cobros && !enlinea) anticipos.push('Anticipos Enviados');
    menus.push(['Anticipos', anticipos]);
  }
  return { rol, menus };
}

/** The lines `npm start` prints under a user. */
export function lineasPerfil(p: PerfilUsuario): string[] {
  return [`rol: ${p.rol}`, ...p.menus.map(([tab, entradas]) => `${tab}: ${entradas.join(', ')}`)];
}
