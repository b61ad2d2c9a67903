/*
 * Draws the cart lines as a virtual list of memoized cards and handles the two actions on them.
 * Deleting goes through the bloc, whose new snapshot redraws the list. Picking a serial number
 * asks an outside source for the item's serials, opens a dialog, stores the choice and then has
 * the bloc read the lines again.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownCircleIcon from '@mui/icons-material/ArrowDropDownCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import { confirmarEliminar } from '../../common/confirmar';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2, formatNumber4 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { FilaDeslizable } from '../../common/widgets/FilaDeslizable';
import { VirtualList } from '../../common/widgets/VirtualList';
import type { Row } from '../../data/db/types';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import type { ItemsListBloc } from './ItemsListBloc';
import { seriesLinea, type SerieLinea } from './seriesLinea';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';

// The cards of the cart lines. A card slides left to "Eliminar" (the line
// and any gift sharing its number go together); a tap offers the item's
// serial numbers and writes the chosen one into the lines of that item.

export const TEXTO_SIN_SERIE = 'Este Articulo no Tiene Serie Asociada!!';

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Row values are untyped, so text such as "12.5" is converted, while null, undefined and anything
 * not finite become 0. The card's figures can then be formatted without showing NaN.
 */
const numero = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The rows' own key: a line and its gift share the number, not the form of sale. */
const claveLinea = (l: Row): string => `${texto(l['secuencial'])}-${texto(l['linea'])}-${texto(l['forma_venta'])}-${texto(l['item'])}`;

export function ItemsList({ lineas, bloc }: { lineas: readonly Row[]; bloc: ItemsListBloc }) {
  const electro = PreferenciasUsuario.instance.usaelectrodomestico === 'S';
  // Kept stable between renders, so the list gets a new render function only when the appliance
  // setting or the bloc changes.
  const renderItem = useCallback((l: Row) => <TarjetaLinea l={l} electro={electro} bloc={bloc} />, [electro, bloc]);
  if (lineas.length === 0) return <Box data-testid="lineas-vacia" sx={{ minHeight: 48 }} />;
  // The estimate is larger for appliance clients because their cards carry one more row, the
  // serial.
  return <VirtualList data-testid="lineas-carrito" items={lineas} getKey={claveLinea} renderItem={renderItem} estimateSize={electro ? 170 : 150} />;
}

/** Same fields, same values: a re-read row draws the same card. */
function mismaFila(a: Row, b: Row): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  // Equal counts are needed because only the keys of the first row are walked; a field present
  // only in the second would otherwise go unnoticed.
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

interface TarjetaProps {
  l: Row;
  electro: boolean;
  bloc: ItemsListBloc;
}

/**
 * A fresh read creates new row objects, so the default identity check would redraw every card. The
 * comparison below looks at the values instead: a line whose neto goes from 18 to 20 is redrawn,
 * an identical one is not. Any prop added to the card must be added there too, or its changes will
 * not show.
 */
const TarjetaLinea = memo(
  function TarjetaLinea({ l, electro, bloc }: TarjetaProps) {
    return (
      <FilaDeslizable
        data-linea={texto(l['linea'])}
        acciones={[{ etiqueta: 'Eliminar', color: Colors.red, icono: <DeleteIcon />, accion: () => confirmarEliminar(() => bloc.eliminarLinea(numero(l['linea']), numero(l['secuencial']))) }]}
        onTap={() => void elegirSerie(l, bloc)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 'bold', fontSize: 13 }}>{texto(l['nombre_item'])}</Box>
            <Box sx={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>
              <div><b style={{ color: Colors.black }}>Total_Uni:</b>{formatNumber2(numero(l['total_unidades'])) + '  '}</div>
              <div><b style={{ color: Colors.black }}>Precio x Unidad:</b>{formatNumber4(numero(l['precio'])) + '  '}</div>
              <div><b style={{ color: Colors.black }}>Iva:</b>{formatNumber2(numero(l['iva'])) + '  '}</div>
              <div><b style={{ color: Colors.black }}>Desc:</b>{formatNumber2(numero(l['descuento'])) + '  '}</div>
              <div><b style={{ color: Colors.black }}>Valor Neto:</b>{formatNumber2(numero(l['neto']))}</div>
              {electro && <div><b style={{ color: Colors.black }}>Serie:</b>{texto(l['SERIE'])}</div>}
            </Box>
            <Box sx={{ width: '60%', borderBottom: `1px solid ${Colors.black}`, mt: 0.5 }} />
          </Box>
          <ArrowBackIcon sx={{ color: 'rgba(0,0,0,0.54)' }} />
        </Box>
      </FilaDeslizable>
    );
  },
  (a, b) => a.electro === b.electro && a.bloc === b.bloc && mismaFila(a.l, b.l),
);

/** The serial pick of a card; without a serial source (no appliance client) nothing happens. */
export async function elegirSerie(l: Row, bloc: ItemsListBloc): Promise<void> {
  const fuente = seriesLinea.fuente;
  if (!fuente) return;
  const item = texto(l['item']);
  const series = await fuente(item, PreferenciasUsuario.instance.ipservidor);
  // No answer at all ends quietly, while an empty list means the item has no serials and is
  // reported to the user.
  if (!series) return;
  if (series.length === 0) {
    Dialogs.msjQuivo(Colors.yellow600, TEXTO_SIN_SERIE);
    return;
  }
  // The dialog is not awaited; storing the choice and refreshing the cart are left to it.
  void appNavigator.showDialog(<SeleccionSerie series={series} item={item} bloc={bloc} />, { dismissible: true });
}

function SeleccionSerie({ series, item, bloc }: { series: SerieLinea[]; item: string; bloc: ItemsListBloc }) {
  const cerrar = useCerrarDialogo();
  // The order matters: the dialog closes only once the serial is stored, and the lines are read
  // after that so the cards show it. If storing fails, the dialog stays open for another try and
  // the error goes to the console. The update is keyed by item, not by line number, so lines
  // sharing the item all get the serial.
  const elegir = (s: SerieLinea) => {
    bloc.crudOrder
      .actualizarSerieDetPedido({ SERIE: s.serie }, item)
      .then(() => {
        cerrar();
        return bloc.getList();
      })
      .catch((e: unknown) => console.warn('Serie no guardada', e));
  };
  // A button shows the chassis when there is one and the serial otherwise, but elegir stores the
  // serial in both cases. The index in the key keeps repeated pairs distinct.
  return (
    <RouteDialog marca="seleccionSerie" fullScreen>
      <Box sx={{ color: Colors.red, fontWeight: 'bold', fontSize: 18, textAlign: 'center', py: 2 }}>Seleccione Una Serie</Box>
      {series.map((s, i) => (
        <Box
          key={`${s.serie}-${s.chasis}-${i}`}
          component="button"
          onClick={() => elegir(s)}
          sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%', border: 0, borderBottom: `1px solid ${Colors.grey200}`, bgcolor: Colors.white, px: 2, py: 1.5, textAlign: 'left' }}
        >
          <ArrowDropDownCircleIcon />
          <Box component="span" sx={{ fontWeight: 'bold', fontSize: 17, color: Colors.black }}>{s.chasis !== '' ? s.chasis : s.serie}</Box>
        </Box>
      ))}
    </RouteDialog>
  );
}
