/*
 * Shows the sent advances by giving the shared PaginaEnviados its search, amount, card and date
 * limits; that page calls back into the repository held here.
 */
import { useState } from 'react';
import type { AnticipoModels } from '../../data/models/AnticipoModels';
import { AnticiposOffline } from '../../data/repositories/AnticiposOffline';
import { diaFijo, PaginaEnviados } from './PaginaEnviados';
import { TarjetaAnticipo } from './TarjetaAnticipo';

/**
 * Evaluated once, when the module loads, and shared by later visits to the page.
 */
const dateString = diaFijo();

/** The sent advances ("/anticipoEnviados"). */
export function AnticipoEnviados() {
  // The initializer function keeps one repository per mounted page instead of creating one on each
  // render.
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
      tarjeta={(a) => <TarjetaAnticipo key={a.SECAUTO} a={a} />}
    />
  );
}
