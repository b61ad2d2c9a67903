import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { Colors } from '../HexColor';

// The white app bar of the feature pages: a leading icon, the title in the
// centre, then an action element and up to two icons on the right.

export interface AppBarSearchProps {
  title: ReactNode;
  leadingIcon: ReactNode;
  onLeading?: () => void;
  actionChild: ReactNode;
  onAction?: () => void;
  middleIcon?: ReactNode;
  onMiddle?: () => void;
  rightIcon?: ReactNode;
  onRight?: () => void;
  /** The height the page gives the bar (40 or 60). */
  height?: number;
}

/** Icons take the box's font size (FaIcon and MUI icons alike). */
function Sized({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', fontSize: size, '& .MuiSvgIcon-root': { fontSize: 'inherit' } }}>
      {children}
    </Box>
  );
}

const Gap = () => <Box data-slot="gap" sx={{ width: '1px', flexShrink: 0 }} />;

export function AppBarSearch(p: AppBarSearchProps) {
  const height = p.height ?? 60;
  return (
    <AppBar position="sticky" sx={{ bgcolor: Colors.white, color: 'rgba(0,0,0,0.87)', height: `calc(${height}px + env(safe-area-inset-top))`, justifyContent: 'flex-end' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height, px: 0.5 }}>
        <IconButton data-slot="leading" onClick={() => p.onLeading?.()} sx={{ color: 'inherit' }}>
          <Sized size={30}>{p.leadingIcon}</Sized>
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' }}>{p.title}</Box>
        <ButtonBase data-slot="action" onClick={() => p.onAction?.()} sx={{ p: '10px', m: 0 }}>
          {p.actionChild}
        </ButtonBase>
        {p.middleIcon !== undefined && p.middleIcon !== null ? (
          <IconButton data-slot="middle" onClick={() => p.onMiddle?.()} sx={{ color: 'inherit' }}>
            <Sized size={24}>{p.middleIcon}</Sized>
          </IconButton>
        ) : (
          <Gap />
        )}
        {p.rightIcon !== undefined && p.rightIcon !== null ? (
          <IconButton data-slot="right" onClick={() => p.onRight?.()} sx={{ color: 'inherit' }}>
            <Sized size={30}>{p.rightIcon}</Sized>
          </IconButton>
        ) : (
          <Gap />
        )}
      </Box>
    </AppBar>
  );
}
