/*
 * Draws the pieces the visit pages share: the visit card, the centred notice and a labelled count.
 * The card receives its class from the caller and looks up colour and text in BANDAS, so it does
 * no classifying itself. Nothing here keeps state; the output depends on the props alone.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import type { ClaseVisita } from './VisitasinmapaBloc';
import { Colors } from '../../common/HexColor';

// One visit as a card: the coloured status band, then the customer code and
// four labelled lines, values as received. The card's margins lie inside its
// list row, so the row's measured height includes them.

export const BANDAS: Record<ClaseVisita, { color: string; texto: string }> = {
  novisitado: { color: Colors.red, texto: 'No Visitado' },
  conpedido: { color: Colors.green, texto: ' Visitado' },
  sinpedido: { color: Colors.yellow, texto: ' Visitado Sin Pedido' },
};

/**
 * A null value leaves the label standing with nothing after it, so each card keeps its four labels
 * whatever data is absent.
 */
function Linea({ etiqueta, valor }: { etiqueta: string; valor: string | null }) {
  return (
    <Box>
      <Box component="b">{etiqueta}</Box>
      {valor ?? ''}
    </Box>
  );
}

export function TarjetaVisita({ visita, clase }: { visita: MapaVisitaCli; clase: ClaseVisita }) {
  // BANDAS is a Record over ClaseVisita, so a class added to that union fails to compile until it
  // gets a band here.
  const banda = BANDAS[clase];
  // The data attributes expose the customer code and band colour in the DOM, where a row can be
  // found without reading its text. The band's "pre" white space keeps the leading blank of texts
  // such as " Visitado", which HTML would otherwise collapse.
  return (
    <Box data-visita={visita.cliente ?? ''} data-banda={banda.color} sx={{ bgcolor: Colors.white, borderRadius: 1, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', mx: 1, my: 0.75 }}>
      <Box sx={{ height: 20, borderRadius: '4px 4px 0 0', bgcolor: banda.color, color: Colors.white, textAlign: 'center', fontSize: 14, lineHeight: '20px', whiteSpace: 'pre' }}>{banda.texto}</Box>
      <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
        <Box sx={{ fontSize: 16 }}>{visita.cliente ?? ''}</Box>
        <Box sx={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>
          <Linea etiqueta="Nombre:" valor={visita.razonsocial} />
          <Linea etiqueta="Dirección:" valor={visita.direccion} />
          <Linea etiqueta="Negocio:" valor={visita.negocio} />
          <Linea etiqueta="Fecha Visita:" valor={visita.fechavisita} />
        </Box>
      </Box>
    </Box>
  );
}

/** Centred icon and text: the error and empty answers of both pages. */
export function AvisoCentrado({ texto, icono }: { texto: string; icono: ReactNode }) {
  // flex: 1 makes the notice fill the free space of a flex parent, which is what puts the icon and
  // text in the middle of the page.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2, py: 6, gap: 1 }}>
      {icono}
      <Box sx={{ fontSize: 18 }}>{texto}</Box>
    </Box>
  );
}

/**
 * Blanks inside the label are kept on screen by "pre" and so act as spacing between counters,
 * while the data attribute uses the trimmed label: " Visitados: " is found as "Visitados:".
 */
export function Contador({ etiqueta, valor }: { etiqueta: string; valor: number }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'pre' }}>
      <Box component="b">{etiqueta}</Box>
      <Box component="span" data-contador={etiqueta.trim()}>
        {String(valor)}
      </Box>
    </Box>
  );
}
