import { LineasProforma } from './LineasProforma';

/** Route argument of "/detproenviadaoffline". */
export interface DetProformaEnviadasOfflineArgs {
  secuencial: number;
  nombrecliente: string;
}

/** The lines of a proforma sent from the device ("Detalle De Proformas Enviadas"). */
export function DetProformaEnviadasOffline(a: DetProformaEnviadasOfflineArgs) {
  return <LineasProforma titulo="Detalle De Proformas Enviadas" tamTitulo={18} nombre={a.nombrecliente} secuencial={a.secuencial} />;
}
