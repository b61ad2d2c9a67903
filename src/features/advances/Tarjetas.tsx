import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import PrintIcon from '@mui/icons-material/Print';
import { confirmar } from '../../common/confirmar';
import { Colors } from '../../common/HexColor';
import { FilaDeslizable } from '../../common/widgets/FilaDeslizable';

// Cards of the queue and sent lists: a bold label and its value per row,
// and the left swipe that uncovers "Reimprimir".

export function Fila({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <Box sx={{ fontSize: 14 }}>
      <b>{etiqueta}</b> {valor}
    </Box>
  );
}

/** A card; `filas` are [label, value] pairs. */
export function TarjetaDoc({ titulo, filas, final, onTap, datos }: { titulo: string; filas: Array<[string, string]>; final?: ReactNode; onTap?: () => void; datos?: Record<string, string> }) {
  return (
    <Card {...datos} onClick={onTap} sx={{ mx: 1, my: 0.75, p: 1.5, display: 'flex', alignItems: 'center', cursor: onTap ? 'pointer' : 'default' }}>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 'bold', mb: 0.5 }}>{titulo}</Box>
        {filas.map(([e, v]) => (
          <Fila key={e} etiqueta={e} valor={v} />
        ))}
      </Box>
      {final}
    </Card>
  );
}

/** A card that slides left to uncover "Reimprimir" over a fifth of its width. */
export function TarjetaReimprimir({ children, reimprimir }: { children: ReactNode; reimprimir: () => void }) {
  return (
    <FilaDeslizable data-deslizable="" margen={{ vertical: 6, derecho: 8 }} acciones={[{ etiqueta: 'Reimprimir', color: Colors.blue, icono: <PrintIcon />, accion: reimprimir }]}>
      {children}
    </FilaDeslizable>
  );
}

/** "Esta Seguro?": "Reimprimir" runs `si` and leaves the question beneath what it opens. */
export function preguntarReimpresion(si: () => void): void {
  confirmar({ marca: 'reimprimir', titulo: 'Esta Seguro?', texto: 'Desea Reimprimir Este Anticipo', boton: 'Reimprimir', si, queda: true });
}
