/*
 * Draws a tappable row whose width is shared between a picture, a label and a caller's node; it
 * keeps no state and passes a tap to the caller without the event.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Colors } from '../HexColor';

/** A full-width row: picture, label (cut with an ellipsis), value at the right. */
export function LeftRightIconButton({ label, leftIcon, onPressed, rightContent }: { label: string; leftIcon: string; onPressed: () => void; rightContent: ReactNode }) {
  // The picture and the value have flexShrink 0, so the label alone gives up width in a narrow
  // row.
  return (
    <ButtonBase onClick={() => onPressed()} sx={{ width: '100%', py: '20px', justifyContent: 'flex-start', textAlign: 'left' }}>
      <Box component="img" src={leftIcon} alt="" sx={{ width: 30, mx: '10px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, color: Colors.black, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Box>
      <Box sx={{ mx: '10px', flexShrink: 0 }}>{rightContent}</Box>
    </ButtonBase>
  );
}
