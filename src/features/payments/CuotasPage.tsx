/*
 * Shows the installments of one debt as a read-only list, read through CrudGuiaCuota when the page
 * mounts and again when its debt number changes. The state goes from null, which draws the
 * progress ring, to an array, which draws either the empty notice or one block per installment.
 * Late interest is not part of that state: it is worked out for each row while rendering, and only
 * when the user's preference asks for it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InboxIcon from '@mui/icons-material/Inbox';
import { Formulas } from '../../common/Formulas';
import { formatNumber2 } from '../../common/format';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import type { Cuotas } from '../../data/models/Cuotas';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { appNavigator } from '../../ui/navigator';
import { Colors } from '../../common/HexColor';

/** Route argument of "/infcuotas": the debt's number. */
export interface CuotasPageArgs {
  secuencial: number;
}

/** Today's late interest of an installment as shown; an unreadable due date shows none. */
function interesHoy(c: Cuotas): number {
  // This runs while the list renders, so an exception escaping from calculaDia would break the
  // whole page. Caught here, it costs only the one row its interest, which then shows as 0.
  try {
    return c.FECHAVEN === null ? 0 : Formulas.calculaDia(c.FECHAVEN, c.SALDO);
  } catch {
    return 0;
  }
}

export function AppBarDetalle({ titulo }: { titulo: string }) {
  return (
    <AppBarSearch
      leadingIcon={<ArrowBack sx={{ color: Colors.black }} />}
      onLeading={() => appNavigator.pop()}
      title={<Box sx={{ fontWeight: 'bold', fontSize: 18 }}>{titulo}</Box>}
      actionChild={<span />}
    />
  );
}

export function SinDatos() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', mt: 8 }}>
      <InboxIcon sx={{ fontSize: 80, color: 'text.secondary' }} />
      <Box sx={{ fontSize: 18 }}>No hay datos para mostrar</Box>
    </Box>
  );
}

/** The open installments of one guide debt ("/infcuotas"), read-only. */
export function CuotasPage({ secuencial = 0 }: Partial<CuotasPageArgs>) {
  // null means the read has not finished, while an empty array means it finished and found
  // nothing; the render tells the two apart.
  const [cuotas, setCuotas] = useState<Cuotas[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a read that ends after
    // the page closed, or after secuencial changed, cannot overwrite the state.
    let vivo = true;
    // a failed read keeps the ring; the back arrow still closes the page
    new CrudGuiaCuota()
      .getcuotas(secuencial)
      .then((c) => vivo && setCuotas(c))
      .catch((e: unknown) => console.warn('Cuotas no leidas', e));
    return () => {
      vivo = false;
    };
  }, [secuencial]);
  // Only the exact value 'S' shows the interest line; anything else hides it for all rows.
  const conInteres = PreferenciasUsuario.instance.manejainteresmora === 'S';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarDetalle titulo="Detalle de Cuotas" />
      {cuotas === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
          <CircularProgress />
        </Box>
      ) : cuotas.length === 0 ? (
        <SinDatos />
      ) : (
        <Box data-testid="cuotas" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {cuotas.map((c) => (
            <Box key={`${c.SECDEUDA}-${c.NUMCUOTA}`} data-cuota={c.NUMCUOTA} sx={{ borderBottom: `1px solid ${Colors.grey300}`, px: 2, py: 1 }}>
              <Box sx={{ fontWeight: 'bold', fontSize: 16 }}>{'Nº Cuota:' + String(c.NUMCUOTA)}</Box>
              <Box>{'Monto: $ ' + formatNumber2(c.MONTO) + '.'}</Box>
              <Box>{'Saldo:$ ' + formatNumber2(c.SALDO)}</Box>
              {conInteres && <Box>{'Interes:$ ' + formatNumber2(interesHoy(c))}</Box>}
              <Box>{'FechaVen: ' + (c.FECHAVEN ?? '')}</Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
