import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { formatNumber2 } from '../../common/format';
import { VirtualList } from '../../common/widgets/VirtualList';
import type { Deuda } from '../../data/models/Deuda';
import { useBloc } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { deCentavos, sumaCentavos } from '../../data/centavos';
import { DeudaBloc } from './DeudaBloc';
import { DetalleDeudasCliente } from './DetalleDeudasCliente';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';

// A customer's portfolio: the open debts with their total and count, and
// the portfolio PDF. Nothing is paid or changed from here.


/** Route argument of "/deuda". */
export interface DeudaClienteArgs {
  codigocliente: string;
  nombrecliente: string;
}

/** The sum of the balances, exact to the cent. */
export function totalCartera(deudas: readonly Deuda[]): number {
  return deCentavos(sumaCentavos(deudas.map((d) => d.SALDO)));
}

function TarjetaDeuda({ d }: { d: Deuda }) {
  const fila = (etiqueta: string, valor: string) => (
    <Box sx={{ whiteSpace: 'pre-wrap' }}>
      <b>{etiqueta}</b>
      {valor}
    </Box>
  );
  // 150 high as designed, taller when its six lines need it: a card never cuts its last line
  return (
    <Card raised data-deuda={d.secuencial} sx={{ minHeight: 150, borderRadius: '15px', mx: 1, my: 0.75, p: 1.5, color: Colors.black, boxSizing: 'border-box' }}>
      <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre-wrap' }}>{`Doc: ${d.TIPO} \nNumero: ${d.NUMERO}`}</Box>
      {fila('Monto: ', formatNumber2(d.MONTO))}
      {fila('Saldo: ', `${formatNumber2(d.SALDO)} `)}
      {/* a short or missing date shows what there is */}
      {fila('Fecha Emisión: ', d.FECHAEMI.slice(0, 10))}
      {fila('Fecha Vencimiento: ', d.FECHAVEN.slice(0, 10))}
    </Card>
  );
}

/** "/deuda": reached from the customer search in mode "CRT". */
export function DeudaCliente({ codigocliente = '', nombrecliente = '' }: Partial<DeudaClienteArgs>) {
  const deudapagosBloc = useBloc(DeudaBloc);
  const cargador = useRef<DetalleDeudasCliente | null>(null);
  if (!cargador.current) cargador.current = new DetalleDeudasCliente(deudapagosBloc);
  // the list on screen (maybe empty) and the last non-empty one, which the total and the PDF use
  const [actual, setActual] = useState<Deuda[] | undefined>(undefined);
  const [ultima, setUltima] = useState<Deuda[]>([]);
  const cargado = useRef(false);

  useEffect(() => {
    const fin = deudapagosBloc.deudasController.listen((l) => {
      // another customer's list is not ours
      if (l.cliente !== codigocliente) return;
      setActual(l.deudas);
      if (l.deudas.length > 0) setUltima(l.deudas);
    });
    // one load per visit, also when the view is mounted twice
    if (!cargado.current) {
      cargado.current = true;
      // a failed load shows nothing, as designed
      cargador.current?.fetchRandomUsers(codigocliente).catch((e: unknown) => console.warn('Cartera no cargada', e));
    }
    return fin;
  }, [deudapagosBloc, codigocliente]);

  const total = totalCartera(ultima);
  const pdf = () => {
    void appNavigator.pushNamed(RUTA.pdfcartera, { deudas: ultima, nombrecliente, total });
  };

  let totales: ReactNode;
  if (actual === undefined) totales = <Box data-testid="total-cartera" sx={{ fontWeight: 'bold', fontSize: 17 }}>$0.0</Box>;
  else if (actual.length === 0) totales = <Box data-testid="total-cartera" sx={{ fontWeight: 'bold', fontSize: 17 }}>$ 0.0</Box>;
  else
    totales = (
      <Box sx={{ fontWeight: 'bold', fontSize: 15, textAlign: 'center' }}>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
          <span>Total Generado:</span>
          <span data-testid="total-cartera">{`$ ${formatNumber2(total)}`}</span>
        </Box>
        <Box data-testid="cantidad-deudas">{`Cantidad de Deudas: ${actual.length}`}</Box>
      </Box>
    );

  let tarjetas: ReactNode = null;
  if (actual && actual.length === 0) {
    tarjetas = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src="assets/icons/list.png" alt="" sx={{ width: 80 }} />
        <Box sx={{ fontSize: 18 }}>No hay Informes para mostrar</Box>
      </Box>
    );
  } else if (actual) {
    tarjetas = (
      <VirtualList
        data-testid="cartera"
        items={actual}
        getKey={(d, i) => `${d.secuencial}-${d.TIPO}-${d.NUMERO}-${i}`}
        estimateSize={162}
        renderItem={(d) => <TarjetaDeuda d={d} />}
      />
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarSearch
        layout="toolbar"
        background={Colors.darkRed}
        color={Colors.white}
        elevation={1}
        leadingIcon={<ArrowBack />}
        leadingLabel="Atrás"
        leadingColor={Colors.white}
        onLeading={() => appNavigator.pop()}
        title={
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Box component="img" src="assets/images/logo.png" alt="" sx={{ width: 170, filter: 'brightness(0) invert(1)' }} />
          </Box>
        }
        actions={
          <IconButton edge="end" aria-label="Pdf Cartera" onClick={pdf} sx={{ color: Colors.white }}>
            <PictureAsPdf sx={{ fontSize: 24 }} />
          </IconButton>
        }
      />
      <Box sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 15, py: 1 }}>
        <Box>{codigocliente}</Box>
        <Box>{nombrecliente}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>{totales}</Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{tarjetas}</Box>
    </Box>
  );
}
