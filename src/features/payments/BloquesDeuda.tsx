/*
 * Supplies the pieces the debt pages are assembled from. Amounts and totals arrive as finished
 * text, and edits and taps go back through callbacks, so these blocks neither compute nor store a
 * debt. Two reach outside their props: BarraLogo moves through appNavigator, and
 * TituloDetalleDeuda reads the customer's name from the PreferenciasUsuario singleton.
 * useAgregarPago wraps a page's save action, and the function and busy flag it returns fit the
 * accion and disabled props of BotonDeuda.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InboxIcon from '@mui/icons-material/Inbox';
import PaidIcon from '@mui/icons-material/Paid';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { useResponsive } from '../../common/Responsive';
import { VirtualList } from '../../common/widgets/VirtualList';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { RUTA } from '../../ui/routeNames';
import { appNavigator } from '../../ui/navigator';
import { useGuardia } from '../../ui/useGuardia';

// The blocks the debt pages share: the logo bar, the customer header of the
// debt lists and their cards, and the parts of the "Detalle de Deuda" form.

export const TEXTO_FALLO_CAMPOS = 'Se Han Agregado Campos Para La Mejora. Elimine los Datos de la Aplicacion y Vuelva a Ingresar  !!';

/** Back arrow, the logo, and where given the button back to the payment form. */
export function BarraLogo({ rutaPago }: { rutaPago?: typeof RUTA.pagos | typeof RUTA.pagosxcuota }) {
  // Without rutaPago there is no button on the right, so padding takes its place and keeps the
  // logo centred against the back arrow. The payment button replaces the current page instead of
  // stacking on it, so going back from the payment form does not return here.
  return (
    <AppBarSearch
      layout="toolbar"
      background={Colors.white}
      color={Colors.black}
      elevation={1}
      leadingIcon={<ArrowBack />}
      leadingLabel="Atrás"
      leadingColor="action.active"
      onLeading={() => appNavigator.pop()}
      title={
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', ...(rutaPago === undefined ? { pr: 5 } : {}) }}>
          <img src="assets/images/logo.png" alt="" width={170} />
        </Box>
      }
      actions={
        rutaPago !== undefined && (
          <IconButton edge="end" aria-label="Ir al Pago" onClick={() => void appNavigator.pushReplacementNamed(rutaPago)}>
            <PaidIcon sx={{ fontSize: 30, color: Colors.green800 }} />
          </IconButton>
        )
      }
    />
  );
}

/** The customer's code, name and the total of the listed balances. */
export function CabeceraDeudas({ codigo, nombre, total, totalFontSize }: { codigo: string; nombre: string; total: string; totalFontSize: number }) {
  // The total is shown exactly as received; the caller does the sum and the formatting, and has to
  // refresh it when the list changes.
  return (
    <Box sx={{ height: 130, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Box sx={{ fontWeight: 'bold', fontSize: 15 }}>{codigo}</Box>
      <Box sx={{ fontWeight: 'bold', fontSize: 15 }}>{nombre}</Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <span>Total Generado:</span>
        <Box component="span" data-testid="total-generado" sx={{ fontWeight: 'bold', fontSize: totalFontSize }}>
          {total}
        </Box>
      </Box>
    </Box>
  );
}

/** The debt cards; nothing before the list arrives, the empty picture for none. */
export function ListaTarjetasDeuda<T>({ items, testId, getKey, tarjeta, estimateSize }: { items: readonly T[] | undefined; testId: string; getKey: (t: T, i: number) => string; tarjeta: (t: T, i: number) => ReactNode; estimateSize: number }) {
  // Undefined means the list has not arrived, which differs from an empty list. The blank box
  // still fills the free space, so the layout around it does not jump when the cards come. This
  // test must precede the one on length, which would throw on undefined.
  if (!items) return <Box sx={{ flex: 1 }} />;
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <InboxIcon sx={{ fontSize: 80, color: 'text.secondary' }} />
        <Box sx={{ fontSize: 18 }}>No hay Informes para mostrar</Box>
      </Box>
    );
  }
  // Keys have to differ between rows. getKey also takes the index, so a page can keep them
  // distinct when two debts share the same fields.
  return <VirtualList data-testid={testId} items={items} getKey={getKey} renderItem={tarjeta} estimateSize={estimateSize} sx={{ px: 1 }} />;
}

export function ReglaDeuda() {
  return <Divider sx={{ width: '80%', mx: 'auto', my: 1 }} />;
}

/** "Detalle de Deuda" and the customer the payment is for. */
export function TituloDetalleDeuda() {
  // The name is read at render time and is not a prop: it must be stored before this block is
  // drawn, and a later change shows only at the next render.
  return (
    <>
      <Box component="h1" sx={{ fontWeight: 'bold', fontSize: 25, color: Colors.darkRed, textAlign: 'center', my: 2 }}>
        Detalle de Deuda
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 20 }}>Cliente</Box>
        <Box sx={{ fontSize: 17 }}>{PreferenciasUsuario.instance.nombreclientepago.trim()}</Box>
      </Box>
    </>
  );
}

/** The debt's amount and balance on one line. */
export function MontoSaldo({ monto, saldo, etiquetaFontSize, valorFontSize }: { monto: string; saldo: string; etiquetaFontSize: number; valorFontSize?: number }) {
  // With no size given the style is empty, so the values inherit the font size of the text around
  // them.
  const valor = valorFontSize === undefined ? {} : { fontSize: valorFontSize };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, alignItems: 'baseline', my: 1 }}>
      <Box component="span" sx={{ fontWeight: 'bold', fontSize: etiquetaFontSize }}>Monto: </Box>
      <Box component="span" sx={valor} data-testid="deuda-monto">{monto}</Box>
      <Box component="span" sx={{ fontWeight: 'bold', fontSize: etiquetaFontSize }}>Saldo: </Box>
      <Box component="span" sx={valor} data-testid="deuda-saldo">{saldo}</Box>
    </Box>
  );
}

export function CampoValorPagar({ id, valor, cambiar }: { id: string; valor: string; cambiar: (v: string) => void }) {
  // The text goes to cambiar just as typed. inputMode only suggests a decimal keyboard and blocks
  // nothing, so the caller has to parse and check the amount. The id ties the label to its field
  // and must be unique on the page.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, my: 1 }}>
      <Box component="label" htmlFor={id} sx={{ fontWeight: 'bold', fontSize: 20 }}>Valor a Pagar: </Box>
      <TextField
        id={id}
        value={valor}
        onChange={(e) => cambiar(e.target.value)}
        size="small"
        sx={{ width: 100 }}
        slotProps={{ htmlInput: { inputMode: 'decimal', style: { height: 40 - 17 } } }}
      />
    </Box>
  );
}

/**
 * The given color is the background, under a white label. Passing the busy flag of useAgregarPago
 * as disabled also shows the user that a payment is being added.
 */
export function BotonDeuda({ etiqueta, color, accion, disabled = false }: { etiqueta: string; color: string; accion: () => void; disabled?: boolean }) {
  const r = useResponsive();
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={accion}
      sx={{ width: r.wp(60), bgcolor: color, color: Colors.white, fontFamily: 'Poppins-Medium, sans-serif', fontSize: r.dp(2.5) }}
    >
      {etiqueta}
    </Button>
  );
}

/**
 * "AGREGAR PAGO": a second tap while the first runs does nothing, and a
 * failure of the store is the designed message.
 */
export function useAgregarPago(agregar: () => Promise<void>): { agregar: () => void; ocupado: boolean } {
  // The guard belongs to the component that calls the hook, so two buttons block each other only
  // when they share one call of it.
  const guardia = useGuardia();
  // The rejection is handled inside the guarded run, so the guard sees a task that ends normally
  // and no rejection is left unhandled. The same text is shown whatever the cause. Only a rejected
  // promise is caught, so agregar should be an async function.
  const correr = () =>
    guardia.correr(() => agregar().catch(() => Dialogs.msjQuivo(Colors.red600, TEXTO_FALLO_CAMPOS)));
  // The promise is dropped on purpose: the returned function gives back nothing and can serve
  // directly as a click handler, while ocupado tells when the run is over.
  return { agregar: () => void correr(), ocupado: guardia.ocupada };
}
