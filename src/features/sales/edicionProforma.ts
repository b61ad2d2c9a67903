import type { CarritocompraBloc } from './CarritocompraBloc';
import { EnviarActulizacionOrdenEvent } from './CarritocompraEvent';
import { CargandoActualizacion, ErrorOrdenState, OrdenCabCargadas } from './CarritocompraState';
import type { EditCarShoppoformaArgs } from './EditCarShoppoformaArgs';

// What the save of the proforma edit page needs besides the sends: its
// texts, the stored header's new values and the wait for the cart holder
// to apply the commercial conditions again.

export const TEXTO_CON_CONDICIONES = 'Esta Proformas Tiene Condiciones Verifique si esta Correcto y Vuelvala a Enviar !!';
export const TEXTO_ERROR_CONDICIONES = 'Se Genero Un error al Momento de Actualizar Verifique los Datos ingresados.!!';
export const TEXTO_SIN_PRODUCTOS = 'Agregue Productos Para Poder Enviar.';
export const TEXTO_EDITADA = 'Proforma Editada con Exito ¿Desea Volver a Generar el Pdf o Imprimir el Recibo?';

/** The values the edit page's save hands over. */
export interface DatosEdicion {
  edicion: EditCarShoppoformaArgs;
  /** "FAC" or "NVT", from the page's radio buttons. */
  tipo: string;
  observacion: string;
  datosadicionales: string;
  /** The page's date, "yyyy-MM-dd", for the conditions. */
  fecha: string;
}

/** The header row of a saved pending proforma; three keys carry a trailing blank, as the table is written. */
export function cabeceraEditada(d: DatosEdicion, s: { subtotal: number; descuento: number; iva: number; neto: number }): Record<string, unknown> {
  return {
    TIPO: d.tipo,
    SUBTOTAL: s.subtotal,
    DESCUENTO: s.descuento,
    'IVA ': s.iva,
    'NETO ': s.neto,
    'OBSERVACION ': d.observacion,
    DATOS_ADI: d.datosadicionales,
  };
}

/**
 * Has the cart holder apply the conditions again (its pages show
 * "Validando Condiciones Comerciales" meanwhile) and resolves with the
 * result code of that pass: 1, 5 or 10; null when it ended in an error state.
 */
export function reaplicarEnCarrito(carrito: CarritocompraBloc, d: DatosEdicion): Promise<number | null> {
  return new Promise((resolve) => {
    let empezada = false;
    const off = carrito.subscribe((s) => {
      if (s instanceof CargandoActualizacion) empezada = true;
      else if (!empezada) return;
      else if (s instanceof OrdenCabCargadas) {
        off();
        resolve(s.tieneCondicomer);
      } else if (s instanceof ErrorOrdenState) {
        off();
        resolve(null);
      }
    });
    carrito.add(new EnviarActulizacionOrdenEvent(d.edicion.secuencial, d.fecha, d.edicion.estados));
  });
}
