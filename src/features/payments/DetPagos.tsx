/*
 * Shows one payment in two areas, its medium lines and its documents, and sends its receipt to be
 * printed again. The effect starts both requests together and keeps their promises in a ref keyed
 * by payment, then copies each result into its own state as it arrives. The areas are independent,
 * so either one can fill while the other still waits. The reprint uses whatever medium lines have
 * arrived at the moment of the click.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PrintIcon from '@mui/icons-material/Print';
import { ApiCabePedidoPagos } from '../../api/ApiCabePedidoPagos';
import { formatNumber2 } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import type { ModelsCredito } from '../../data/models/ModelsCredito';
import type { ModelsPagos } from '../../data/models/ModelsPagos';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { abrirImpresion } from '../printing/PageImpreimir';
import { medioDeLineas, solicitudReimpresionPago, type PagoReimpreso } from './reimpresionPago';
import { Colors } from '../../common/HexColor';

// The medium lines and the documents of one payment held on the server,
// both read live, and the reprint of its receipt.

interface Pedidos {
  /**
   * Names the payment that both promises belong to; a different key means they have to be
   * replaced.
   */
  clave: string;
  /**
   * The promise is kept, not its result, so a second run of the effect can attach to a request
   * already under way. It may resolve to undefined, which means there is no list to show.
   */
  datos: Promise<ModelsPagos[] | undefined>;
  creditos: Promise<ModelsCredito[] | undefined>;
}

const Espera = () => (
  <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 2 }}>
    <CircularProgress thickness={4} />
  </Box>
);

/**
 * With valor "34.50" and the label "Monto:" the row reads "Monto: 34.50". Line breaks and repeated
 * spaces inside a value are kept.
 */
function Fila({ etiqueta, valor }: { etiqueta: string; valor: ReactNode }) {
  return (
    <Box sx={{ whiteSpace: 'pre-wrap' }}>
      <b>{etiqueta}</b> {valor}
    </Box>
  );
}

export function DetPagos(props: Partial<PagoReimpreso> & { api?: ApiCabePedidoPagos }) {
  // Rebuilt on every render, so the effect depends on the two texts taken out of it; depending on
  // the object itself would run the effect after each render.
  const pago: PagoReimpreso = {
    nombrecliente: props.nombrecliente ?? '',
    numero: props.numero ?? '',
    secuencial: props.secuencial ?? '',
    tipo: props.tipo ?? '',
    total: props.total ?? 0,
  };
  const [metodos] = useState(() => new MetodosConst());
  // Created once, on the first render, and a later change of the api prop is ignored. The fixed
  // identity also keeps the effect from running again, as api is one of its dependencies.
  const [api] = useState(() => props.api ?? new ApiCabePedidoPagos());
  // undefined means still waiting and draws the circle; an empty array counts as loaded and draws
  // an empty area.
  const [datos, setDatos] = useState<ModelsPagos[] | undefined>(undefined);
  const [creditos, setCreditos] = useState<ModelsCredito[] | undefined>(undefined);
  // A ref, because storing the requests must not cause a render and they must outlast the cleanup
  // of a single effect run.
  const pedidos = useRef<Pedidos | null>(null);
  const { secuencial, numero } = pago;

  useEffect(() => {
    const prefs = PreferenciasUsuario.instance;
    // The separator keeps pairs apart: 77 with 501 gives "77|501", while 775 with 01 gives
    // "775|01"; joined directly, both would be "77501".
    const clave = `${secuencial}|${numero}`;
    // one request pair per payment shown, also when the view is mounted twice
    if (pedidos.current?.clave !== clave) {
      pedidos.current = { clave, datos: api.getdetpagos(null, prefs.ipservidor, secuencial), creditos: api.getcredito(null, prefs.ipservidor, numero) };
    }
    // Belongs to this run alone. When the effect is cleaned up and run again for the same payment,
    // the first run's handlers fall silent and the second run's handlers deliver the same replies.
    let activo = true;
    // any other failure leaves the area waiting, without a message
    pedidos.current.datos
      .then((l) => {
        // An empty array is truthy and passes, so only a missing list leaves the circle turning.
        if (activo && l) setDatos(l);
      })
      .catch((e: unknown) => console.warn('Detalle de pago no leído', e));
    pedidos.current.creditos
      .then((l) => {
        if (activo && l) setCreditos(l);
      })
      .catch((e: unknown) => console.warn('Documentos del pago no leídos', e));
    return () => {
      activo = false;
    };
  }, [api, secuencial, numero]);

  const reimprimir = () => {
    // Before the lines arrive datos is undefined, and the request goes out as 'EFE' with empty
    // bank details. With an 'EFE' line followed by a 'CHQ' line, the last one supplies the medium.
    // The click handler does not wait for the result, so a failed print is caught and logged here.
    abrirImpresion(solicitudReimpresionPago(pago, medioDeLineas(datos)), 'pago').catch((e: unknown) => console.warn(e));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarSearch
        leadingIcon={<ArrowBack titleAccess="Atrás" sx={{ color: Colors.black }} />}
        onLeading={() => metodos.atras()}
        title={<Box sx={{ fontWeight: 'bold', fontSize: 22, fontFamily: 'Tahoma, sans-serif', color: Colors.darkRed }}>Detalle De Pagos</Box>}
        actionChild={<Box component="span" />}
        rightIcon={<PrintIcon titleAccess="Imprimir" sx={{ color: Colors.black, fontSize: 24 }} />}
        onRight={reimprimir}
      />
      <Box sx={{ height: 130, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 13, fontWeight: 900 }}>
        <Box>{pago.secuencial}</Box>
        <Box>{pago.nombrecliente}</Box>
      </Box>
      <Box sx={{ fontSize: 17, fontWeight: 900, px: 1 }}>Cabecera de Pagos:</Box>
      <Box data-testid="cabecera-pagos" sx={{ height: 150, flexShrink: 0, bgcolor: Colors.white, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 2 }}>
        {datos === undefined ? (
          <Espera />
        ) : (
          datos.map((d, i) => (
            <Box key={i} data-medio="" sx={{ py: 0.5 }}>
              <Fila etiqueta="Medio Pago:" valor={d.tipopag ?? ''} />
              <Fila etiqueta="Monto:" valor={formatNumber2(d.monto)} />
              <Fila etiqueta="Banco:" valor={d.banco ?? ''} />
              <Fila etiqueta="NºCuenta:" valor={d.cuenta ?? ''} />
              <Fila etiqueta="Nº Cheque:" valor={d.numchq ?? ''} />
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ fontSize: 17, fontWeight: 900, px: 1 }}>Detalle de Pagos:</Box>
      <Box data-testid="detalle-pagos" sx={{ flex: 1, minHeight: 0, bgcolor: Colors.grey200, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {creditos === undefined ? (
          <Espera />
        ) : (
          creditos.map((c, i) => (
            <Card key={i} raised data-credito={c.NUMERO} sx={{ borderRadius: '15px', m: 1, p: 1.5, flexShrink: 0 }}>
              <Fila etiqueta="Tipo Doc:" valor={c.TIPO ?? ''} />
              <Fila etiqueta="Nº DOC:" valor={String(c.NUMERO)} />
              <Fila etiqueta="Monto:" valor={formatNumber2(c.MONTO)} />
              <Fila etiqueta="Saldo:" valor={formatNumber2(c.SALDO)} />
            </Card>
          ))
        )}
      </Box>
    </Box>
  );
}
