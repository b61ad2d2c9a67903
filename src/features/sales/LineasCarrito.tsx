/*
 * Lists the cart's working lines with their totals, without editing them. cargar reads the lines
 * from the database and sumasDe turns them into one object holding both the lines and the sums. It
 * runs on mount and again whenever the cart reports a stored line, so this page follows lines
 * added from other pages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { MetodosConst } from '../../common/MetodosConst';
import { dartDouble, formatMoney } from '../../common/format';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import type { DetPedido } from '../../data/models/DetPedido';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { useBloc, useBlocListener } from '../../ui/BlocProvider';
import { CarritocompraBloc, sumasDe } from './CarritocompraBloc';
import { OrdenGuardadaConExitoState, type OrdenCabCargadas } from './CarritocompraState';

// The working lines ("A") with their sums; read again after every stored line.

export function LineasCarrito() {
  const [metodos] = useState(() => new MetodosConst());
  const cart = useBloc(CarritocompraBloc);
  const [datos, setDatos] = useState<OrdenCabCargadas | null>(null);
  const [error, setError] = useState(false);
  // Guards both outcomes of a read, so one that ends after the page is gone sets no state.
  const vivo = useRef(true);

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // below would run, and read the database, after each one.
  const cargar = useCallback(() => {
    new CrudOrder()
      .conultarpedidosparaenviar()
      .then((l: DetPedido[]) => {
        if (vivo.current) setDatos(sumasDe(l));
      })
      .catch(() => {
        if (vivo.current) setError(true);
      });
  }, []);

  useBlocListener(cart, (s) => {
    // Reacts to any stored line, whichever page sent it, and ignores the cart's other states.
    if (s instanceof OrdenGuardadaConExitoState) cargar();
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; left at false, it would discard every result.
    vivo.current = true;
    cargar();
    return () => {
      vivo.current = false;
    };
  }, [cargar]);

  // The alert and the list are independent: if a later read fails, the last lines stay visible
  // below the message. Until the first read succeeds there are no totals. The row key adds the
  // form of sale and the item because a gift shares its line's number.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#fff' }}>
      <AppBarSearch
        leadingIcon={<ArrowBackIcon />}
        onLeading={() => metodos.atras()}
        title={<Box component="img" src="assets/images/logo.png" alt="QUIVO" sx={{ width: 170, display: 'block' }} />}
        actionChild={<span />}
      />
      {error && <Box role="alert" sx={{ p: 2 }}>No se pudieron leer las líneas.</Box>}
      {datos && (
        <Box sx={{ p: 2 }}>
          {datos.detPedido.map((l) => (
            <Box key={`${l.linea}-${l.formaVenta ?? ''}-${l.item ?? ''}`} data-linea={l.linea} sx={{ borderBottom: '1px solid #ddd', py: 1 }}>
              <Box sx={{ fontWeight: 'bold' }}>{`${l.item ?? ''} - ${l.nombre ?? ''}`}</Box>
              <Box>{`Cajas: ${dartDouble(l.cajas)}  Unidades: ${dartDouble(l.unidades)}  Neto: ${formatMoney(l.neto)}`}</Box>
            </Box>
          ))}
          <Box data-testid="totales-carrito" sx={{ mt: 2, fontWeight: 'bold' }}>
            <div>{`Subtotal: ${formatMoney(datos.subtotal)}`}</div>
            <div>{`Descuento: ${formatMoney(datos.descuento)}`}</div>
            <div>{`IVA: ${formatMoney(datos.iva)}`}</div>
            <div>{`Total: ${formatMoney(datos.neto)}`}</div>
          </Box>
        </Box>
      )}
    </Box>
  );
}
