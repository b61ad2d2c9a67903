/*
 * Supplies the shared sent-documents page with payments: the repository query, the amount to total
 * and the card for each one. Tapping a card opens the payment's detail page with the data
 * detalleDe makes from it.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { useState } from 'react';
import { formatNumber2 } from '../../common/format';
import type { CabPagos } from '../../data/models/CabPagos';
import { PagosOffline } from '../../data/repositories/PagosOffline';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { detalleDe } from './DetPagosOffline';
import { diaFijo, PaginaEnviados } from './PaginaEnviados';
import { TarjetaDoc } from './Tarjetas';

/**
 * Created at module level so that the day survives closing and reopening the page; made inside the
 * component it would be taken anew.
 */
const dateString = diaFijo();
/**
 * Must stay in YYYY-MM-DD form, since diaElegido compares these bounds as text.
 */
const LIMITES = { primero: '2020-01-01', ultimo: '2030-01-01' };

/** The sent payments ("/cabenviadas"). */
export function PagosEnviadas() {
  const [repo] = useState(() => new PagosOffline());
  // The function itself is passed, so React calls it when the page mounts and the day then stays
  // put for that opening.
  const [dia] = useState(dateString);
  return (
    <PaginaEnviados<CabPagos>
      titulo="Pagos Enviados"
      diaInicial={dia}
      limitesDesde={LIMITES}
      limitesHasta={LIMITES}
      buscar={(d, h) => repo.getAllcabpagosEnviados(d, h)}
      monto={(c) => c.monto}
      textoVacio="No hay Pagos para mostrar"
      tarjeta={(c) => (
        <TarjetaDoc
          key={c.SECAUTO}
          datos={{ 'data-pago': String(c.SECAUTO) }}
          titulo={c.RAZONSOCIAL}
          onTap={() => void appNavigator.pushNamed(RUTA.detPagosOffline, detalleDe(c))}
          final={<ChevronLeft />}
          filas={[
            ['Codigo:', c.cliente],
            ['Monto:', formatNumber2(c.monto)],
            ['Medio de Pago:', c.tipopag],
            ['Banco:', c.banco],
            ['Nº Cuenta:', c.cuenta],
            ['Nº Chq/Dep/Trans:', c.numchq],
            [' Fecha:', c.fecha],
          ]}
        />
      )}
    />
  );
}
