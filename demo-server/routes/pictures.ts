// Pictures of the company server: item pictures under "/img/", category
// pictures under "/img/categorias/" and the sales-home adverts under
// "/imgquivo/". Each is a small drawing with its file name on it.

import type { RouteDef, RouteReply } from '../core/types.ts';

const COLORES = ['#B71C1C', '#1565C0', '#2E7D32', '#EF6C00', '#6A1B9A', '#00838F'];

function escapar(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function dibujo(nombre: string, ancho: number, alto: number): RouteReply {
  let h = 0;
  for (const ch of nombre) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const color = COLORES[h % COLORES.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}" viewBox="0 0 ${ancho} ${alto}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(alto / 8)}" text-anchor="middle" dominant-baseline="middle">${escapar(nombre)}</text></svg>`;
  return { raw: svg, contentType: 'image/svg+xml' };
}

function picture(path: string, ancho: number, alto: number): RouteDef {
  return { server: 'company', method: 'GET', path, handle: ({ params }) => dibujo(params['nombre']!, ancho, alto) };
}

export const pictureRoutes: RouteDef[] = [
  picture('/img/categorias/:nombre', 120, 120),
  picture('/img/:nombre', 120, 120),
  picture('/imgquivo/:nombre', 640, 360),
];
