import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Colors } from '../HexColor';

// The one app bar of the pages. Its designed form is white: a leading icon,
// the title in the centre, then an action element and up to two icons on the
// right. Pages with a bar of their own colour and their own buttons use the
// toolbar layout: the leading button, the title as given, then `actions`.

export interface AppBarSearchProps {
  title: ReactNode;
  /** Left out (toolbar layout only): the bar has no leading button. */
  leadingIcon?: ReactNode;
  onLeading?: () => void;
  /** The leading button's name when its icon carries none. */
  leadingLabel?: string;
  /** The leading button's colour; the bar's text colour unless given. */
  leadingColor?: string;
  actionChild?: ReactNode;
  onAction?: () => void;
  middleIcon?: ReactNode;
  onMiddle?: () => void;
  rightIcon?: ReactNode;
  onRight?: () => void;
  /** The height the page gives the bar (40 or 60). */
  height?: number;
  /** 'toolbar': the page's own title and `actions` in a standard toolbar. */
  layout?: 'search' | 'toolbar';
  /** The page's own buttons at the right (toolbar layout). */
  actions?: ReactNode;
  /** The bar's colours; the toolbar layout keeps the theme's bar unless given. */
  background?: string;
  color?: string;
  position?: 'sticky' | 'static';
  elevation?: number;
  /** Drawn under the bar's row, inside the bar (tabs). */
  children?: ReactNode;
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

const presente = (n: ReactNode) => n !== undefined && n !== null;

function BarraHerramientas(p: AppBarSearchProps) {
  const colores = { ...(p.background === undefined ? {} : { bgcolor: p.background }), ...(p.color === undefined ? {} : { color: p.color }) };
  return (
    <AppBar position={p.position ?? 'static'} sx={colores} {...(p.elevation === undefined ? {} : { elevation: p.elevation })}>
      <Toolbar>
        {presente(p.leadingIcon) && (
          <IconButton edge="start" aria-label={p.leadingLabel} onClick={() => p.onLeading?.()} sx={{ color: p.leadingColor ?? 'inherit' }}>
            {p.leadingIcon}
          </IconButton>
        )}
        {p.title}
        {p.actions}
      </Toolbar>
      {p.children}
    </AppBar>
  );
}

export function AppBarSearch(p: AppBarSearchProps) {
  if (p.layout === 'toolbar') return <BarraHerramientas {...p} />;
  const height = p.height ?? 60;
  return (
    <AppBar position={p.position ?? 'sticky'} sx={{ bgcolor: p.background ?? Colors.white, color: p.color ?? 'rgba(0,0,0,0.87)', height: `calc(${height}px + env(safe-area-inset-top))`, justifyContent: 'flex-end' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height, px: 0.5 }}>
        <IconButton data-slot="leading" aria-label={p.leadingLabel} onClick={() => p.onLeading?.()} sx={{ color: p.leadingColor ?? 'inherit' }}>
          <Sized size={30}>{p.leadingIcon}</Sized>
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' }}>{p.title}</Box>
        <ButtonBase data-slot="action" onClick={() => p.onAction?.()} sx={{ p: '10px', m: 0, minHeight: 44 }}>
          {p.actionChild}
        </ButtonBase>
        {presente(p.middleIcon) ? (
          <IconButton data-slot="middle" onClick={() => p.onMiddle?.()} sx={{ color: 'inherit' }}>
            <Sized size={24}>{p.middleIcon}</Sized>
          </IconButton>
        ) : (
          <Gap />
        )}
        {presente(p.rightIcon) ? (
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
