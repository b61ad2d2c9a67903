/*
 * Turns a stored advance into label and value rows and wraps the card in the sliding one. Swiping
 * and choosing "Reimprimir" only opens the question; reimprimirAnticipo runs once that is
 * accepted.
 */
import { formatNumber2 } from '../../common/format';
import { TEXTO_ESTADO_SIN_CONFIRMAR } from '../../common/useSinConfirmar';
import type { AnticipoModels } from '../../data/models/AnticipoModels';
import { reimprimirAnticipo } from './reimpresionAnticipo';
import { preguntarReimpresion, TarjetaDoc, TarjetaReimprimir } from './Tarjetas';

/**
 * Missing text becomes an empty value, so the row keeps its place on the card.
 */
const t = (v: string | null | undefined): string => v ?? '';

/** A stored advance's card, which slides to "Reimprimir"; the queue shows its number too. */
export function TarjetaAnticipo({ a, conNumero = false, sinConfirmar = false }: { a: AnticipoModels; conNumero?: boolean; sinConfirmar?: boolean }) {
  // TarjetaDoc uses each label as the React key, so no two rows may share one. The number and
  // Estado rows are spread in only when their flags are set.
  const filas: Array<[string, string]> = [
    ['Codigo Cliente:', t(a.cliente)],
    ...(conNumero ? [['N. Anticipo:', String(a.SECAUTO)] as [string, string]] : []),
    ['Monto:', formatNumber2(a.monto)],
    ['Medio de Pago:', t(a.tipopag)],
    ['Banco:', t(a.banco)],
    ['Nº Cuenta:', t(a.cuenta)],
    ['Nº Chq/Dep/Trans:', t(a.numchq)],
    ['Fecha Ven:', t(a.fecha)],
    ['Fecha Ing:', t(a.FECHAING)],
    ...(sinConfirmar ? [['Estado:', TEXTO_ESTADO_SIN_CONFIRMAR] as [string, string]] : []),
  ];
  return (
    <TarjetaReimprimir reimprimir={() => preguntarReimpresion(() => reimprimirAnticipo(a))}>
      <TarjetaDoc datos={{ 'data-anticipo': String(a.SECAUTO) }} titulo={t(a.RAZONSOCIAL)} filas={filas} />
    </TarjetaReimprimir>
  );
}
