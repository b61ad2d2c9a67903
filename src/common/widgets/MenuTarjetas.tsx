import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { Colors } from '../HexColor';
import { MainPagesWidget } from './MainPagesWidget';

/** One card of a tab's menu: shown or not, and what a tap does. */
export interface TarjetaMenu {
  imagen: string;
  titulo: string;
  visible: boolean;
  accion: () => void;
}

/** The cards of a tab's menu in their order; hidden ones take no room. "Enviar Clientes" is drawn as a row. */
export function MenuTarjetas({ testId, tarjetas, sx }: { testId: string; tarjetas: readonly TarjetaMenu[]; sx?: SxProps<Theme> }) {
  return (
    <Box data-testid={testId} sx={sx ?? { overflowY: 'auto', py: 1 }}>
      {tarjetas.map((t) =>
        !t.visible ? null : t.titulo === 'Enviar Clientes' ? (
          <Card key={t.titulo} sx={{ mx: '10px', my: '6px', boxShadow: `0 1px 3px ${alpha(Colors.redAccent, 0.6)}` }}>
            <ListItemButton onClick={t.accion} sx={{ py: 1 }}>
              <img src={t.imagen} alt="" style={{ height: 50, marginRight: 16 }} />
              <Box sx={{ flex: 1, fontWeight: 'bold', color: Colors.grey900, fontSize: 16 }}>{t.titulo}</Box>
              <KeyboardArrowRight sx={{ fontSize: 30, color: Colors.black }} />
            </ListItemButton>
          </Card>
        ) : (
          <MainPagesWidget key={t.titulo} imageAsset={t.imagen} title={t.titulo} onTap={t.accion} />
        ),
      )}
    </Box>
  );
}
