/*
 * Shows two introduction pages in an endless carousel and leads from the second to the login page.
 * A strip of three slots is drawn around currentIndex, and both a swipe and the round button move
 * it through moveBy. That starts a CSS slide and a timer of the same length; when the timer fires,
 * the index changes and the strip returns to its middle slot without a transition, so the same
 * page stays in view. The drag start and the busy flag are refs, as the handlers need their
 * current value between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { appNavigator } from '../../ui/navigator';
import { Iconsapp } from '../../common/widgets/Iconsapp';
import { applySystemBars } from '../../platform/system';
import { ESTILO_BARRAS_CLARO } from './estiloBarras';
import { RUTA } from '../../ui/routeNames';
import { Colors } from '../../common/HexColor';

/**
 * Read by position together with text and Iconsapp.image when PAGES is built, so entry i of all
 * three belongs to the same page.
 */
export const title = ['QUIVO!', 'Facturación Electrónica '];
export const text = [
  'Interactúa con sus vendedores para agilitar proceso  en su empresa, está conectado al sistema Orval  de su Empresa.  ',
  'Factura Con la Nueva Era Digital y Ahorra el Tiempo Con Nuestra Plataforma de Facturación.',
];

interface CarouselComponentProps {
  boxColor: string;
  /**
   * Visible in the 20px strip on the right and behind the box's rounded lower corner.
   */
  backgroundColor: string;
  picture: string;
  title: string;
  text: string;
}

/** One onboarding page. */
export function CarouselComponent({ boxColor, backgroundColor, picture, title: titulo, text: texto }: CarouselComponentProps) {
  // With no dependency list this runs after each render, not just on mount; a failure to style the
  // bars is ignored.
  useEffect(() => {
    applySystemBars(ESTILO_BARRAS_CLARO).catch(() => {});
  });
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: backgroundColor, pr: '20px', boxSizing: 'border-box' }}>
      <Box
        sx={{
          bgcolor: boxColor,
          height: '100%',
          borderBottomRightRadius: 180,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ height: 100, flexShrink: 0 }} />
        <img src={picture} alt="" width={220} style={{ width: 220, display: 'block' }} draggable={false} />
        <Box sx={{ height: 70, flexShrink: 0 }} />
        <Box component="h2" sx={{ m: 0, color: Colors.white, fontSize: 25, fontWeight: 'bold', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {titulo}
        </Box>
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <Box component="p" sx={{ m: 0, color: Colors.white, fontSize: 19, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {texto}
        </Box>
      </Box>
    </Box>
  );
}

/** One page dot: white for the current page, grey otherwise. */
export function Indicator({ currentIndex, positionIndex }: { currentIndex: number; positionIndex: number }) {
  return (
    <Box
      data-indicator={positionIndex}
      data-current={currentIndex === positionIndex ? 'true' : undefined}
      sx={{ width: 8, height: 8, m: '4px', borderRadius: '50%', bgcolor: currentIndex === positionIndex ? Colors.white : Colors.grey }}
    />
  );
}

/**
 * The first page's background is the second page's box colour, so the next page seems to lie
 * behind the rounded corner.
 */
const PAGES: CarouselComponentProps[] = [
  { boxColor: Colors.red900, backgroundColor: Colors.azulOnboarding, picture: Iconsapp.image[0]!, title: title[0]!, text: text[0]! },
  { boxColor: Colors.azulOnboarding, backgroundColor: Colors.naranjaOnboarding, picture: Iconsapp.image[1]!, title: title[1]!, text: text[1]! },
];
const N = PAGES.length;
/**
 * The remainder of a negative number is negative in JavaScript, hence the second step: for -1 with
 * two pages, -1 % 2 is -1, plus 2 is 1, so the page before the first is the last.
 */
const mod = (i: number) => ((i % N) + N) % N;

const BUTTON_MS = 500;
const SWIPE_MS = 300;
/**
 * Horizontal distance in pixels that a drag must reach to change the page; a shorter one puts the
 * strip back.
 */
const SWIPE_MIN = 50;

/**
 * A wrap-around carousel: the current page sits between its neighbours; a
 * move slides one neighbour in, then the strip is recentred on the new page.
 */
export function Onboarding() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // At rest dir is 0 and the strip sits at -100% plus the drag. A dir of 1 takes it to -200%, the
  // next slot, and -1 takes it to 0%, the previous one.
  const [slide, setSlide] = useState<{ dir: -1 | 0 | 1; ms: number }>({ dir: 0, ms: 0 });
  const [drag, setDrag] = useState(0);
  // Null while no drag is under way. The id ties later events to the pointer that was pressed
  // last; those of other pointers are ignored.
  const start = useRef<{ x: number; id: number } | null>(null);
  // A ref rather than state, so a second press arriving before the next render already sees that a
  // move has begun.
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this, a move cut short by leaving the page would still fire its timer after the
  // unmount.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const moveBy = useCallback((dir: -1 | 1, ms: number) => {
    if (moving.current) return;
    moving.current = true;
    // From here the offset no longer depends on the drag, so the slide animates from where the
    // finger left the strip.
    setSlide({ dir, ms });
    timer.current = setTimeout(() => {
      // The index, slide and drag change together: a new index with the old slide still set would
      // show the page one step too far. The updater form is needed because this callback is
      // created once and would otherwise keep the first index.
      setCurrentIndex((i) => mod(i + dir));
      setSlide({ dir: 0, ms: 0 });
      setDrag(0);
      moving.current = false;
    }, ms);
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (moving.current) return;
    start.current = { x: e.clientX, id: e.pointerId };
    // Capture keeps the moves and the release coming here when the pointer leaves the strip; the
    // optional call covers environments that lack it.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (start.current && start.current.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    // Going from x 300 to 240 gives -60 and moves to the next page; from 300 to 280 gives -20,
    // which only resets the drag. Pulling right by 50 or more goes back a page.
    if (dx <= -SWIPE_MIN) moveBy(1, SWIPE_MS);
    else if (dx >= SWIPE_MIN) moveBy(-1, SWIPE_MS);
    else setDrag(0);
  };

  // slots: previous, current, next; the strip rests on the middle one
  const offset = slide.dir !== 0 ? `calc(${-100 - slide.dir * 100}%)` : `calc(-100% + ${drag}px)`;
  // With two pages both neighbours are the same one: index 0 gives [1, 0, 1]. The slots are
  // therefore keyed by position, as page numbers would repeat.
  const slots = [mod(currentIndex - 1), currentIndex, mod(currentIndex + 1)];

  return (
    <Box data-testid="onboarding" data-page={currentIndex} sx={{ position: 'relative', width: '100%', height: '100vh', overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${offset})`,
          transition: slide.dir !== 0 ? `transform ${slide.ms}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none',
          userSelect: 'none',
        }}
      >
        {slots.map((page, k) => (
          <Box key={k} data-slot={k === 1 ? 'current' : undefined} aria-hidden={k === 1 ? undefined : true} sx={{ flex: '0 0 100%', height: '100%' }}>
            <CarouselComponent {...PAGES[page]!} />
          </Box>
        ))}
      </Box>
      {currentIndex === 0 ? (
        <>
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 130, display: 'flex', justifyContent: 'center' }}>
            {PAGES.map((_, i) => (
              <Indicator key={i} currentIndex={currentIndex} positionIndex={i} />
            ))}
          </Box>
          <Fab aria-label="Siguiente" onClick={() => moveBy(1, BUTTON_MS)} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: Colors.red900, '&:hover': { bgcolor: Colors.red900 } }}>
            <ChevronRightIcon sx={{ color: Colors.white, fontSize: 30 }} />
          </Fab>
        </>
      ) : (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 100, display: 'flex', justifyContent: 'center' }}>
          <Button
            onClick={() => void appNavigator.pushNamed(RUTA.Login)}
            sx={{ bgcolor: Colors.red900, color: Colors.white, fontSize: 16, fontWeight: 'bold', px: '80px', py: '20px', borderRadius: '30px', '&:hover': { bgcolor: Colors.red900 } }}
          >
            EMPEZAR
          </Button>
        </Box>
      )}
    </Box>
  );
}
