import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { FaIcon, type FaIconData } from '../../common/widgets/FaIcon';
import { Colors } from '../../common/HexColor';

/** One tab of the main page: its glyph, its title and the page it shows. */
export interface BottomMenuItem {
  icon: FaIconData;
  title: string;
  page: ReactNode;
}


/** The main page's bottom bar; it keeps no state of its own. */
export function BottomMenu({ items, currentIndex, onTap }: { items: readonly BottomMenuItem[]; currentIndex: number; onTap: (index: number) => void }) {
  return (
    <Box
      component="nav"
      sx={{ bgcolor: Colors.white, p: '10px', pb: 'calc(10px + env(safe-area-inset-bottom))', display: 'flex', justifyContent: 'space-evenly' }}
    >
      {items.map((item, i) => (
        <ButtonBase
          key={item.title + i}
          onClick={() => onTap(i)}
          aria-pressed={i === currentIndex}
          sx={{ flex: 1, minWidth: 44, minHeight: 44, flexDirection: 'column', borderRadius: 1 }}
        >
          <FaIcon icon={item.icon} size={35} color={Colors.red900} />
          <Box sx={{ height: 3 }} />
          <Box component="span" data-tab-title sx={{ fontSize: 13, fontWeight: 'bold', color: i === currentIndex ? 'red' : 'black' }}>
            {item.title}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
