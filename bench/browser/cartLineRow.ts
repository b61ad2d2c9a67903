// One cart line as the cart page stores it, for the write benches of the
// app and of the bare engine alike.
export function lineaCarrito(i: number, secuencial = 1): Record<string, string | number> {
  return {
    linea: i + 1, secuencial, item: `IT${String(i).padStart(6, '0')}`, nombre_item: `ITEM ${i}`, cajas: 1, unidades: 2,
    total_unidades: 14, precio: 1.3, subtotal: 18.2, pordes: 0, descuento: 0, iva: 2.18, neto: 20.38, tipo_item: 'B',
    forma_venta: 'V', estado: '', fecha_ingreso: '2026-06-15', hora_ingreso: '10:12', usuario: 'V01', escambio: 'N',
    estadob: 'A', GRUPOCLI: 'GC1', GRUPOITEM: 'GI1', ITEMREGALO: 'N', PORCENTAJEIVA: '12.0', DESCONDICOMER: 'N', APLICAIVA: 'S',
  };
}
