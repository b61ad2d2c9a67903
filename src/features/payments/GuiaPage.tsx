/*
 * Reads the locally stored guide once when the page mounts and shows a ring, an empty notice or a
 * scrolling list, depending on what came back. The rows stay in page state and go unchanged to the
 * list, which turns each column into text as its card is drawn. Nothing is written back.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { formatNumber2 } from '../../common/format';
import type { Row } from '../../data/db/types';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { VirtualList } from '../../common/widgets/VirtualList';
import { AppBarDetalle, SinDatos } from './CuotasPage';
import { Colors } from '../../common/HexColor';

/**
 * Null and undefined print as nothing, so an unfilled column leaves only its label; 0 still prints
 * as "0".
 */
const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Accepts numbers or numeric text: "12.5" gives 12.5, while null, "abc" and infinities give 0, so
 * the amount format gets a finite number.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The collection guide loaded on the device, one card per entry ("/detguias"), read-only. */
export function GuiaPage() {
  // null means not read yet and shows the ring; an empty array means the read ended without rows.
  const [filas, setFilas] = useState<Row[] | null>(null);
  useEffect(() => {
    let vivo = true;
    // a failed read keeps the ring; the back arrow still closes the page
    new CrudGuiaCuota()
      .getguia()
      .then((f) => vivo && setFilas(f))
      .catch((e: unknown) => console.warn('Guia no leida', e));
    // A read that ends after the page has closed finds the flag down and leaves the state alone.
    return () => {
      vivo = false;
    };
  }, []);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarDetalle titulo="Detalle de Guias" />
      {filas === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
          <CircularProgress />
        </Box>
      ) : filas.length === 0 ? (
        <SinDatos />
      ) : (
        <ListaGuia filas={filas} />
      )}
    </Box>
  );
}

/**
 * A column absent from a row shows as blank text, or as a zero amount for VALORCUOTA and SALDO.
 */
function ListaGuia({ filas }: { filas: Row[] }) {
  const etiqueta = (t: string, v: string) => (
    <Box sx={{ overflowWrap: 'anywhere' }}>
      <b>{t}</b>
      {v}
    </Box>
  );
  return (
    <VirtualList
      data-testid="guias"
      items={filas}
      // a guide may list one document twice: the position keeps the keys apart
      getKey={(g, i) => `${texto(g['SECUENCIAL'])}-${i}`}
      estimateSize={200}
      renderItem={(g) => (
        <Box data-guia={texto(g['SECUENCIAL'])} sx={{ borderBottom: `1px solid ${Colors.grey300}`, px: 2, py: 1 }}>
          <Box sx={{ fontWeight: 'bold', fontSize: 16 }}>{'Nº Secuencial:' + texto(g['SECUENCIAL'])}</Box>
          {etiqueta('Cliente: ', texto(g['RAZONSOCIAL']))}
          {etiqueta('DIRECCION: ', texto(g['DIRECCION']))}
          {etiqueta('Telefono: ', texto(g['TELEFONOS']))}
          {etiqueta('Articulo: ', texto(g['ARTICULO']))}
          {etiqueta('Valor Cuota: ', '$' + formatNumber2(num(g['VALORCUOTA'])))}
          {etiqueta('Saldo: ', '$' + formatNumber2(num(g['SALDO'])))}
        </Box>
      )}
    />
  );
}
