/*
 * Loads the lines of one sale when the page opens and shows them as cards under a heading with the
 * document number and customer. The page state starts as null, which draws the progress ring, and
 * a list replaces it once the request answers. The heading and card components are exported
 * because the proforma detail page draws with them too, each page passing its own text size or
 * label.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { ApiCabePedido } from '../../api/ApiCabePedido';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { DetPedidos } from '../../data/models/DetPedidos';
import { realText } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';

// The lines of one sale on the server. Without a list (a refused status, a
// failure the client already reported) the ring stays.

/** The seven fields both detail pages are opened with. */
export interface DetalleDocumentoArgs {
  secuencial: string;
  nombrecliente: string;
  numerodoc: number;
  subtotal: number;
  descuento: number;
  iva: number;
  neto: number;
}

/**
 * `size` is the font size in pixels for both rows; the height stays at 100 whatever the size.
 */
export function CabeceraDetalle({ secuencial, nombrecliente, size }: { secuencial: string; nombrecliente: string; size: number }) {
  return (
    <Box data-testid="cabecera-detalle" sx={{ height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontWeight: 800, fontSize: size }}>
      <div>{secuencial}</div>
      <div>{nombrecliente}</div>
    </Box>
  );
}

/**
 * `nombre` is the label put before the product name, not the name itself. The texts hold "\n"
 * characters, which show as line breaks only because of `pre-line`. A missing item code or name
 * prints as empty text.
 */
export function TarjetaLinea({ l, nombre }: { l: DetPedidos; nombre: string }) {
  return (
    <Box data-detalle-linea sx={{ m: 1, p: 1.5, boxShadow: 1, borderRadius: 1 }}>
      <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre-line' }}>{'Ítem: ' + (l.item ?? '') + '\n' + nombre + (l.NOMBRE ?? '')}</Box>
      <Box sx={{ whiteSpace: 'pre-line' }}>
        {'Cajas:' + realText(l.cajas) + '\nUni:' + realText(l.unidades) + '\nPVP:' + formatNumber2(l.precio) + '\nNeto:' + formatNumber2(l.neto)}
      </Box>
    </Box>
  );
}

export function DetPedidosp(p: DetalleDocumentoArgs) {
  // Null means no list has arrived, which is different from an empty list: `[]` ends the ring and
  // draws no cards.
  const [lineas, setLineas] = useState<DetPedidos[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If the page closes or `secuencial` changes, the
    // cleanup clears the flag of the old run, so a late answer for document 5 cannot replace the
    // lines of document 6.
    let vivo = true;
    new ApiCabePedido()
      .getdetpedido(null, { codigo: p.secuencial, ipservidor: PreferenciasUsuario.instance.ipservidor })
      .then((l) => {
        // An empty array is truthy and gets stored; only a missing list is passed over here.
        if (vivo && l) setLineas(l);
      })
      // a refused status: the ring stays
      .catch((e: unknown) => console.warn('Detalle de venta no leido', e));
    return () => {
      vivo = false;
    };
  }, [p.secuencial]);
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, boxShadow: 1 }}>
        <IconButton aria-label="Atras" onClick={() => appNavigator.pop()} sx={{ color: Colors.black }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, textAlign: 'center', m: 0, mr: 6, color: Colors.red, fontWeight: 'bold', fontSize: 22, fontFamily: 'Tahoma, sans-serif' }}>
          DETALLE DE VENTAS
        </Box>
      </Box>
      <CabeceraDetalle secuencial={p.secuencial} nombrecliente={p.nombrecliente} size={15} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {lineas === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          lineas.map((l, i) => <TarjetaLinea key={`${l.item ?? ''}-${i}`} l={l} nombre="Nombre : " />)
        )}
      </Box>
    </Box>
  );
}
