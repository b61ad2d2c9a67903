import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import WarningIcon from '@mui/icons-material/Warning';
import CancelIcon from '@mui/icons-material/Cancel';
import SendIcon from '@mui/icons-material/Send';
import { appNavigator, type AppRoute } from '../ui/navigator';
import { useRoute } from '../ui/NavigatorView';
import { Colors, type HexColor } from './HexColor';
import { RouteDialog, useCerrarDialogo } from './RouteDialog';

// The one catalogue of message and question dialogs. Each operation pushes a
// dialog route on the app's stack and returns at once; an answer reaches the
// caller only through the actions it passed, and a button that runs an
// action leaves the dialog open (the action closes it or navigates away).

export const TITULO_SISTEMA = 'Mensaje del Sistema QUIVO';

/** An action passed by a caller; it takes no arguments. */
export type DialogAction = () => unknown;

interface Boton {
  texto: string;
  /** null: closes the dialog; a function: runs the caller's action only. */
  accion: ((route: AppRoute | null) => void) | null;
  color?: string;
  /** size 18, bold (the question buttons of confirma and imprimir) */
  grande?: boolean;
}

interface DatosDialogo {
  tipo: string;
  titulo: string;
  colorTitulo: string;
  gap: number;
  icono: ReactNode | null;
  mensaje: string;
  botones: Boton[];
  /** A tap outside the card closes it. */
  fuera: boolean;
  /** The back key (and Escape) closes it. */
  atras: boolean;
}

function QuivoDialog({ datos }: { datos: DatosDialogo }) {
  const route = useRoute();
  const cerrar = useCerrarDialogo();
  return (
    <RouteDialog
      marca={datos.tipo}
      cubrible
      onClose={(reason) => {
        if (reason === 'backdropClick' ? datos.fuera : datos.atras) cerrar();
      }}
      paper={{ elevation: 2, sx: { bgcolor: Colors.white } }}
    >
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="span" sx={{ fontSize: 18, fontWeight: 'bold', color: datos.colorTitulo }}>
          {datos.titulo}
        </Box>
        {datos.icono && (
          <>
            <Box component="span" sx={{ width: datos.gap, flexShrink: 0 }} />
            {datos.icono}
          </>
        )}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 15, fontWeight: 'bold', whiteSpace: 'pre-wrap', color: 'rgba(0,0,0,0.87)' }}>{datos.mensaje}</Box>
      </DialogContent>
      <DialogActions>
        {datos.botones.map((b) => (
          <Button
            key={b.texto}
            variant="text"
            onClick={() => (b.accion ? b.accion(route) : cerrar())}
            sx={{
              minWidth: 44,
              minHeight: 44,
              ...(b.color ? { color: b.color } : {}),
              ...(b.grande ? { fontSize: 18, fontWeight: 'bold' } : {}),
            }}
          >
            {b.texto}
          </Button>
        ))}
      </DialogActions>
    </RouteDialog>
  );
}

function abrir(datos: DatosDialogo): void {
  void appNavigator.showDialog(<QuivoDialog datos={datos} />, { dismissible: datos.atras });
}

const icon = (Comp: typeof InfoIcon, color: string, size = 30) => <Comp sx={{ fontSize: size, color }} />;
const aceptarCierra: Boton = { texto: 'Aceptar', accion: null };
const aceptarEjecuta = (accion: DialogAction): Boton => ({ texto: 'Aceptar', accion: () => void accion() });
const preguntas = (no: DialogAction, si: DialogAction, textos: [string, string], grandes: boolean): Boton[] => [
  { texto: textos[0], accion: () => void si(), ...(grandes ? { color: Colors.blue, grande: true } : {}) },
  { texto: textos[1], accion: () => void no(), ...(grandes ? { color: Colors.redAccent, grande: true } : {}) },
];

function sistema(tipo: string, mensaje: string, botones: Boton[], fuera: boolean, atras: boolean, colorIcono: string = Colors.blue): DatosDialogo {
  return { tipo, titulo: TITULO_SISTEMA, colorTitulo: Colors.black, gap: 5, icono: icon(InfoIcon, colorIcono), mensaje, botones, fuera, atras };
}

export class Dialogs {
  private constructor() {}

  /** Failures ("ADVERTENCIA" in red). Callable from anywhere, the server clients included. */
  static error(mensaje: string): void {
    abrir({ tipo: 'error', titulo: 'ADVERTENCIA', colorTitulo: Colors.red, gap: 20, icono: icon(ErrorIcon, Colors.red), mensaje, botones: [aceptarCierra], fuera: false, atras: false });
  }

  /** The common notice; the caller picks the icon colour. */
  static msjQuivo(colorIcono: string | HexColor, mensaje: string): void {
    abrir(sistema('msjQuivo', mensaje, [aceptarCierra], true, true, String(colorIcono)));
  }

  /** A notice that must be acknowledged; "Aceptar" runs the action only. */
  static msjQuivoUnClick(mensaje: string, aceptar: DialogAction): void {
    abrir(sistema('msjQuivoUnClick', mensaje, [aceptarEjecuta(aceptar)], false, false));
  }

  static msjQuivoConfirm(mensaje: string, no: DialogAction, si: DialogAction): void {
    abrir(sistema('msjQuivoConfirm', mensaje, preguntas(no, si, ['Si', 'No'], false), true, true));
  }

  /** Yes/no question ("Aviso" in amber). */
  static confirma(mensaje: string, no: DialogAction, si: DialogAction): void {
    abrir({ tipo: 'confirma', titulo: 'Aviso', colorTitulo: Colors.amber600, gap: 20, icono: icon(WarningIcon, Colors.amber600), mensaje, botones: preguntas(no, si, ['SI', 'NO'], true), fuera: false, atras: false });
  }

  static imprimir(mensaje: string, no: DialogAction, si: DialogAction, titulo: string): void {
    abrir({ tipo: 'imprimir', titulo, colorTitulo: Colors.green, gap: 0, icono: null, mensaje, botones: preguntas(no, si, ['SI', 'NO'], true), fuera: false, atras: false });
  }

  static senoffline(mensaje: string, aceptar: DialogAction, titulo: string): void {
    abrir({ tipo: 'senoffline', titulo, colorTitulo: Colors.green, gap: 5, icono: icon(SendIcon, 'rgba(0,0,0,0.87)'), mensaje, botones: [aceptarEjecuta(aceptar)], fuera: false, atras: false });
  }

  static avisoeditardismi(mensaje: string, aceptar: DialogAction): void {
    abrir(sistema('avisoeditardismi', mensaje, [aceptarEjecuta(aceptar)], true, true));
  }

  /** "AVISO"; "Aceptar" returns to the main page, closing whatever lies above it. */
  static avisooffline(mensaje: string): void {
    abrir({
      tipo: 'avisooffline',
      titulo: 'AVISO',
      colorTitulo: Colors.blue,
      gap: 20,
      icono: icon(InfoIcon, Colors.blue),
      mensaje,
      botones: [
        {
          texto: 'Aceptar',
          accion: (route) => {
            if (!appNavigator.volverAlInicio() && route) appNavigator.remove(route);
          },
        },
      ],
      fuera: false,
      atras: false,
    });
  }

  static cartera(mensaje: string, titulo: string): void {
    abrir({ tipo: 'cartera', titulo, colorTitulo: Colors.black, gap: 5, icono: icon(CancelIcon, Colors.red), mensaje, botones: [aceptarCierra], fuera: false, atras: false });
  }

  static mensajeSistema(mensaje: string): void {
    abrir(sistema('mensajeSistema', mensaje, [aceptarCierra], false, false));
  }

  static msjGeneral(mensaje: string, aceptar: DialogAction, titulo: string): void {
    abrir({ tipo: 'msjGeneral', titulo, colorTitulo: Colors.green, gap: 10, icono: icon(SendIcon, Colors.grey, 18), mensaje, botones: [aceptarEjecuta(aceptar)], fuera: false, atras: false });
  }

  /** Push messages, printer results, the online-only warning: back key closes, outside tap does not. */
  static notificacion(mensaje: string, titulo: string): void {
    abrir({ tipo: 'notificacion', titulo, colorTitulo: Colors.blue, gap: 20, icono: icon(InfoIcon, Colors.blue), mensaje, botones: [aceptarCierra], fuera: false, atras: true });
  }
}
