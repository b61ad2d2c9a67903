/*
 * Draws the lines of the payment being entered, each with the slide actions the user's profile
 * allows. It holds no copy of the lines: they come in as a prop, and after a delete the bloc is
 * asked to read them again, which sends a new list to whoever listens to its stream. The details
 * action leaves the list alone and opens a dialog that reads the line's installments by itself.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowLeft from '@mui/icons-material/ArrowLeft';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoIcon from '@mui/icons-material/Info';
import { confirmarEliminar } from '../../common/confirmar';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { RouteDialog } from '../../common/RouteDialog';
import { FilaDeslizable } from '../../common/widgets/FilaDeslizable';
import type { Row } from '../../data/db/types';
import type { Cuotas } from '../../data/models/Cuotas';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { appNavigator } from '../../ui/navigator';
import type { DeudaListBloc } from './DeudaListBloc';

// The lines of the payment being entered inside a payment form. A row slides
// left to its actions, which depend on the user's profile.

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Null and undefined count as 0 and numeric text is converted, so '12' gives 12.
 */
const numero = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0));

/** Actions a row offers for this profile. */
export function accionesFila(usaelectrodomestico: string, escobrador: string): Array<'Eliminar' | 'Detalles'> {
  // Only an exact 'S' turns a flag on. With both off a row can be deleted, with both on it shows
  // its details, and with just one on, such as 'S' and 'N', it offers nothing.
  const electro = usaelectrodomestico === 'S';
  const cobrador = escobrador === 'S';
  if (!electro && !cobrador) return ['Eliminar'];
  if (electro && cobrador) return ['Detalles'];
  return [];
}

/**
 * The preferences are read again on each render, so a changed profile shows the next time the list
 * is drawn.
 */
export function DeudaList({ lineas, deudaListBlocd }: { lineas: Row[]; deudaListBlocd: DeudaListBloc }) {
  const prefs = PreferenciasUsuario.instance;
  const acciones = accionesFila(prefs.usaelectrodomestico, prefs.escobrador);
  // An empty payment still takes up 48 pixels, and the test id tells this state apart from a list
  // with rows.
  if (lineas.length === 0) return <Box data-testid="linea-vacia" sx={{ minHeight: 48 }} />;
  // The delete is awaited before the reload, or the new list could still hold the deleted line.
  // Each step catches its own failure, so a failed delete does not stop the reload.
  const eliminar = (l: Row) =>
    confirmarEliminar(async () => {
      // a failed delete leaves the line; the reload shows it again
      await deudaListBlocd.pagosDeudaCliente.deletePagoLine(numero(l['NUMERO'])).catch((e: unknown) => console.warn(e));
      // If this read fails, no list is added to the stream, so the lines already on screen stay.
      await deudaListBlocd.getList().catch((e: unknown) => console.warn(e));
    });
  // The two actions use different columns: deleting goes by the line's NUMERO, while the details
  // go by its SECUENCIAL, the debt whose installments are read. The key joins both with TIPO.
  return (
    <Box data-testid="lineas-pago">
      {lineas.map((l) => (
        <FilaDeslizable
          key={`${texto(l['TIPO'])}-${texto(l['NUMERO'])}-${texto(l['SECUENCIAL'])}`}
          data-linea-pago=""
          sx={{ borderBottom: `1px solid ${Colors.grey200}` }}
          acciones={acciones.map((a) =>
            a === 'Eliminar'
              ? { etiqueta: 'Eliminar', color: Colors.red, icono: <DeleteIcon />, accion: () => eliminar(l) }
              : { etiqueta: 'Detalles', color: Colors.blue, icono: <InfoIcon />, accion: () => verCuotas(numero(l['SECUENCIAL'])) },
          )}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', p: 1.5 }}>
            <Box sx={{ flex: 1 }}>
              <Box sx={{ fontWeight: 'bold' }}>{texto(l['TIPO'])}</Box>
              <Box sx={{ fontSize: 14 }}>
                <b>NUMERO: </b>
                {texto(l['NUMERO']) + ' '}
                <b>MONTO: </b>
                {formatNumber2(numero(l['MONTO']))}
              </Box>
            </Box>
            <ArrowLeft sx={{ fontSize: 18, color: 'text.secondary' }} />
          </Box>
        </FilaDeslizable>
      ))}
    </Box>
  );
}

/**
 * Nothing waits for the dialog's result, since it only shows data and the list needs no reload
 * afterwards.
 */
function verCuotas(secuencial: number): void {
  void appNavigator.showDialog(<CuotasDeLinea secuencial={secuencial} />, { dismissible: true });
}

function CuotasDeLinea({ secuencial }: { secuencial: number }) {
  // Null means that the read has not finished and shows the ring; an empty array means that it
  // finished with no installments and shows the text instead.
  const [cuotas, setCuotas] = useState<Cuotas[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a reply that arrives after the dialog closes or
    // the number changes is dropped instead of being set as current.
    let vivo = true;
    new CrudGuiaCuota()
      .getcuotaspagadas(secuencial)
      .then((c) => vivo && setCuotas(c))
      // a failed read keeps the ring; a tap outside closes the dialog
      .catch((e: unknown) => console.warn(e));
    return () => {
      vivo = false;
    };
  }, [secuencial]);
  // The box has a fixed height of 300 and only the part under the title scrolls, so the dialog
  // keeps its size when the ring gives way to the installments.
  return (
    <RouteDialog marca="cuotasLinea" fullWidth>
      <Box sx={{ height: 300, display: 'flex', flexDirection: 'column', p: 1 }}>
        <Box sx={{ color: Colors.red, fontSize: 18, textAlign: 'center' }}>DETALLE DE CUOTAS A ENVIAR </Box>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {cuotas === null ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
              <CircularProgress />
            </Box>
          ) : cuotas.length === 0 ? (
            <Box sx={{ textAlign: 'center', mt: 4 }}>No hay datos para mostrar</Box>
          ) : (
            cuotas.map((c) => (
              <Box key={`${c.SECDEUDA}-${c.NUMCUOTA}`} sx={{ borderBottom: `1px solid ${Colors.borderLight}`, py: 1 }}>
                <Box sx={{ fontWeight: 'bold', fontSize: 16 }}>{'Nº Cuota:' + String(c.NUMCUOTA) + ' '}</Box>
                <Box>{'Monto: $' + formatNumber2(c.MONTO) + '.'}</Box>
                <Box>{'Saldo:$' + formatNumber2(c.SALDO) + '  '}</Box>
                <Box>{'FechaVen: ' + (c.FECHAVEN ?? '') + ' '}</Box>
              </Box>
            ))
          )}
        </Box>
      </Box>
    </RouteDialog>
  );
}
