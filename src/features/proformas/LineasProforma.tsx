/*
 * Reads the stored lines of one proforma and draws them as a scrolling list of cards below the
 * title bar. The effect creates a bloc for each run, listens to it, starts the local read and
 * pushes the result through that bloc into state, from which the render picks its view. A new
 * secuencial cleans up the old run and repeats the whole path.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { dartDouble, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { DetPedido } from '../../data/models/DetPedido';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { VirtualList } from '../../common/widgets/VirtualList';
import { detprofomaBloc } from './DetProformaBloc';
import { BarraRoja } from '../../common/widgets/BarraRoja';

// The layout of both proforma detail pages: title, the customer's name and
// one card per stored line of the document.

export const TEXTO_SIN_LINEAS = 'No hay Informes para mostrar';

/**
 * 'pre' keeps the spaces inside labels and values as written; it also stops a long value from
 * wrapping.
 */
const Fila = ({ etiqueta, valor }: { etiqueta: string; valor: string }) => (
  <Box sx={{ whiteSpace: 'pre', fontSize: 14 }}>
    <b>{etiqueta}</b>
    {valor}
  </Box>
);

function TarjetaLinea({ l }: { l: DetPedido }) {
  return (
    <Card data-detalle-linea={String(l.linea)} sx={{ mx: 1, my: 0.5, p: 1.5 }}>
      <Box sx={{ fontWeight: 'bold', fontSize: 14 }}>{l.nombre ?? ''}</Box>
      <Fila etiqueta="Ítem: " valor={l.item ?? ''} />
      <Fila etiqueta="Cajas: " valor={dartDouble(l.cajas) + ' '} />
      <Fila etiqueta="Unidades: " valor={dartDouble(l.unidades)} />
      <Fila etiqueta="Neto: " valor={formatNumber2(l.neto) + ' '} />
      <Fila etiqueta="PVP: " valor={formatNumber2(l.precio) + ' '} />
    </Card>
  );
}

export function LineasProforma({ titulo, tamTitulo, nombre, secuencial, accion }: { titulo: string; tamTitulo: number; nombre: string; secuencial: number; accion?: React.ReactNode }) {
  // Null means no lines have arrived and draws nothing, while an empty array is a finished read
  // and draws the icon with the text. Starting from [] would show that text before the read had
  // ended.
  const [lineas, setLineas] = useState<DetPedido[] | null>(null);
  useEffect(() => {
    // The read can't be cancelled. If secuencial goes from 4 to 5 while 4 is still loading, this
    // run's flag and quitar keep the late lines of 4 from replacing those of 5.
    let vivo = true;
    const bloc = detprofomaBloc();
    const quitar = bloc.lineas.listen((l) => {
      if (vivo) setLineas(l);
    });
    // a failed read leaves the view empty
    new CrudProformaOffline()
      .obtnerdetPedidoEnviadas(secuencial)
      .then((l) => bloc.lineas.add(l))
      .catch((e: unknown) => console.warn('Lineas no leidas', e));
    return () => {
      vivo = false;
      quitar();
    };
  }, [secuencial]);

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}
      onClick={(e) => {
        // Clicks bubbling up from the title bar, the name or a card have another target, so only
        // the bare outer box drops the focus.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <BarraRoja titulo={titulo} accion={accion} tamano={tamTitulo} />
      <Box data-testid="nombre-cliente" sx={{ textAlign: 'center', fontSize: 15, fontWeight: 900, py: 1 }}>
        {'Nombre: ' + nombre}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {lineas === null ? null : lineas.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4 }}>
            <img src="assets/icons/list.png" alt="" style={{ width: 80 }} />
            <Box sx={{ fontSize: 18 }}>{TEXTO_SIN_LINEAS}</Box>
          </Box>
        ) : (
          <VirtualList items={lineas} getKey={(l) => `${l.linea}-${l.item ?? ''}-${l.formaVenta ?? ''}`} renderItem={(l) => <TarjetaLinea l={l} />} estimateSize={150} />
        )}
      </Box>
    </Box>
  );
}
