import IconButton from '@mui/material/IconButton';
import PrintIcon from '@mui/icons-material/Print';
import { abrirImpresion, type PageImpreimir } from '../printing/PageImpreimir';
import { LineasProforma } from './LineasProforma';

/** Route argument of "/detProformaOffline": one pending header's number, customer and totals. */
export interface DetProformaOfflineArgs {
  secuencial: number;
  nombrecliente: string;
  subtotal: number;
  iva: number;
  neto: number;
  descuento: number;
}

/** The print request of a pending proforma, with the totals its page carries. */
export function reciboProforma(a: DetProformaOfflineArgs): Partial<PageImpreimir> {
  return {
    tipoImpresion: 'PRO',
    nomcliente: a.nombrecliente,
    secuencialdoc: a.secuencial,
    numerodoc: a.secuencial,
    subtotal: a.subtotal,
    iva: a.iva,
    descuento: a.descuento,
    neto: a.neto,
    mediopago: '',
    esreimpresion: 'N',
    observacion: '',
    interestotal: 0,
    lineasGuardadas: true,
  };
}

/** The lines of a pending proforma ("Detalle De Proformas"), with its reprint. */
export function DetProformaOffline(a: DetProformaOfflineArgs) {
  return (
    <LineasProforma
      titulo="Detalle De Proformas"
      tamTitulo={22}
      nombre={a.nombrecliente}
      secuencial={a.secuencial}
      accion={
        <IconButton color="inherit" aria-label="Imprimir" onClick={() => void abrirImpresion(reciboProforma(a), 'venta')}>
          <PrintIcon />
        </IconButton>
      }
    />
  );
}
