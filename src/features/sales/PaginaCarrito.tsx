import { useState, type ReactNode } from 'react';
import { EnviosSinConfirmar } from '../../common/widgets/EnviosSinConfirmar';
import Box from '@mui/material/Box';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import SaveIcon from '@mui/icons-material/Save';
import { Colors } from '../../common/HexColor';
import { MetodosConst } from '../../common/MetodosConst';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { CapaEnviando } from '../../common/widgets/CapaEnviando';
import { useWillPop } from '../../ui/NavigatorView';

// The frame the sale and proforma carts share: the red title bar with save,
// optional cancel and extra-data buttons, and the white sending cover.

export interface PaginaCarritoProps {
  titulo: string;
  /** Accessible name of the save button ("Enviar", "Guardar"). */
  etiquetaGuardar: string;
  onGuardar: () => void;
  onCancelar?: () => void;
  iconoDatos: ReactNode;
  onDatos: () => void;
  enviando: boolean;
  children: ReactNode;
}

// what a cart sends at once: its unconfirmed documents show above its lines
const FORMAS_CARRITO = ['venta', 'proforma', 'proformaedit'] as const;

export function PaginaCarrito({ titulo, etiquetaGuardar, onGuardar, onCancelar, iconoDatos, onDatos, enviando, children }: PaginaCarritoProps) {
  const [metodos] = useState(() => new MetodosConst());
  // the cart stays while its document is in flight: the back key waits for the answer
  useWillPop(() => enviando);
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarSearch
        leadingIcon={<ArrowBackIcon />}
        onLeading={() => metodos.atras()}
        title={<Box component="h1" sx={{ color: Colors.red, fontWeight: 'bold', fontSize: 22, m: 0 }}>{titulo}</Box>}
        actionChild={<SaveIcon aria-label={etiquetaGuardar} sx={{ fontSize: 30 }} />}
        onAction={onGuardar}
        {...(onCancelar ? { middleIcon: <CancelIcon aria-label="Cancelar" />, onMiddle: onCancelar } : {})}
        rightIcon={iconoDatos}
        onRight={onDatos}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <EnviosSinConfirmar documentos={FORMAS_CARRITO} senal={enviando} />
        {children}
        {enviando && <CapaEnviando tamano={30} />}
      </Box>
    </Box>
  );
}
