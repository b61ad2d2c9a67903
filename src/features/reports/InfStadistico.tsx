/*
 * Shows a page with three tabs whose bar charts total amounts per day. On mounting, one effect
 * sends the three queries; each answer is grouped by day through agruparPorFecha and stored at its
 * own index, and the selected tab only picks which stored series is drawn. The same index links
 * the tab list, the series and the queries, so their orders must match. Until a series arrives its
 * tab shows a spinner, and a failed query leaves an empty chart without touching the other two.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ApiCabePedido } from '../../api/ApiCabePedido';
import { ApiCabePedidoPagos } from '../../api/ApiCabePedidoPagos';
import { ApiCabePedidoProforma } from '../../api/ApiCabePedidoProforma';
import { formatDateDmy } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { useResponsive } from '../../common/Responsive';
import { FaIcon, type FaFamily } from '../../common/widgets/FaIcon';
import type { JsonMap } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { testSetting } from '../../platform/testHooks';
import { useTamano } from '../../ui/useTamano';
import { agruparPorFecha, type LinearSales } from './agruparPorFecha';
import { BarrasSvg } from './BarrasSvg';
import { dateString, dateString2 } from './fechasInforme';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';

// Sales, proformas and payments of the last seven days as three bar charts,
// one per tab, one bar per day. The three queries start together when the
// page opens, whatever tab is shown.

/** The chart's series of sales headers. */
export const dataList = (l: readonly JsonMap[]): LinearSales[] => agruparPorFecha(l, 'FECHA', 'NETO');
/** The chart's series of proforma headers. */
export const dataListpro = (l: readonly JsonMap[]): LinearSales[] => agruparPorFecha(l, 'FECHA', 'NETO');
/** The chart's series of payment headers. */
export const dataListpagos = (l: readonly JsonMap[]): LinearSales[] => agruparPorFecha(l, 'fecha', 'monto');

/** Charts grow for 5 s; end-to-end runs may set another time. */
function animacionMs(): number {
  // A missing setting means 5000. Text that is not a number, such as 'abc', or a negative value
  // also gives 5000, while '0' is accepted as it is.
  const v = Number(testSetting('VITE_CHART_ANIMATION_MS') ?? '5000');
  return Number.isFinite(v) && v >= 0 ? v : 5000;
}

/**
 * cabecera builds the line above the chart from the two dates, gap is the space below that line in
 * pixels, and id becomes the chart's series name.
 */
interface Pestana {
  id: string;
  etiqueta: string;
  icono: { codePoint: number; family: FaFamily };
  cabecera: (desde: string, hasta: string) => string;
  gap: number;
}

const PESTANAS: readonly Pestana[] = [
  { id: 'Sales', etiqueta: 'Ventas', icono: { codePoint: 0xf080, family: 'FontAwesomeRegular' }, cabecera: (d, h) => `Las Ventas Realizadas Desde:${d}  Hasta:${h}   `, gap: 0 },
  { id: 'proformas', etiqueta: 'Proformas', icono: { codePoint: 0xf570, family: 'FontAwesomeSolid' }, cabecera: (d, h) => `Las Proformas Realizadas Desde:${d}  Hasta:${h}  `, gap: 10 },
  { id: 'pagos', etiqueta: 'Pagos', icono: { codePoint: 0xf51e, family: 'FontAwesomeSolid' }, cabecera: (d, h) => `Los Pagos Realizadas Desde:${d}  Hasta:${h}  `, gap: 0 },
];

/**
 * null stands for a query not yet answered, an empty list for one that found nothing or failed.
 */
type Series = [LinearSales[] | null, LinearSales[] | null, LinearSales[] | null];

export function InfStadistico() {
  const [metodos] = useState(() => new MetodosConst());
  const [clientes] = useState(() => ({ ventas: new ApiCabePedido(), proformas: new ApiCabePedidoProforma(), pagos: new ApiCabePedidoPagos() }));
  // Held in state, so the start date stays the same for as long as the page is mounted.
  const [desde] = useState(() => formatDateDmy(dateString2()));
  const hasta = dateString();
  const [series, setSeries] = useState<Series>([null, null, null]);
  const [tab, setTab] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  const r = useResponsive();
  // until the area is laid out (and where nothing lays out), the screen's width
  const tamano = useTamano(area) ?? { ancho: r.width, alto: 420 };
  // A ref rather than state, because the mark must take effect at once and needs no render.
  const pedido = useRef(false);

  useEffect(() => {
    // Stops a second round of queries when the effect runs again, be it from a changed dependency
    // or from React's strict mode. A failed query is therefore tried again only when the page is
    // opened anew.
    if (pedido.current) return;
    pedido.current = true;
    const prefs = PreferenciasUsuario.instance;
    const a = { fechadesde: desde, fechasta: hasta, vendedor: prefs.codigovendedor, servidor: prefs.ipservidor };
    const poner = (i: 0 | 1 | 2, s: LinearSales[]) =>
      setSeries((prev) => {
        // The answers can land in any order, so each one copies the latest tuple and replaces only
        // its own slot; writing from a series captured earlier would lose the others.
        const n: Series = [...prev];
        n[i] = s;
        return n;
      });
    const consultas: Array<[0 | 1 | 2, () => Promise<JsonMap[] | undefined>, (l: JsonMap[]) => LinearSales[]]> = [
      [0, () => clientes.ventas.getcabeceragraficos(metodos, a), dataList],
      [1, () => clientes.proformas.cabeceraproformagraficos(metodos, a), dataListpro],
      [2, () => clientes.pagos.cabecerapagosgraficos(metodos, a), dataListpagos],
    ];
    // Nothing is awaited in the loop, so a slow query holds up no other. The catch also covers an
    // error thrown while the rows are grouped.
    for (const [i, consulta, serie] of consultas) {
      // a failed or refused query charts nothing, after the client's own dialog
      consulta()
        .then((l) => poner(i, serie(l ?? [])))
        .catch(() => poner(i, []));
    }
  }, [clientes, metodos, desde, hasta]);

  const p = PESTANAS[tab]!;
  // The chart below is keyed by the tab's id, so a change of tab mounts a new chart instead of
  // reusing the bars of the last one.
  const datos = series[tab] ?? null;
  const anim = animacionMs();
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBarSearch
        layout="toolbar"
        position="sticky"
        background={Colors.white}
        color="rgba(0,0,0,0.87)"
        leadingIcon={<ArrowBack />}
        leadingLabel="Atrás"
        leadingColor={Colors.black}
        onLeading={() => metodos.atras()}
        title={
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
            Informes Estadisticos
          </Box>
        }
      >
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
          {PESTANAS.map((t) => (
            <Tab key={t.id} aria-label={t.etiqueta} icon={<FaIcon codePoint={t.icono.codePoint} family={t.icono.family} size={22} />} />
          ))}
        </Tabs>
      </AppBarSearch>
      <Box role="tabpanel" aria-label={p.etiqueta} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 1.5 }}>
        <Box data-cabecera="" sx={{ flexShrink: 0, fontWeight: 'bold', textAlign: 'center', px: 1, whiteSpace: 'pre-wrap', mb: `${p.gap}px` }}>
          {p.cabecera(desde, hasta)}
        </Box>
        {/* the chart takes the rest of the tab below its title */}
        <Box ref={area} sx={{ flex: 1, minHeight: 0, alignSelf: 'stretch', px: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {datos === null ? (
            <CircularProgress thickness={4} />
          ) : (
            <BarrasSvg key={p.id} id={p.id} barras={datos} ancho={tamano.ancho - 16} alto={tamano.alto - 8} animacionMs={anim} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
