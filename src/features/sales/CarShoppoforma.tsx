import { LineasCarrito } from './LineasCarrito';

/** The proforma cart. */
export function CarShoppoforma() {
  return <LineasCarrito />;
}
