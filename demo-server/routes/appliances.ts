// The appliance endpoints of one item: serial or chassis numbers, units on
// sale at a liquidation price, gift rows. Derived from the item's place in
// the catalogue, so every run answers the same; an unknown code is 404.
//
//   serials       every item: up to three units (its stock), motorcycles by chassis
//   liquidation   every fourth item from the second (B00002, B00006, B00010, ...),
//                 the first row without a serial on every eighth from the sixth
//   gifts         every third item from the first (B00001, B00004, B00007, ...):
//                 one blender (the sixth item), quantity as a text

import type { RouteDef } from '../core/types.ts';
import type { CompanyData, Json } from '../data/types.ts';

const NOT_FOUND = { status: 404, json: { message: 'Item no encontrado' } };

function indice(c: CompanyData, codigo: string): number {
  return c.items.findIndex((i) => String(i['ITEM']) === codigo);
}

const dos = (n: number) => String(n).padStart(2, '0');
const round2 = (n: number) => Math.round(n * 100) / 100;

function series(item: Json): { motor: Json[]; series: Json[] } {
  const codigo = String(item['ITEM']);
  const n = Math.min(3, Math.max(0, Math.floor(Number(item['STOCK']) || 0)));
  const esMoto = String(item['NOMBRE']).startsWith('MOTO ');
  const filas = Array.from({ length: n }, (_, k) =>
    esMoto
      ? { SERIE: `MT${codigo}${dos(k + 1)}`, CHASIS: `CH${codigo}${dos(k + 1)}`, PRECIO: 0, CANTIDAD: 1 }
      : { SERIE: `${codigo}-S${dos(k + 1)}`, CHASIS: null, PRECIO: 0, CANTIDAD: '1' },
  );
  return esMoto ? { motor: filas, series: [] } : { motor: [], series: filas };
}

function liquidacion(item: Json, i: number): Json[] {
  if (i % 4 !== 1) return [];
  const codigo = String(item['ITEM']);
  const precio = round2(Number(item['PRECIO']) * 0.8);
  return [
    { SERIE: i % 8 === 5 ? '' : `${codigo}-L01`, CHASIS: null, PRECIO: precio, CANTIDAD: 1 },
    { SERIE: `${codigo}-L02`, CHASIS: null, PRECIO: String(round2(precio * 0.95)), CANTIDAD: '1' },
  ];
}

function regalos(c: CompanyData, i: number): Json[] {
  const licuadora = c.items[5];
  if (i % 3 !== 0 || !licuadora) return [];
  return [{ itemr: licuadora['ITEM'], cantidad: '1' }];
}

function porItem(path: string, handle: (c: CompanyData, item: Json, i: number) => unknown): RouteDef {
  return {
    server: 'company',
    method: 'GET',
    path,
    handle: ({ company, params }) => {
      const c = company!;
      const i = indice(c, params['codigo'] ?? '');
      const item = c.items[i];
      if (i < 0 || !item) return NOT_FOUND;
      return { json: handle(c, item, i) };
    },
  };
}

export const applianceRoutes: RouteDef[] = [
  porItem('/api/itemelec/:codigo', (_c, item) => series(item)),
  porItem('/api/itemliquida/:codigo', (_c, item, i) => liquidacion(item, i)),
  porItem('/api/itemregalo/:codigo', (c, _item, i) => regalos(c, i)),
];
