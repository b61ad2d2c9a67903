/*
 * Loads the lines of one proforma when the page opens and draws one of three views from a single
 * state value: a ring while it is null, a picture with a message when the list is empty, or a card
 * per line. The heading, the cards and the argument type come from the sales detail page, so a
 * change to them there shows here as well.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { ApiCabePedidoProforma } from '../../api/ApiCabePedidoProforma';
import type { DetPedidos } from '../../data/models/DetPedidos';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import { CabeceraDetalle, TarjetaLinea, type DetalleDocumentoArgs } from './DetPedidosp';
import { Colors } from '../../common/HexColor';

// The lines of one proforma on the server. A refused status shows the empty
// picture (after the client's dialog); a failure keeps the ring.

export function DetPedidosprofor(p: DetalleDocumentoArgs) {
  // Null and `[]` must stay distinct: starting with `[]` would show the "No Hay Pedidos" message
  // before the server had answered.
  const [lineas, setLineas] = useState<DetPedidos[] | null>(null);
  useEffect(() => {
    // The flag belongs to this run of the effect; the cleanup clears it on closing or on a new
    // `secuencial`, so an answer arriving afterwards is dropped.
    let vivo = true;
    new ApiCabePedidoProforma()
      .getdetProfroma(null, PreferenciasUsuario.instance.ipservidor, p.secuencial)
      .then((l) => {
        // The test lets `[]` through, since an empty array is truthy, and that is what leads to
        // the empty picture. A rejected request never gets here, so its state stays null and the
        // ring remains.
        if (vivo && l) setLineas(l);
      })
      .catch((e: unknown) => console.warn('Detalle de proforma no leido', e));
    return () => {
      vivo = false;
    };
  }, [p.secuencial]);
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, bgcolor: 'rgba(184, 28, 46, 0.9)', color: Colors.white }}>
        <IconButton aria-label="Atras" onClick={() => appNavigator.pop()} sx={{ color: Colors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, textAlign: 'center', m: 0, mr: 6, fontWeight: 'bold', fontSize: 22, fontFamily: 'Tahoma, sans-serif', whiteSpace: 'pre' }}>
          {' Detalle De Proformas'}
        </Box>
      </Box>
      <CabeceraDetalle secuencial={p.secuencial} nombrecliente={p.nombrecliente} size={14} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {lineas === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress />
          </Box>
        ) : lineas.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', mt: 6 }}>
            <Box component="img" src="assets/icons/document.png" alt="" sx={{ width: 80 }} />
            <Box sx={{ fontSize: 18 }}>No Hay Pedidos Para Mostrar</Box>
          </Box>
        ) : (
          lineas.map((l, i) => <TarjetaLinea key={`${l.item ?? ''}-${i}`} l={l} nombre="Nombre: " />)
        )}
      </Box>
    </Box>
  );
}
