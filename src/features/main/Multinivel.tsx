/*
 * Lays out the menu and decides what a tap does. After layout, getPositions measures the list area
 * and derives one equal slot per entry; the panel of sub-entries uses the same slot height and the
 * top of the selected entry, which keeps both halves aligned. The selected index is the single
 * piece of state that opens, moves or closes the panel. Tapping an entry with sub-entries toggles
 * that index, while a plain entry runs its action and resets it.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { MetodosConst } from '../../common/MetodosConst';
import { FaIcon } from '../../common/widgets/FaIcon';
import { Colors } from '../../common/HexColor';

// The two-level side menu: the left half holds the header, the entries and
// the log-out row; an entry with sub-entries opens a panel on the right half
// beside its row, pointed at by a small arrow.


export interface MLSubmenu {
  content: ReactNode;
  onClick: () => void;
}

export interface MLMenuItem {
  content: ReactNode;
  icon: ReactNode;
  arrow: ReactNode;
  /**
   * Called just for entries without sub-entries; otherwise a tap opens or closes the panel.
   */
  onClick?: () => void;
  /**
   * Absent, null and an empty array all mean a plain entry.
   */
  submenus?: readonly MLSubmenu[] | null;
}

export interface MultinivelProps {
  header: ReactNode;
  children: readonly MLMenuItem[];
  subMenuColor?: string;
  /** Log-out row action; the menu's own common actions when absent. */
  onLogout?: () => void;
}

/**
 * One row, shared by entries, sub-entries and log-out. With refWidth the icon takes 15% and the
 * arrow 20% of it, so 180 gives 27 and 36 pixels; without it each takes 30. An undefined icon or
 * arrow drops its column, whereas null would still reserve the space. fill stretches the row over
 * its share of the parent.
 */
function MLChoiceItem({ onTap, leading, child, trailing, color, refWidth, fill }: { onTap: () => void; leading?: ReactNode; child: ReactNode; trailing?: ReactNode; color: string; refWidth?: number; fill?: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      TouchRippleProps={{ style: { animationDuration: '200ms' } }}
      sx={{ width: '100%', flex: fill ? 1 : undefined, minHeight: 0, bgcolor: color, borderBottom: `1px solid ${Colors.grey300}`, justifyContent: 'flex-start', textAlign: 'left', px: '5px', py: '20px' }}
    >
      {leading !== undefined && (
        <Box sx={{ width: refWidth ? refWidth * 0.15 : 30, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{leading}</Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, color: Colors.azulPizarra }}>{child}</Box>
      {trailing !== undefined && (
        <Box sx={{ width: refWidth ? refWidth * 0.2 : 30, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{trailing}</Box>
      )}
    </ButtonBase>
  );
}

/**
 * Draws a triangle whose tip touches the left edge at half height: for 10 by 60 the points are
 * (0,30), (10,0) and (10,60). It is as tall as one slot, so the tip points at the middle of the
 * selected entry.
 */
function ArrowPainter({ color, width, height }: { color: string; width: number; height: number }) {
  return (
    <svg width={width} height={height} style={{ display: 'block' }} aria-hidden>
      <path d={`M0 ${height / 2} L${width} 0 L${width} ${height} Z`} fill={color} fillOpacity={0.7} />
    </svg>
  );
}

export function Multinivel({ header, children, subMenuColor = Colors.white, onLogout }: MultinivelProps) {
  const items = children;
  const [selected, setSelected] = useState(-1);
  // Placeholder until the first measurement replaces it with one top per entry.
  const [positions, setPositions] = useState<number[]>([0, 0, 0, 0]);
  const [itemHeight, setItemHeight] = useState(0);
  // Falls back to 360 where no window exists; the measured root width replaces either start value.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  const rootRef = useRef<HTMLDivElement>(null);
  const listKey = useRef<HTMLDivElement>(null);
  const metodos = useRef<MetodosConst | null>(null);

  // Slots share the list area's height equally among the entries.
  const getPositions = useCallback(() => {
    const list = listKey.current;
    const root = rootRef.current;
    // Leaves the earlier measurements in place when there is nothing to measure, and avoids
    // dividing by zero entries.
    if (!list || !root || items.length === 0) return;
    const box = list.getBoundingClientRect();
    // Taken relative to the root because the panel is positioned inside it; an offset of the whole
    // menu on the screen cancels out.
    const top = box.top - root.getBoundingClientRect().top;
    const bottom = top + box.height;
    const h = (bottom - top) / items.length;
    const out: number[] = [];
    // For a list starting at 200 with a height of 480 and eight entries, h is 60 and the tops run
    // 200, 260, up to 620. A list without height yields no tops, and the panel then falls back to
    // 0.
    for (let i = 0; i < items.length && top + i * h < bottom; i++) out.push(top + i * h);
    setItemHeight(h);
    setPositions(out);
    setWidth(root.getBoundingClientRect().width || window.innerWidth);
  }, [items.length]);

  // A layout effect measures before the browser paints, so the placeholder sizes are not seen. It
  // runs again when the number of entries changes, as that gives getPositions a new identity.
  useLayoutEffect(() => {
    getPositions();
  }, [getPositions]);

  // A second tap on the open entry closes its panel; a tap on another one moves the panel there.
  const openSubDrawer = (index: number) => setSelected((s) => (s === index ? -1 : index));

  const half = width / 2;
  const open = selected >= 0 ? items[selected] : undefined;
  const subs = open?.submenus ?? null;

  const logout = () => {
    if (onLogout) return onLogout();
    // Created at the first log-out that needs it and kept in the ref, so renders do not build one
    // and later taps reuse it.
    metodos.current ??= new MetodosConst();
    metodos.current.logout();
  };

  return (
    <Box ref={rootRef} data-testid="multinivel" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {subs && subs.length > 0 && (
        <Box
          data-testid="submenu"
          sx={{ position: 'absolute', left: half, top: positions[selected] ?? 0, width: half, height: itemHeight * subs.length, transition: 'top 200ms', display: 'flex' }}
        >
          <Box sx={{ width: 10, flexShrink: 0 }}>
            <ArrowPainter color={subMenuColor} width={10} height={itemHeight} />
          </Box>
          <Box sx={{ width: half - 10, display: 'flex', flexDirection: 'column' }}>
            {subs.map((s, i) => (
              <Box key={i} sx={{ height: itemHeight, display: 'flex' }}>
                <MLChoiceItem onTap={s.onClick} child={s.content} color={subMenuColor} fill />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ position: 'absolute', left: 0, top: 0, width: half, height: '100%', bgcolor: Colors.white, display: 'flex', flexDirection: 'column', boxShadow: 3 }}>
        {header}
        <Box ref={listKey} role="menu" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {items.map((item, i) => (
            <MLChoiceItem
              key={i}
              fill
              refWidth={half}
              color={Colors.white}
              leading={item.icon}
              child={item.content}
              trailing={item.arrow}
              onTap={() => {
                // Returns before the reset below, which would otherwise close the panel just
                // opened. Sub-entries call their action directly, so the panel stays open after
                // one is chosen.
                if (item.submenus && item.submenus.length > 0) return openSubDrawer(i);
                item.onClick?.();
                setSelected(-1);
              }}
            />
          ))}
        </Box>
        <MLChoiceItem
          onTap={logout}
          refWidth={half}
          color={Colors.white}
          leading={<FaIcon codePoint={0xf2f5} family="FontAwesomeSolid" size={18} color={Colors.azulPizarra} />}
          child={<Box component="span" sx={{ color: Colors.azulPizarra }}>Cerrar Sesión</Box>}
          trailing={<FaIcon codePoint={0xf054} family="FontAwesomeSolid" size={14} color={Colors.azulPizarra} />}
        />
      </Box>
    </Box>
  );
}
