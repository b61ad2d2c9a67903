/*
 * Searches sent documents by a range of days and shows their count, total and cards, leaving the
 * query, the amount and the card to the caller. The page searches once on opening with the same
 * day at both ends; after that only the button searches, so picking a date does not touch the
 * result on screen. Searches may overlap, and a running number decides whose answer is kept.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { Dialogs } from '../../common/Dialogs';
import { formatDateYmd, formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { abrirSelectorDia, type LimitesDia } from '../../common/SelectorDia';
import { now } from '../../platform/clock';
import { deCentavos, sumaCentavos } from '../../data/centavos';
import { Vacio } from './DetPagosOffline';
import { BarraRoja } from '../../common/widgets/BarraRoja';

// The layout both sent lists share: a range of entry days, the count and
// total of what the last search found, and its cards.

export const TEXTO_FECHAS_VACIAS = 'Elija una opción o verifique que no Esten vacíos los Campos de fechas ';

/** The day a page first opened in this run: later openings start from it too. */
export function diaFijo(): () => string {
  // Filled by the first call and kept in the closure: first called on 2024-05-03, it still returns
  // that day on the 4th. Each diaFijo() has its own day, so the returned function must outlive the
  // page.
  let dia: string | null = null;
  return () => (dia ??= formatDateYmd(now()));
}

/** Count and total of a result; " 0" and "$ 0.0" before one and for an empty one. */
export function totalesEnviados(montos: readonly number[] | null): [string, string] {
  if (montos === null || montos.length === 0) return [' 0', '$ 0.0'];
  // Adds in whole cents to avoid floating-point drift: 0.1 and 0.2 are added as 10 + 20 = 30
  // cents, where plain addition would give 0.30000000000000004.
  return [' ' + String(montos.length), '$ ' + formatNumber2(deCentavos(sumaCentavos(montos)))];
}

/**
 * Checks the shape only, not the calendar. The fixed width with leading zeros is what lets
 * diaElegido compare days as plain strings.
 */
const DIA = /^\d{4}-\d\d-\d\d$/;

/** A picked day inside the bounds, "" for a cleared one; null leaves the date as it was. */
export function diaElegido(valor: string, l: LimitesDia): string | null {
  // Accepted ahead of the bounds so that a date can be cleared; pulsarBuscar then refuses to
  // search until it is filled again.
  if (valor === '') return '';
  // Both bounds are themselves allowed. With 2020-01-01 to 2030-01-01, the day 2030-01-01 passes
  // and 2030-01-02 gives null.
  if (!DIA.test(valor) || valor < l.primero || valor > l.ultimo) return null;
  return valor;
}

export function PaginaEnviados<T>(props: {
  titulo: string;
  diaInicial: string;
  limitesDesde: LimitesDia;
  limitesHasta: LimitesDia;
  buscar: (desde: string, hasta: string) => Promise<T[]>;
  monto: (t: T) => number;
  textoVacio: string;
  tarjeta: (t: T, i: number) => ReactNode;
}) {
  const [desde, setDesde] = useState(props.diaInicial);
  const [hasta, setHasta] = useState(props.diaInicial);
  const [resultado, setResultado] = useState<T[] | null>(null);
  const ultima = useRef(0);
  const vivo = useRef(true);
  // Holds the latest buscar, renewed on each render. This lets correr keep one identity, without
  // which the opening effect would run again whenever the caller passed a new function.
  const buscar = useRef(props.buscar);
  buscar.current = props.buscar;

  // the newest search wins; a failed one leaves what was shown
  const correr = useCallback((d: string, h: string) => {
    // Each search takes the next number. If search 1 answers after search 2, its n of 1 no longer
    // equals ultima's 2 and the late rows are dropped.
    const n = ++ultima.current;
    buscar
      .current(d, h)
      .then((l) => {
        // vivo also stops an answer that arrives after the page has closed.
        if (vivo.current && n === ultima.current) setResultado(l);
      })
      .catch((e: unknown) => console.warn(e));
  }, []);

  // the first search runs once, when the page opens
  const inicial = useRef(props.diaInicial);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same refs.
    vivo.current = true;
    correr(inicial.current, inicial.current);
    return () => {
      vivo.current = false;
    };
  }, [correr]);

  const elegir = (limites: LimitesDia, poner: (v: string) => void) => {
    abrirSelectorDia(
      limites,
      (valor) => {
        const d = diaElegido(valor, limites);
        // null is a refused day and changes nothing, while '' must get through because it clears
        // the field.
        if (d !== null) poner(d);
      },
      'selectorDia',
    );
  };

  const pulsarBuscar = () => {
    if (hasta === '' || desde === '') return Dialogs.msjQuivo(Colors.yellow600, TEXTO_FECHAS_VACIAS);
    correr(desde, hasta);
  };

  // Describes the rows last found, so it stays as it was after a date change until a new search
  // succeeds.
  const [cantidad, total] = totalesEnviados(resultado === null ? null : resultado.map(props.monto));
  const campoFecha = (etiqueta: string, hint: string, valor: string, abrir: () => void) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
      <Box sx={{ fontWeight: 'bold', whiteSpace: 'pre', minWidth: 110 }}>{etiqueta}</Box>
      <TextField size="small" fullWidth placeholder={hint} value={valor} onClick={abrir} slotProps={{ htmlInput: { readOnly: true, 'aria-label': hint } }} />
    </Box>
  );

  // A null result leaves the card area blank, whereas an empty one shows textoVacio; the totals
  // read the same in both cases.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraRoja titulo={props.titulo} />
      <Box sx={{ px: 2, pt: 1, flexShrink: 0 }}>
        {campoFecha('Fecha Desde: ', 'Desde', desde, () => elegir(props.limitesDesde, setDesde))}
        {campoFecha('Fecha Hasta: ', 'Hasta', hasta, () => elegir(props.limitesHasta, setHasta))}
        <Box data-testid="totales" sx={{ my: 1 }}>
          <Box data-testid="cantidad-doc">
            <b>Cantidad De Doc:</b>
            {cantidad}
          </Box>
          <Box data-testid="total-generado">
            <b>Total Generado:</b>
            {total}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
          <Button variant="contained" onClick={pulsarBuscar} sx={{ bgcolor: Colors.red }}>
            {' Buscar'}
          </Button>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {resultado === null ? null : resultado.length === 0 ? <Vacio texto={props.textoVacio} /> : resultado.map(props.tarjeta)}
      </Box>
    </Box>
  );
}
