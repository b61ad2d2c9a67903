// Item pictures under "/img/": every item without a picture of its own
// shows the company's default product picture.

import { readFileSync } from 'node:fs';
import type { RouteDef } from '../core/types.ts';

let producto: Uint8Array | null = null;
function productoJpg(): Uint8Array {
  producto ??= new Uint8Array(readFileSync(new URL('../../public/assets/images/product.jpg', import.meta.url)));
  return producto;
}

export const pictureRoutes: RouteDef[] = [
  {
    server: 'company',
    method: 'GET',
    path: '/img/:nombre',
    handle: ({ company, params }) => {
      const nombre = params['nombre'] ?? '';
      const conFoto = nombre === 'producto.jpg' || company!.items.some((i) => i['IMAGENADICIONAL'] === nombre && nombre !== '');
      if (!conFoto) return { status: 404, raw: '', contentType: 'text/plain' };
      return { raw: productoJpg(), contentType: 'image/jpeg' };
    },
  },
];
