// Item searches and lists of the sales screens (ordinary and appliance
// paths). The price history of a customer is answered with the reports.

import type { RouteDef } from '../core/types.ts';
import type { CompanyData, Json } from '../data/types.ts';

const LIMIT = 50;

/**
 * Exact matches go first so that the cut to LIMIT cannot drop them behind longer codes containing
 * the same text. Case and outer spaces are ignored, and a blank search returns nothing, since
 * every code includes the empty string.
 */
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

/**
 * The handler's result is sent as it stands, so each route chooses its own envelope.
 */
function get(path: string, handle: (c: CompanyData, p: Record<string, string>) => unknown): RouteDef {
  return { server: 'company', method: 'GET', path, handle: ({ company, params }) => ({ json: handle(company!, params) }) };
}

/**
 * The bodega segment is matched but never used: every warehouse gets the same items. Reply shapes
 * differ, as /api/items/:bodega wraps its list in data while /api/itemselec/:bodega sends a bare
 * array.
 */
export const catalogueRoutes: RouteDef[] = [
  get('/api/item/:q', (c, p) => porCodigo(c, p['q']!)),
  get('/api/itemslike/:q', (c, p) => porNombre(c, p['q']!)),
  get('/api/eleccod/:bodega/:q', (c, p) => porCodigo(c, p['q']!)),
  get('/api/eleclike/:bodega/:q', (c, p) => porNombre(c, p['q']!)),
  get('/api/items/:bodega/:categoria', (c, p) => c.items.filter((i) => i['GRUPO'] === p['categoria']).slice(0, LIMIT)),
  get('/api/items/:bodega', (c) => ({ data: c.items.slice(0, LIMIT) })),
  get('/api/itemselec/:bodega', (c) => c.items.slice(0, LIMIT)),
];
