/*
 * Takes the amount received against one guide debt and hands it, as typed, to agregarPagoCuota
 * together with the guide row. The kind of result decides what follows: a refusal shows a notice
 * and leaves the form open, while an accepted payment leads to a fresh installment form. When
 * interest was found, that navigation is passed to the interest notice as its callback instead of
 * running at once. The other button opens the installment list of the same debt.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { Dialogs } from '../../common/Dialogs';
import { formatNumber2 } from '../../common/format';
import { Colors } from '../../common/HexColor';
import type { Row } from '../../data/db/types';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { TEXTO_VALOR_INVALIDO, agregarPagoCuota } from './agregarPagoCuota';
import { TEXTO_YA_AGREGADO } from './agregarPagoDeuda';
import { BarraLogo, BotonDeuda, CampoValorPagar, MontoSaldo, ReglaDeuda, TituloDetalleDeuda, useAgregarPago } from './BloquesDeuda';
import { centavos, deCentavos } from '../../data/centavos';
import type { CuotasPageArgs } from './CuotasPage';

/** Route argument of "/detallecuota". */
export interface DetCuotasArgs {
  /** A guide row joined with its debt (the debt's values where both have a column). */
  guiacliente: Row;
  secuencial: number;
  totcuota: number;
}

/**
 * Guide rows are loosely typed, so each number read from one passes through here. Null and
 * undefined become 0, "12.5" becomes 12.5, and "abc" or an infinite value falls back to 0, so NaN
 * never reaches the formatting or the route argument.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The fresh installment form, with only the main page below it. */
function abrirFormulario(): void {
  // Removal stops at the route named MainPage, so this form goes too and a step back cannot return
  // to an amount that was already added.
  void appNavigator.pushNamedAndRemoveUntil(RUTA.pagosxcuota, (r) => r.name === RUTA.MainPage);
}

export function textoInteres(interes: number): string {
  return 'Se Encontro Un Valor de Interes de ' + formatNumber2(interes) + '. Se Restaran al Valor Ingresado';
}

/** The money received against one guide debt, spread over its installments ("/detallecuota"). */
export function DetCuotas({ guiacliente = {}, totcuota = 0 }: Partial<DetCuotasArgs>) {
  // Held as text, not as a number, so that agregarPagoCuota judges exactly what was typed.
  const [monto, setMonto] = useState('');
  const regla = <ReglaDeuda />;
  const g = guiacliente;

  // a second tap while the first runs must not walk the installments twice
  const { agregar, ocupado } = useAgregarPago(async () => {
    const res = await agregarPagoCuota(g, monto);
    // Both refusals must be ruled out before res.interes is read, since the last two branches
    // treat the payment as added.
    if (res.kind === 'montoInvalido') Dialogs.msjQuivo(Colors.yellow600, TEXTO_VALOR_INVALIDO);
    else if (res.kind === 'yaAgregado') Dialogs.msjQuivo(Colors.yellow600, TEXTO_YA_AGREGADO);
    else if (res.interes > 0) Dialogs.msjQuivoUnClick(textoInteres(res.interes), abrirFormulario);
    else abrirFormulario();
  });

  const verCuotas = () => {
    // A row without SECUENCIAL opens the list for debt 0.
    const args: CuotasPageArgs = { secuencial: num(g['SECUENCIAL']) };
    void appNavigator.pushNamed(RUTA.infcuotas, args);
  };

  // The amount shown is MONTO plus entrada, added through centavos and converted back once, so a
  // MONTO of 100 with an entrada of 20.5 shows 120.50. A missing entrada counts as 0.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: Colors.white }}>
      <BarraLogo rutaPago={RUTA.pagosxcuota} />
      <TituloDetalleDeuda />
      {regla}
      <Box sx={{ textAlign: 'center', fontSize: 18 }}>
        <b>{'Nro.' + texto(g['TIPO']) + ': '}</b>
        {texto(g['NUMERO'])}
      </Box>
      <Box data-testid="total-cuotas" sx={{ textAlign: 'center', fontSize: 18, my: 0.5 }}>
        {'Nº Total Cuotas: ' + String(totcuota)}
      </Box>
      <MontoSaldo monto={formatNumber2(deCentavos(centavos(num(g['MONTO'])) + centavos(num(g['entrada']))))} saldo={formatNumber2(num(g['SALDO']))} etiquetaFontSize={18} />
      {regla}
      <CampoValorPagar id="valor-pagar-cuota" valor={monto} cambiar={setMonto} />
      {regla}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, my: 3 }}>
        <BotonDeuda etiqueta="VER CUOTAS" color={Colors.blue} accion={verCuotas} />
        <BotonDeuda etiqueta="AGREGAR PAGO" color={Colors.darkRed} accion={agregar} disabled={ocupado} />
      </Box>
    </Box>
  );
}
