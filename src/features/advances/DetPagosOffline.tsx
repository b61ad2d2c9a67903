/*
 * Shows one payment kept on the device, with its header and its lines, and lets the user print its
 * receipt again. The route argument supplies the number, customer and totals, while two separate
 * reads by that number fetch the header rows and the lines. The bank data of the header is copied
 * into a ref once loaded, and the print button joins it with the route argument into the request.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import PrintIcon from '@mui/icons-material/Print';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { CabPagos } from '../../data/models/CabPagos';
import type { ModelsCredito } from '../../data/models/ModelsCredito';
import { PagosOffline } from '../../data/repositories/PagosOffline';
import { abrirImpresion, type PageImpreimir } from '../printing/PageImpreimir';
import { BarraRoja } from '../../common/widgets/BarraRoja';
import { Fila } from './Tarjetas';

/** Route argument of "/detPagosOffline", filled from one stored header. */
export interface DetPagosOfflineArgs {
  secuencial: number;
  secuencialcuota: number;
  nombrecliente: string;
  observacion: string;
  mediopago: string;
  tipobusc: string;
  total: number;
  interes: number;
}

/**
 * The names cross over here: the row's SECAUTO becomes secuencial, and its secuencial column
 * becomes secuencialcuota. A row with SECAUTO 12 and secuencial 340 gives 12 and 340. A null
 * tipobusc turns into ''.
 */
export function detalleDe(c: CabPagos): DetPagosOfflineArgs {
  return {
    secuencial: c.SECAUTO,
    secuencialcuota: c.secuencial,
    nombrecliente: c.RAZONSOCIAL,
    observacion: c.observacion,
    mediopago: c.tipopag,
    tipobusc: c.tipobusc ?? '',
    total: c.monto,
    interes: c.interes,
  };
}

/**
 * The header fields that the route argument does not carry but the receipt needs.
 */
interface Cabecera {
  banco: string;
  cuenta: string;
  numchq: string;
  fecha: string;
}

/**
 * The reprint request. An installment receipt reads the debt under
 * `secuencialcuota`; a document receipt reads the lines stored under this
 * payment's own number, and prints its customer.
 */
export function reimpresionPago(p: DetPagosOfflineArgs, cab: Cabecera): PageImpreimir {
  // With secuencial 12 and secuencialcuota 340, type 'PCU' gives secuencialdoc 340 and any other
  // type gives 12; numerodoc is 12 in both cases.
  return {
    tipoImpresion: p.tipobusc,
    nomcliente: p.nombrecliente,
    secuencialdoc: p.tipobusc === 'PCU' ? p.secuencialcuota : p.secuencial,
    numerodoc: p.secuencial,
    subtotal: p.total,
    iva: 0.0,
    descuento: 0.0,
    neto: 0.0,
    mediopago: p.mediopago,
    banco: cab.banco,
    ncuenta: cab.cuenta,
    nchq: cab.numchq,
    fechaexpe: cab.fecha,
    esreimpresion: 'N',
    observacion: p.observacion,
    numeroletra: '',
    interestotal: p.interes,
  };
}

/** The detail of one payment kept on the device ("/detPagosOffline"). */
export function DetPagosOffline(props: Partial<DetPagosOfflineArgs>) {
  // The route may bring some or none of the arguments. Numbers that arrive as text are converted,
  // and missing ones become 0 or '', so the rest of the page works with complete values.
  const p: DetPagosOfflineArgs = {
    secuencial: Number(props.secuencial ?? 0),
    secuencialcuota: Number(props.secuencialcuota ?? 0),
    nombrecliente: props.nombrecliente ?? '',
    observacion: props.observacion ?? '',
    mediopago: props.mediopago ?? '',
    tipobusc: props.tipobusc ?? '',
    total: Number(props.total ?? 0),
    interes: Number(props.interes ?? 0),
  };
  const [repo] = useState(() => new PagosOffline());
  // Null means not read yet, which differs from an empty list: the header area shows a spinner for
  // null, and the "no reports" picture appears for lines that were read and found empty.
  const [cabeceras, setCabeceras] = useState<CabPagos[] | null>(null);
  const [lineas, setLineas] = useState<ModelsCredito[] | null>(null);
  // what the reprint reads: empty until the header has been shown
  const cab = useRef<Cabecera>({ banco: '', cuenta: '', numchq: '', fecha: '' });
  // The effect depends on this number and not on p, which is a new object at every render and
  // would start the reads again each time.
  const sec = p.secuencial;

  useEffect(() => {
    // Belongs to one run of the effect. When the page closes or the number changes, the cleanup
    // clears it, and an answer that arrives late is ignored instead of overwriting newer data.
    let vivo = true;
    repo
      .gettotalcabpagosd(sec)
      .then((l) => {
        if (vivo) setCabeceras(l);
      })
      .catch((e: unknown) => console.warn(e));
    // Runs beside the header read, not after it, so either part can appear first and a failure of
    // one does not stop the other.
    repo
      .getAlldetpago(sec)
      .then((l) => {
        if (vivo) setLineas(l);
      })
      .catch((e: unknown) => console.warn(e));
    return () => {
      vivo = false;
    };
  }, [repo, sec]);

  useEffect(() => {
    // If several headers come back, the last one supplies the bank data; with none, the blanks
    // stay.
    const c = cabeceras?.[cabeceras.length - 1];
    if (c) cab.current = { banco: c.banco, cuenta: c.cuenta, numchq: c.numchq, fecha: c.fecha };
  }, [cabeceras]);

  const reimprimir = () => {
    // The ref is read at the moment of the click, so a print asked for before the header has
    // loaded goes out with blank bank, account, cheque and date fields.
    abrirImpresion(reimpresionPago(p, cab.current), 'formato1').catch((e: unknown) => console.warn(e));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraRoja
        titulo="Detalle De Pagos"
        accion={
          <IconButton edge="end" color="inherit" aria-label="Imprimir" onClick={reimprimir}>
            <PrintIcon />
          </IconButton>
        }
      />
      <Box data-testid="encabezado" sx={{ height: 130, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: Colors.red, color: Colors.white, fontWeight: 'bold' }}>
        <Box>{String(p.secuencial)}</Box>
        <Box>{p.nombrecliente}</Box>
      </Box>
      <Box sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>Cabecera de Pagos:</Box>
      <Box data-testid="cabecera" sx={{ height: 150, flexShrink: 0, overflowY: 'auto', px: 2 }}>
        {cabeceras === null ? (
          <Box sx={{ textAlign: 'center', pt: 2 }}>
            <CircularProgress />
          </Box>
        ) : (
          cabeceras.map((c) => (
            <Box key={c.SECAUTO} sx={{ py: 0.5 }}>
              <Fila etiqueta="Medio Pago:" valor={c.tipopag} />
              <Fila etiqueta="Monto:" valor={formatNumber2(c.monto)} />
              <Fila etiqueta="Banco:" valor={c.banco} />
              <Fila etiqueta="NºCuenta:" valor={c.cuenta} />
              <Fila etiqueta="Nº Cheque:" valor={c.numchq} />
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>Detalle de Pagos:</Box>
      <Box data-testid="lineas" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {lineas === null ? null : lineas.length === 0 ? (
          <Vacio texto="No hay Informes para mostrar" />
        ) : (
          lineas.map((l, i) => (
            <Card key={`${l.TIPO ?? ''}-${String(l.NUMERO)}-${String(i)}`} data-linea sx={{ mx: 1, my: 0.75, p: 1.5 }}>
              <Box sx={{ fontWeight: 'bold' }}>{l.TIPO}</Box>
              <Box>{'Nº Doc: ' + String(l.NUMERO)}</Box>
              <Box sx={{ whiteSpace: 'pre' }}>{'Monto: ' + formatNumber2(l.MONTO) + ' '}</Box>
            </Card>
          ))
        )}
      </Box>
    </Box>
  );
}

/** The picture of an empty list and its text. */
export function Vacio({ texto }: { texto: string }) {
  return (
    <Box data-testid="vacio" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pt: 4, gap: 1 }}>
      <img src="assets/icons/list.png" alt="" width={80} />
      <Box>{texto}</Box>
    </Box>
  );
}
