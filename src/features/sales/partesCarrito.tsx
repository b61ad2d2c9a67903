/*
 * Stateless pieces of a cart page: values come in as props and changes go out through callbacks. A
 * snapshot of the lines passes through segunLineas, which picks the loading text, the error text
 * or the real content, and the totals box draws its sums through that same choice.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { InstantaneaLineas } from './ItemsListBloc';
import type { totalesCarrito } from './totalesCarrito';

// Pieces the sale and proforma carts draw alike.

/** "Cargando..." before the first snapshot, "Error: " after a failed read, else the content. */
export function segunLineas(s: InstantaneaLineas | undefined, contenido: (lineas: InstantaneaLineas & { kind: 'lista' }) => ReactNode): ReactNode {
  // Tested first, because reading kind of an undefined snapshot would throw.
  if (!s) return 'Cargando...';
  if (s.kind === 'error') return 'Error: ' + String(s.error);
  // Only the 'lista' kind is left here, which is what contenido accepts; a further kind in the
  // union would stop this call from compiling.
  return contenido(s);
}

export const Divisor = () => <Box sx={{ width: '80%', mx: 'auto', borderBottom: `1px solid ${Colors.red}`, my: 0.5 }} />;

/** The grey box of the cart sums, once the lines are read. */
export function CajaTotales({ snap, totales }: { snap: InstantaneaLineas | undefined; totales: ReturnType<typeof totalesCarrito> }) {
  // The snapshot only decides whether the sums are shown; the figures come from totales, so the
  // caller must work both out from the same lines.
  return (
    <Box data-testid="totales-carrito" sx={{ width: 'calc(100% / 1.1)', mx: 'auto', bgcolor: 'rgba(0,0,0,0.04)', fontWeight: 'bold', fontSize: 17, textAlign: 'center', py: 0.5 }}>
      {segunLineas(snap, () => (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
            <span>{'Sub: ' + formatNumber2(totales.subtotal)}</span>
            <span>{'Desc: ' + formatNumber2(totales.descuento)}</span>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
            <span>{'Iva: ' + formatNumber2(totales.iva)}</span>
            <span>{'Neto: ' + formatNumber2(totales.neto)}</span>
          </Box>
        </>
      ))}
    </Box>
  );
}

/** The proforma document kind: 1 invoice, 2 sales note. */
export function RadiosTipoDoc({ valor, cambiar }: { valor: number; cambiar: (v: number) => void }) {
  // Radio values are texts, so the number goes out through String and comes back by comparison:
  // "2" gives 2, anything else 1.
  return (
    <RadioGroup row value={String(valor)} onChange={(e) => cambiar(e.target.value === '2' ? 2 : 1)} sx={{ justifyContent: 'center' }}>
      <FormControlLabel value="1" control={<Radio />} label="Factura" />
      <FormControlLabel value="2" control={<Radio />} label="Nota De Venta" />
    </RadioGroup>
  );
}

/** The read-only field that opens the item search. */
export function CampoItems({ abrir, py }: { abrir: () => void; py?: number }) {
  // The value stays empty whatever is picked, and readOnly blocks typing while the click still
  // reaches abrir.
  return (
    <Box sx={{ px: 2, display: 'flex', alignItems: 'center', gap: 1, ...(py !== undefined ? { py } : {}) }}>
      <Box component="b" sx={{ whiteSpace: 'pre' }}>{'Items:   '}</Box>
      <TextField size="small" fullWidth label="Seleccione Varios Items" value="" onClick={abrir} slotProps={{ htmlInput: { readOnly: true } }} />
    </Box>
  );
}
