/*
 * Shows one customer's open debts under their total, and a tap on a card hands that Deuda to the
 * detail route. The debts do not come back from the load call: the loader is given the app-wide
 * DeudaBloc, and the page takes its lists from that bloc's stream, keeping those tagged with its
 * own customer code. The list kept in state feeds both the header total and the cards.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { formatNumber2 } from '../../common/format';
import type { Deuda } from '../../data/models/Deuda';
import { useBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { centavos, deCentavos, sumaCentavos } from '../../data/centavos';
import { BarraLogo, CabeceraDeudas, ListaTarjetasDeuda } from './BloquesDeuda';
import { DeudaBloc } from './DeudaBloc';
import { DetalleDeudasCliente } from './DetalleDeudasCliente';
import { Colors } from '../../common/HexColor';

/** Route argument of "/listdeudapago". */
export interface DeudaClientePagosArgs {
  codigocliente: string;
  nombrecliente: string;
}

/**
 * Cuts a date with time to its day, '2026-10-01T00:00:00' to '2026-10-01'; a shorter or empty text
 * comes back whole.
 */
const fecha10 = (t: string): string => t.slice(0, 10);

/** Text of the header total: "$0.0" for no list or an empty one, else "$" and the sum of the balances. */
export function totalGenerado(deudas: readonly Deuda[] | undefined): string {
  if (!deudas || deudas.length === 0) return '$0.0';
  // Adding in whole cents avoids floating-point drift: 100, 50.5 and 0.25 become 10000 + 5050 + 25
  // = 15075, shown as "$150.75".
  return '$' + formatNumber2(deCentavos(sumaCentavos(deudas.map((d) => d.SALDO))));
}

/** The chosen customer's open debts, to pick the ones the payment covers. */
export function DeudaClientePagos({ codigocliente = '', nombrecliente = '' }: Partial<DeudaClientePagosArgs>) {
  const deudapagosBloc = useBloc(DeudaBloc);
  const cargador = useRef<DetalleDeudasCliente | null>(null);
  // Built on the first render and kept in the ref, so later renders reuse the same loader.
  if (!cargador.current) cargador.current = new DetalleDeudasCliente(deudapagosBloc);
  // Undefined means that no list has arrived yet, which differs from an empty list.
  const [deudas, setDeudas] = useState<Deuda[] | undefined>(undefined);

  // The listener is set up before the load starts, so a list added to the stream cannot be missed.
  // A new customer code ends the old listener, starts one for the new code and loads again.
  useEffect(() => {
    const fin = deudapagosBloc.deudasController.listen((l) => {
      // another customer's list is not ours
      if (l.cliente === codigocliente) setDeudas(l.deudas);
    });
    // a failed load shows nothing, as designed
    cargador.current?.fetchRandomUsers(codigocliente).catch((e: unknown) => console.warn('Deudas no cargadas', e));
    return fin;
  }, [deudapagosBloc, codigocliente]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraLogo rutaPago={RUTA.pagos} />
      <CabeceraDeudas codigo={codigocliente} nombre={nombrecliente} total={totalGenerado(deudas)} totalFontSize={deudas && deudas.length > 0 ? 15 : 17} />
      <ListaDeudas deudas={deudas} />
    </Box>
  );
}

/**
 * The index at the end of the key keeps cards distinct even if two debts share number and type.
 * The size estimate matches the card: 150 high plus margins of 8 above and below, with the default
 * MUI spacing, makes 166, so change them together.
 */
function ListaDeudas({ deudas }: { deudas: Deuda[] | undefined }) {
  return (
    <ListaTarjetasDeuda
      items={deudas}
      testId="deudas"
      getKey={(d, i) => `${d.secuencial}-${d.TIPO}-${d.NUMERO}-${i}`}
      estimateSize={166}
      tarjeta={(d) => (
        <Card raised data-deuda={d.secuencial} sx={{ height: 150, borderRadius: 2, my: 1 }}>
          <CardActionArea sx={{ height: '100%', p: 1.5, display: 'block' }} onClick={() => void appNavigator.pushNamed(RUTA.detalledeuda, d)}>
            <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre-wrap' }}>{'Doc: ' + d.TIPO + ' \nNumero: ' + String(d.NUMERO)}</Box>
            <Box>
              <b>Monto: </b>
              {formatNumber2(d.MONTO)}
            </Box>
            <Box>
              <b>Saldo: </b>
              {formatNumber2(deCentavos(centavos(d.SALDO))) + ' '}
            </Box>
            <Box>
              <b>Fecha Emisión: </b>
              {fecha10(d.FECHAEMI)}
            </Box>
            <Box>
              <b>Fecha Vencimiento: </b>
              {fecha10(d.FECHAVEN)}
            </Box>
          </CardActionArea>
        </Card>
      )}
    />
  );
}
