import { LineasCarrito } from './LineasCarrito';

/** The sale cart. */
export function CarShop() {
  return <LineasCarrito />;
}
