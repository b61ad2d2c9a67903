/*
 * Takes the amount to apply to one debt, which arrives complete as a prop, so nothing is loaded
 * here. The typed text goes with the debt to agregarPagoDeuda, and its answer either closes the
 * page or raises a yellow notice over the still open form. The useAgregarPago hook wraps that step
 * and reports when it is busy, which disables the button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { Deuda } from '../../data/models/Deuda';
import { appNavigator } from '../../ui/navigator';
import { TEXTO_MONTO_INVALIDO, TEXTO_YA_AGREGADO, agregarPagoDeuda } from './agregarPagoDeuda';
import { BarraLogo, BotonDeuda, CampoValorPagar, MontoSaldo, ReglaDeuda, TituloDetalleDeuda, useAgregarPago } from './BloquesDeuda';

// kept here too: other forms read the text from this page

/** How much of one debt the payment being entered covers ("/detalledeuda"). */
export function DetalleDeuda({ deuda }: { deuda: Deuda }) {
  const [monto, setMonto] = useState('');
  const regla = <ReglaDeuda />;

  // a second tap while the first runs must not write a second line
  const { agregar, ocupado } = useAgregarPago(async () => {
    const res = await agregarPagoDeuda(deuda, monto);
    // Only 'agregada' leaves the page. After a refusal the typed amount stays in its field and can
    // be corrected; any result other than 'montoInvalido' is reported as already added.
    if (res === 'agregada') appNavigator.pop();
    else Dialogs.msjQuivo(Colors.yellow600, res === 'montoInvalido' ? TEXTO_MONTO_INVALIDO : TEXTO_YA_AGREGADO);
  });

  // Amount and balance are shown as the debt holds them; typing a payment does not change either.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: Colors.white }}>
      <BarraLogo />
      <TituloDetalleDeuda />
      {regla}
      <Box sx={{ textAlign: 'center' }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 20 }}>{'Nro.' + deuda.TIPO}</Box>
        <Box sx={{ fontSize: 18 }}>{String(deuda.NUMERO)}</Box>
      </Box>
      <MontoSaldo monto={formatNumber2(deuda.MONTO)} saldo={formatNumber2(deuda.SALDO)} etiquetaFontSize={20} valorFontSize={18} />
      {regla}
      <CampoValorPagar id="valor-pagar" valor={monto} cambiar={setMonto} />
      {regla}
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <BotonDeuda etiqueta="AGREGAR PAGO" color={Colors.darkRed} accion={agregar} disabled={ocupado} />
      </Box>
    </Box>
  );
}
