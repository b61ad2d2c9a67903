/*
 * Asks for the totals of one day after mounting and draws the state the shared bloc holds. An
 * effect sends a single event with today at both ends of the period, and the daily result brings
 * one row per kind of document, each drawn as a card. An error state replaces the cards with its
 * message. Other states, including results loaded for another report page, show the progress
 * indicator.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { formatMoney } from '../../common/format';
import { MetodosConst } from '../../common/MetodosConst';
import { BarraInforme, TituloInforme } from './BarraInforme';
import { GaugeCanvas } from './GaugeCanvas';
import { dateString } from './fechasInforme';
import { CargarInformesDiarios, ErrorInformesState, InformeCargadoDiarioPagosState, InformesBloc, type ModelsInfDiario } from './InformesBloc';
import { Colors } from '../../common/HexColor';

// The salesperson's totals of the day: sales, proformas and payments, one
// card each with the amount, the date, the count and a gauge.

const COLORES_GAUGE = [Colors.rojoInforme, Colors.azul, Colors.amarillo] as const;
const ANGULO_GAUGE = -1620;

/**
 * The label doubles as the data-valor attribute, which the tests use to find the value, so
 * rewording a label changes that key as well. The barra argument is the colour of the thin stripe
 * on the left.
 */
function Etiqueta({ texto, valor, barra }: { texto: string; valor: string; barra: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', mb: 1 }}>
      <Box sx={{ width: 3, bgcolor: barra, mr: 1, borderRadius: 1 }} />
      <Box>
        <Box sx={{ fontSize: 13, color: Colors.gris }}>{texto}</Box>
        <Box data-valor={texto} sx={{ fontSize: 18, fontWeight: 'bold' }}>
          {valor}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The amount, count and title come from the row, but the date is taken from dateString() when the
 * card renders, since a row has no date. The ring is 100 px wide and set 4 px into a box of 108
 * px, so its centre (4 + 50 = 54) is the centre of the box; these sizes and the gauge's size must
 * change together.
 */
function TarjetaDiaria({ fila }: { fila: ModelsInfDiario }) {
  return (
    <Card data-informe={fila.titulo ?? ''} sx={{ bgcolor: Colors.white, borderRadius: 3, boxShadow: '0 2px 6px rgba(0,0,0,0.12)', m: 1.5, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box>
        <Etiqueta texto="Total Generado" valor={formatMoney(fila.valorgenerado)} barra={Colors.azul} />
        <Etiqueta texto="Fecha" valor={dateString()} barra={Colors.rosa} />
      </Box>
      <Box sx={{ position: 'relative', width: 108, height: 108, flexShrink: 0 }}>
        <Box
          sx={{
            position: 'absolute',
            top: 4,
            left: 4,
            width: 100,
            height: 100,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: Colors.white,
            border: '4px solid rgba(185, 35, 35, 0.2)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box data-cantidad="" sx={{ fontSize: 26, color: Colors.rojoInforme }}>
            {String(fila.cantdocumentos)}
          </Box>
          <Box sx={{ fontSize: 11, fontWeight: 'bold', color: 'grey.600' }}>{fila.titulo}</Box>
        </Box>
        <GaugeCanvas colors={COLORES_GAUGE} angle={ANGULO_GAUGE} size={108} />
      </Box>
    </Card>
  );
}

export function InformeGeneral() {
  const bloc = useBloc(InformesBloc);
  const state = useBlocState(bloc);
  const [metodos] = useState(() => new MetodosConst());
  // Remembers that the request was sent. A repeated run of the effect then returns early instead
  // of sending the three queries again.
  const pedido = useRef(false);
  useEffect(() => {
    if (pedido.current) return;
    pedido.current = true;
    bloc.add(new CargarInformesDiarios(dateString(), dateString()));
  }, [bloc]);

  let cuerpo: ReactNode;
  if (state instanceof InformeCargadoDiarioPagosState) {
    // The bloc gives its rows distinct titles, so the title works as the key; the index is used
    // only for a null title.
    cuerpo = state.lista.map((f, i) => <TarjetaDiaria key={f.titulo ?? i} fila={f} />);
  } else if (state instanceof ErrorInformesState) {
    // The message brings its own closing marks and two more are added here, so "Error !!!" is
    // shown as "Error !!!!!".
    cuerpo = (
      <Box sx={{ height: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}>{`${state.mensaje}!!`}</Box>
    );
  } else {
    // Reached in the initial state, while loading, and when the bloc holds a list or deletion
    // result meant for another page.
    cuerpo = (
      <Box sx={{ height: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={3} />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.grey50 }}>
      <BarraInforme titulo={<TituloInforme texto="Informe Diarios" />} metodos={metodos} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{cuerpo}</Box>
    </Box>
  );
}
