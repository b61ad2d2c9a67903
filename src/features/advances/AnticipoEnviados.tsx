import { useState } from 'react';
import { formatNumber2 } from '../../common/format';
import type { AnticipoModels } from '../../data/models/AnticipoModels';
import { AnticiposOffline } from '../../data/repositories/AnticiposOffline';
import { diaFijo, PaginaEnviados } from './PaginaEnviados';
import { reimprimirAnticipo } from './reimpresionAnticipo';
import { preguntarReimpresion, TarjetaDoc, TarjetaReimprimir } from './Tarjetas';

const dateString = diaFijo();
const t = (v: string | null | undefined): string => v ?? '';

/** The sent advances ("/anticipoEnviados"). */
export function AnticipoEnviados() {
  const [repo] = useState(() => new AnticiposOffline());
  const [dia] = useState(dateString);
  return (
    <PaginaEnviados<AnticipoModels>
      titulo="Anticipos Enviados"
      diaInicial={dia}
      limitesDesde={{ primero: '2018-01-01', ultimo: '2030-01-01' }}
      limitesHasta={{ primero: '2019-01-01', ultimo: '2030-01-01' }}
      buscar={(d, h) => repo.otneneranticipoenviados(d, h)}
      monto={(a) => a.monto}
      textoVacio="No hay Anticipos para mostrar"
      tarjeta={(a) => (
        <TarjetaReimprimir key={a.SECAUTO} reimprimir={() => preguntarReimpresion(() => reimprimirAnticipo(a))}>
          <TarjetaDoc
            datos={{ 'data-anticipo': String(a.SECAUTO) }}
            titulo={t(a.RAZONSOCIAL)}
            filas={[
              ['Codigo Cliente:', t(a.cliente)],
              ['Monto:', formatNumber2(a.monto)],
              ['Medio de Pago:', t(a.tipopag)],
              ['Banco:', t(a.banco)],
              ['Nº Cuenta:', t(a.cuenta)],
              ['Nº Chq/Dep/Trans:', t(a.numchq)],
              ['Fecha Ven:', t(a.fecha)],
              ['Fecha Ing:', t(a.FECHAING)],
            ]}
          />
        </TarjetaReimprimir>
      )}
    />
  );
}
