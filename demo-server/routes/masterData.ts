// Master-data lists of the company server, as the downloads at login and on
// refresh read them.

import type { RouteDef, RouteReply } from '../core/types.ts';
import type { CompanyData, Json } from '../data/types.ts';

// Large lists are serialised once per run.
const cache = new WeakMap<object, string>();
/**
 * The cache key is the object itself, not its content. A list changed in place after its first
 * request would still be answered with the old text, so changed data needs a new object. The
 * WeakMap lets an entry go once its list is no longer held elsewhere.
 */
function list(value: object): RouteReply {
  let raw = cache.get(value);
  if (raw === undefined) {
    raw = JSON.stringify(value);
    cache.set(value, raw);
  }
  return { raw };
}

/**
 * The getter runs at each request, not when the table is built. It must hand back the same object
 * each time for the cache in list to help; one that builds a new array would be serialised on each
 * call.
 */
function simple(path: string, get: (c: CompanyData) => object): RouteDef {
  return { server: 'company', method: 'GET', path, handle: ({ company }) => list(get(company!)) };
}

/**
 * Two independent filters: an undefined vendedor switches off the one by owner, and onlyToday
 * switches on the one by visit list. An empty visitaHoy still makes a Set, which is truthy, so the
 * result is then no customers rather than all of them.
 */
function customersOf(c: CompanyData, vendedor: string | undefined, onlyToday: boolean): Json[] {
  const today = onlyToday ? new Set(c.visitaHoy) : undefined;
  return c.clientes.filter((cl) => {
    const code = String(cl['CODIGO']);
    return (vendedor === undefined || c.vendedorDeCliente[code] === vendedor) && (!today || today.has(code));
  });
}

export const masterDataRoutes: RouteDef[] = [
  simple('/api/parambasico', (c) => c.parambasico),
  simple('/api/parametro', (c) => c.parametro),
  {
    server: 'company',
    method: 'GET',
    path: '/api/deudatotal/:vendedor',
    // Each balance is rounded to whole cents before it is added, so binary fractions do not pile
    // up: 0.1 and 0.2 become 10 + 20 = 30 and go out as 0.3. A salesperson without debts gets 0.
    handle: ({ company, params }) => {
      const total = company!.deudas
        .filter((d) => d['VENDEDOR'] === params['vendedor'])
        .reduce((s, d) => s + Math.round(Number(d['SALDO']) * 100), 0);
      return { json: { deudaTotal: total / 100 } };
    },
  },
  simple('/api/provincia', (c) => c.provincias),
  simple('/api/canton', (c) => c.cantones),
  simple('/api/parroquia', (c) => c.parroquias),
  simple('/api/ruta', (c) => c.rutas),
  simple('/api/sector', (c) => c.sectores),
  simple('/api/zona', (c) => c.zonas),
  simple('/api/grupocli', (c) => c.gruposcli),
  simple('/api/tiposcli', (c) => c.tiposcli),
  simple('/api/cliprecio', (c) => c.cliprecio),
  simple('/api/itemxcliente', (c) => c.itemxcliente),
  simple('/api/frecuencia', (c) => c.frecuencias),
  simple('/api/diascredito', (c) => c.diascredito),
  simple('/api/formapago', (c) => c.formaspago),
  simple('/api/mediospago', (c) => c.mediospago),
  simple('/api/tiponego', (c) => c.tiposnego),
  simple('/api/clientetodos', (c) => c.clientes),
  { server: 'company', method: 'GET', path: '/api/clientedia', handle: ({ company }) => ({ json: customersOf(company!, undefined, true) }) },
  { server: 'company', method: 'GET', path: '/api/clientexv/:vendedor', handle: ({ company, params }) => ({ json: customersOf(company!, params['vendedor'], false) }) },
  { server: 'company', method: 'GET', path: '/api/clientexvdia/:vendedor', handle: ({ company, params }) => ({ json: customersOf(company!, params['vendedor'], true) }) },
  simple('/api/deuda', (c) => c.deudas),
  {
    server: 'company',
    method: 'GET',
    path: '/api/deudaxv/:vendedor',
    // The filter makes a new array per request, so this goes out as plain json; caching it by
    // identity would never find a match.
    handle: ({ company, params }) => ({ json: company!.deudas.filter((d) => d['VENDEDOR'] === params['vendedor']) }),
  },
  // The whole catalogue of a warehouse; every demo warehouse holds the same stock.
  simple('/api/itemstodos/:bodega', (c) => c.items),
  simple('/api/condicomer', (c) => c.condiciones),
  simple('/api/categoria', (c) => c.categorias),
  simple('/api/bancos', (c) => c.bancos),
  simple('/api/bacoscia', (c) => c.cuentas),
];
