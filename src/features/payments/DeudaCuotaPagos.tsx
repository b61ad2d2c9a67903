/*
 * Lists a customer's guide debts and opens the installments of the one tapped. The page queries
 * the rows itself but does not set them directly: it adds them to the app-wide stream with the
 * customer code, and its own listener puts them in state if the code matches. A tap first counts
 * the debt's installments and then passes the row, its number and that count to the installment
 * page. Rows are untyped, so every value goes through the small converters for text, numbers and
 * dates.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { formatNumber2 } from '../../common/format';
import type { Row } from '../../data/db/types';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { centavos, deCentavos, sumaCentavos } from '../../data/centavos';
import { BarraLogo, CabeceraDeudas, ListaTarjetasDeuda } from './BloquesDeuda';
import { deudacuotapagosBloc } from './DeudaCuotaBloc';
import type { DetCuotasArgs } from './DetCuotas';
import { Colors } from '../../common/HexColor';

/** Route argument of "/detcuotapago". */
export interface DeudaCuotaPagosArgs {
  codigocliente: string;
  nombrecliente: string;
}

/**
 * Null and undefined become blank, while 0 stays "0".
 */
const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Null, undefined and text that is not a number all become 0, so one bad column cannot turn a
 * whole sum into NaN; the text '12.5' gives 12.5.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};
// a date shorter than ten characters shows what there is
const fecha10 = (v: unknown): string => texto(v).slice(0, 10);

/** "$0.0" for no list or an empty one, else "$" and the sum of the debts' balances. */
export function totalGeneradoCuotas(filas: readonly Row[] | undefined): string {
  if (!filas || filas.length === 0) return '$0.0';
  return '$' + formatNumber2(deCentavos(sumaCentavos(filas.map((f) => num(f['SALDO'])))));
}

/** The chosen customer's guide debts with a balance, to pick the one the installment payment covers. */
export function DeudaCuotaPagos({ codigocliente = '', nombrecliente = '' }: Partial<DeudaCuotaPagosArgs>) {
  const [filas, setFilas] = useState<Row[] | undefined>(undefined);
  const crud = useRef<CrudGuiaCuota | null>(null);
  // Created once and kept in the ref for later renders, shared by the list query and the
  // installment count.
  crud.current ??= new CrudGuiaCuota();

  // Listening starts before the query. The reply is tagged with the code this run asked for, so if
  // the customer changes meanwhile, the late list reaches the new listener with the old code and
  // is ignored.
  useEffect(() => {
    const bloc = deudacuotapagosBloc();
    const fin = bloc.deudas.listen((l) => {
      if (l.cliente === codigocliente) setFilas(l.filas);
    });
    // a failed query adds no list: the area stays empty
    crud.current
      ?.getguiadeuda(codigocliente)
      .then((f) => bloc.deudas.add({ cliente: codigocliente, filas: f }))
      .catch((e: unknown) => console.warn('Deudas de guia no leidas', e));
    return fin;
  }, [codigocliente]);

  // The count is awaited before the push because the next page takes it as an argument. If
  // counting fails, no page is opened and the user stays on the list.
  const abrir = async (fila: Row) => {
    // A row without SECUENCIAL gives 0 here, and a fractional value loses its decimals.
    const secuencial = Math.trunc(num(fila['SECUENCIAL']));
    try {
      const totcuota = (await crud.current?.totalcuotas(secuencial)) ?? 0;
      const args: DetCuotasArgs = { guiacliente: fila, secuencial, totcuota };
      await appNavigator.pushNamed(RUTA.detallecuota, args);
    } catch (e) {
      console.warn('Cuotas no contadas', e);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <BarraLogo rutaPago={RUTA.pagosxcuota} />
      <CabeceraDeudas codigo={codigocliente} nombre={nombrecliente} total={totalGeneradoCuotas(filas)} totalFontSize={15} />
      <ListaDeudasCuota filas={filas} abrir={(f) => void abrir(f)} />
    </Box>
  );
}

/**
 * Column names are matched by exact case, 'SALDO' but 'entrada', and a wrong name shows blank or
 * 0.00 rather than failing. "Total Deuda" adds MONTO and entrada in cents: 200.10 and 50.05 give
 * 20010 + 5005 = 25015, shown as 250.15.
 */
function ListaDeudasCuota({ filas, abrir }: { filas: Row[] | undefined; abrir: (f: Row) => void }) {
  const par = (t: string, v: string) => (
    <Box>
      <b>{t}</b>
      {v}
    </Box>
  );
  // The key carries the index because joined rows can repeat a SECUENCIAL. The cards have no fixed
  // height, so 260 is just an estimate.
  return (
    <ListaTarjetasDeuda
      items={filas}
      testId="deudas-cuota"
      getKey={(f, i) => `${texto(f['SECUENCIAL'])}-${i}`}
      estimateSize={260}
      tarjeta={(f) => (
        <Card raised data-deuda={texto(f['SECUENCIAL'])} sx={{ borderRadius: 2, my: 1 }}>
          <CardActionArea sx={{ p: 1.5, display: 'block' }} onClick={() => abrir(f)}>
            {par('Articulo: ', texto(f['ARTICULO']))}
            <Box sx={{ whiteSpace: 'pre-wrap' }}>
              <b>Doc: </b>
              {texto(f['TIPO']) + ' \n'}
              <b>Numero: </b>
              {texto(f['NUMERO'])}
            </Box>
            {par('Entrada: ', formatNumber2(num(f['entrada'])))}
            {par('Total Deuda: ', formatNumber2(deCentavos(centavos(num(f['MONTO'])) + centavos(num(f['entrada'])))))}
            {par('Saldo: ', formatNumber2(num(f['SALDO'])))}
            {par('Fecha Emisión: ', fecha10(f['FECHAEMI']))}
            {par('Fecha Vencimiento: ', fecha10(f['FECHAVEN']))}
            {par('Fecha Ultimo Pago: ', fecha10(f['FECULTPAG']))}
            {par('Valor Ultimo Pago: ', formatNumber2(num(f['VALORULTPAG'])))}
          </CardActionArea>
        </Card>
      )}
    />
  );
}
