/*
 * Draws the queue of pending proformas as sliding cards and runs the actions a card offers.
 * Delete, edit and send each ask for confirmation first, while a tap opens the lines directly.
 * Deleting ends by asking the holder to reload its list; editing first copies the customer into
 * the preferences and then opens the edit page. Sending runs behind a progress dialog and reports
 * the outcome once that dialog is hidden.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import SendIcon from '@mui/icons-material/Send';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import { ProgressDialog } from '../../common/ProgressDialog';
import { FilaDeslizable, MARGEN_TARJETA, margenTarjeta } from '../../common/widgets/FilaDeslizable';
import { VirtualList } from '../../common/widgets/VirtualList';
import type { CabePedido } from '../../data/models/CabePedido';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { delay } from '../../platform/clock';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import type { CabproformasOffline } from './CabproformasOffline';
import { confirmar } from '../../common/confirmar';
import type { DetProformaOfflineArgs } from './DetProformaOffline';
import { avisoEnvioSolo, enviarProformaSola, textoNoEnviada } from './enviarProformaSola';
import { TEXTO_ESTADO_SIN_CONFIRMAR, useSinConfirmar } from '../../common/useSinConfirmar';
import { documentoLocal } from '../../data/repositories/ClavesEnvio';
import { LINEA_GUARDADA } from '../../data/repositories/CrudOrder';
import { EnviosSinConfirmar } from '../../common/widgets/EnviosSinConfirmar';

// The cards of the pending queue. A card slides left to "Eliminar",
// "Editar" and "Enviar"; a tap opens the proforma's lines.

const Fila = ({ etiqueta, valor }: { etiqueta: string; valor: string }) => (
  <Box sx={{ whiteSpace: 'pre', fontSize: 13 }}>
    <b>{etiqueta}</b>
    {valor}
  </Box>
);

export function CabProformaOffline({ lista, holder }: { lista: readonly CabePedido[]; holder: CabproformasOffline }) {
  // Has to stay above the early return: React needs the same hooks on every render, and the list
  // can go from filled to empty between two renders.
  const sinConfirmar = useSinConfirmar(lista);
  if (lista.length === 0) return <Box data-testid="cola-vacia" sx={{ minHeight: 48 }} />;
  return (
    <>
    <EnviosSinConfirmar documentos={lista.map((h) => documentoLocal('CABECERAPEDIDOS', h.secuencial))} senal={lista} />
    <VirtualList
      data-testid="cola-proformas"
      items={lista}
      getKey={(h, i) => `${h.secuencial}-${i}`}
      estimateSize={190}
      renderItem={(h) => (
        <FilaDeslizable
          data-proforma={h.secuencial}
          margen={MARGEN_TARJETA}
          acciones={[
            { etiqueta: 'Eliminar', color: Colors.red, icono: <DeleteIcon />, accion: () => eliminar(h, holder) },
            { etiqueta: 'Editar', color: Colors.blue, icono: <EditIcon />, accion: () => editar(h) },
            { etiqueta: 'Enviar', color: Colors.green, icono: <SendIcon />, accion: () => enviar(h) },
          ]}
          onTap={() => abrirDetalle(h)}
        >
          <Card sx={{ m: margenTarjeta, p: 1.5, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 'bold', fontSize: 12 }}>{h.RAZONSOCIAL ?? ''}</Box>
              <Fila etiqueta="Orden:" valor={String(h.ORDEN) + '  '} />
              <Fila etiqueta="Codigo Cliente:" valor={(h.CLIENTE ?? '') + '  '} />
              <Fila etiqueta="Tipo.Doc:" valor={h.TIPO ?? ''} />
              <Fila etiqueta="Secuencial:" valor={String(h.secuencial)} />
              <Fila etiqueta="Dscto:" valor={formatNumber2(h.descuento)} />
              <Fila etiqueta="Iva:" valor={formatNumber2(h.iva)} />
              <Fila etiqueta="Precio Neto:" valor={formatNumber2(h.neto)} />
              {sinConfirmar.has(documentoLocal('CABECERAPEDIDOS', h.secuencial)) && <Fila etiqueta="Estado:" valor={TEXTO_ESTADO_SIN_CONFIRMAR} />}
            </Box>
            <KeyboardArrowRight />
          </Card>
        </FilaDeslizable>
      )}
    />
    </>
  );
}

/**
 * The totals are passed along with the sequence number, taken from the header as the card holds
 * it.
 */
function abrirDetalle(h: CabePedido): void {
  const args: DetProformaOfflineArgs = {
    descuento: h.descuento,
    iva: h.iva,
    neto: h.neto,
    subtotal: h.subtotal,
    nombrecliente: h.RAZONSOCIAL ?? '',
    secuencial: h.secuencial,
  };
  void appNavigator.pushNamed(RUTA.detProformaOffline, args);
}

function eliminar(h: CabePedido, holder: CabproformasOffline): void {
  confirmar({
    marca: 'confirmaFila',
    titulo: 'Esta Seguro?',
    texto: 'Desea Eliminar Esta Proforma',
    boton: 'Eliminar',
    // The failure is caught before finally, so the list is reloaded whether or not the delete
    // worked, and a failed one leaves only a console warning.
    si: () =>
      new CrudProformaOffline()
        .eliminarProforma(h.secuencial)
        .catch((e: unknown) => console.warn('Proforma no eliminada', e))
        .finally(() => void holder.getList()),
  });
}

/** The edit page's argument as the queue builds it. */
export function edicionPendiente(h: CabePedido) {
  // The edit page gets the header object itself, not a copy. estados limits it to the status of
  // saved lines, not that of the open cart.
  return { cabpedido: h, esenlinea: false, esprimeravez: true, estados: LINEA_GUARDADA, nombre: h.RAZONSOCIAL ?? '', secuencial: h.secuencial };
}

/** The header's customer becomes the cart customer (matched by its exact code), then the edit page opens. */
export async function editarPendiente(h: CabePedido, prefs: PreferenciasUsuario = PreferenciasUsuario.instance): Promise<boolean> {
  // Both sides are trimmed before comparing, so a header code of 'C1 ' finds customer 'C1'.
  const codigo = (h.CLIENTE ?? '').trim();
  // The rows returned are compared again for the whole code, so a customer 'C10' among them is not
  // taken for 'C1'.
  const c = (await new CrudCustomers().getallclienteCodigo(codigo)).find((x) => (x.CODIGO ?? '').trim() === codigo);
  // Must come before the first write: without a matching customer the preferences keep the
  // previous one and no page opens.
  if (!c) return false;
  // The six values describe one customer and are written together, before the page is requested,
  // so that the edit page does not start with the previous customer's data or price type.
  prefs.guardanomcliente = (c.RAZONSOCIAL ?? '').trim();
  prefs.ruccliente = (c.RUC ?? '').trim();
  prefs.direccioncliente = (c.DIRECCION ?? '').trim();
  prefs.grupocliented = (c.GRUPO ?? '').trim();
  prefs.codigoclientes = codigo;
  prefs.cliprecio = (c.TIPO ?? '').trim();
  // Not awaited, so true means that the customer was set and the page requested, not that editing
  // has ended.
  void appNavigator.pushNamed(RUTA.editProforma, edicionPendiente(h));
  return true;
}

function editar(h: CabePedido): void {
  // The confirmation gets a promise that does not reject: a failed lookup or write ends as a
  // console warning.
  confirmar({ marca: 'confirmaFila', titulo: 'Editar', texto: 'Desea Editar Este Proforma ?', boton: 'Editar', si: () => editarPendiente(h).catch((e: unknown) => console.warn('Proforma no abierta', e)) });
}

function enviar(h: CabePedido): void {
  confirmar({ marca: 'confirmaFila', titulo: 'Enviar', texto: 'Desea Enviar Solamanete, Esta Proforma ?', boton: 'Enviar', si: () => void enviarConDialogo(h.secuencial) });
}

/**
 * The steps run in a fixed order: show the progress, send, pause, hide, then report. A failure in
 * showing or sending skips the rest of the try block and is reported as not sent.
 */
async function enviarConDialogo(secuencial: number): Promise<void> {
  const pd = new ProgressDialog();
  pd.setMessage('Enviando Proforma..');
  // Holds the closing message until the progress dialog is gone; called earlier, it would open
  // while that dialog is still up.
  let aviso: (() => void) | null = null;
  try {
    await pd.show();
    const a = avisoEnvioSolo(await enviarProformaSola(secuencial), secuencial);
    // Keeps the progress dialog up for as long as the outcome asks before it is hidden.
    await delay(a.pausa);
    // Three outcomes: sent, still in progress, shown as a yellow notice and not as an error, and
    // anything else, shown as an error.
    if (a.tipo === 'enviada') aviso = () => Dialogs.avisooffline(a.texto);
    else if (a.tipo === 'enCurso') aviso = () => Dialogs.msjQuivo(Colors.yellow600, a.texto);
    else aviso = () => Dialogs.error(a.texto);
  } catch (e) {
    console.warn('Envio fallido', e);
    aviso = () => Dialogs.error(textoNoEnviada(secuencial));
  } finally {
    // In finally, so that a failed send does not leave the progress dialog covering the queue.
    await pd.hide();
  }
  aviso?.();
}
