// Item searches and lists of the sales screens (ordinary and appliance
// paths), and the price history of a customer built from the sales booked.

import type { RouteDef } from '../core/types.ts';
import type { CompanyData, Json } from '../data/types.ts';
import { allClientes, books, inRange, itemOf } from './ledger.ts';

const LIMIT = 50;

function porCodigo(c: CompanyData, q: string): Json[] {
  const t = q.trim().toUpperCase();
  if (!t) return [];
  const exact = c.items.filter((i) => String(i['ITEM']).toUpperCase() === t);
  const rest = c.items.filter((i) => String(i['ITEM']).toUpperCase() !== t && String(i['ITEM']).toUpperCase().includes(t));
  return [...exact, ...rest].slice(0, LIMIT);
}

function porNombre(c: CompanyData, q: string): Json[] {
  const t = q.trim().toUpperCase();
  if (!t) return [];
  return c.items.filter((i) => String(i['NOMBRE']).toUpperCase().includes(t)).slice(0, LIMIT);
}

function get(path: string, handle: (c: CompanyData, p: Record<string, string>) => unknown): RouteDef {
  return { server: 'company', method: 'GET', path, handle: ({ company, params }) => ({ json: handle(company!, params) }) };
}

export const catalogueRoutes: RouteDef[] = [
  get('/api/item/:q', (c, p) => porCodigo(c, p['q']!)),
  get('/api/itemslike/:q', (c, p) => porNombre(c, p['q']!)),
  get('/api/eleccod/:bodega/:q', (c, p) => porCodigo(c, p['q']!)),
  get('/api/eleclike/:bodega/:q', (c, p) => porNombre(c, p['q']!)),
  get('/api/items/:bodega/:categoria', (c, p) => c.items.filter((i) => i['GRUPO'] === p['categoria']).slice(0, LIMIT)),
  get('/api/items/:bodega', (c) => ({ data: c.items.slice(0, LIMIT) })),
  get('/api/itemselec/:bodega', (c) => c.items.slice(0, LIMIT)),
  {
    server: 'company',
    method: 'POST',
    path: '/api/historicopre',
    handle: ({ body, companyState }) => {
      if (!body || typeof body !== 'object') return { status: 400, json: { message: 'Faltan datos de la consulta' } };
      const b = body as Json;
      const cs = companyState!;
      // The app sends the customer's e-mail here; the code is accepted too.
      const quien = String(b['CLIENTE'] ?? '').trim();
      const cli = allClientes(cs).find((x) => x['CODIGO'] === quien || (quien !== '' && x['EMAIL'] === quien));
      if (!cli) return { json: [] };
      const porItem = b['TIPOBUSQUEDA'] === 'ITEM';
      const out: Json[] = [];
      for (const v of books(cs).ventas) {
        if (v.cab['cliente'] !== cli['CODIGO']) continue;
        if (!porItem && !inRange(v.fecha, b)) continue;
        for (const l of v.det) {
          if (porItem && l['item'] !== b['ITEM']) continue;
          out.push({
            TIPO: String(v.cab['tipo'] ?? 'FAC'),
            NUMERO: v.numero,
            FECHA: v.fecha,
            NOMBRE: String(itemOf(cs.data, l['item'])?.['NOMBRE'] ?? ''),
            ITEM: String(l['item']),
            CAJAS: Number(l['cajas']),
            UNIDADES: Number(l['unidades']),
            PRECIO: Number(l['precio']),
            SUBTOTAL: Number(l['subtotal']),
            DESCUENTO: Number(l['descuento']),
            PORDES: Number(l['pordes']),
            IVA: Number(l['iva']),
            NETO: Number(l['neto']),
          });
        }
      }
      return { json: out };
    },
  },
];
