/*
 * Draws a raised card that acts as one large button, with its texts, picture and tap action all
 * coming from the caller and no state of its own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { alpha } from '@mui/material/styles';
import { Colors } from '../HexColor';

/** The entry card of the tab pages: picture, title, arrow; a tap runs `onTap`. */
export function MainPagesWidget({ imageAsset, title, onTap }: { imageAsset: string; title: string; onTap: () => void }) {
  // The arrow function drops the click event, so onTap runs without arguments. The title's flex: 1
  // takes the free width and so pushes the arrow to the right edge.
  return (
    <Card sx={{ mx: '10px', my: '6px', boxShadow: `0 1px 3px ${alpha(Colors.redAccent, 0.6)}` }}>
      <ListItemButton onClick={() => onTap()} sx={{ py: 1 }}>
        <Box sx={{ pr: '12px', mr: 2, borderRight: `1px solid ${Colors.grey800}`, display: 'flex', alignItems: 'center' }}>
          <img src={imageAsset} alt="" style={{ height: 50 }} />
        </Box>
        <Box sx={{ flex: 1, fontWeight: 'bold', color: Colors.grey900, fontSize: 16 }}>{title}</Box>
        <KeyboardArrowRight sx={{ fontSize: 30, color: Colors.black }} />
      </ListItemButton>
    </Card>
  );
}
