// The on-screen preview of a document: the PDF's own bytes (the ones print
// and share receive) drawn page by page, each on a canvas with its text
// layer, fitted to the width, with zoom buttons and pinch zoom, and an
// action bar with print, share and the page format. Pages are drawn as they
// come near the screen and let go when they leave it. The document is
// composed on opening and again after the format changes (every document
// comes out A4 all the same).

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { shareService } from '../../platform/share';
import type { PdfCompuesto } from './motorPdf';
import type { DocumentoPdf } from './visorPdf';
import { ZOOM_MAX, ZOOM_MIN, acercar, alejar, desplazamientoConAncla, limitarZoom } from './zoomVista';

export type FormatoPagina = 'A4' | 'LETTER';

/**
 * The type is erased at compile time, so naming it here loads nothing; the viewer module arrives
 * through the dynamic import in the composing effect and travels in the state to the pages.
 */
type Visor = typeof import('./visorPdf');

/**
 * Everything a page needs to draw exists only in the 'listo' phase, so `pdf`, `doc` and `visor`
 * can't be read too early. `ancho` and `alto` are the measures of page 1, and every page takes its
 * scale and its box height from them.
 */
type Estado =
  | { fase: 'componiendo' }
  | { fase: 'listo'; pdf: PdfCompuesto; doc: DocumentoPdf; visor: Visor; ancho: number; alto: number }
  | { fase: 'error'; mensaje: string };

/**
 * Padding of the scrolling box in CSS pixels. `medir` subtracts it twice from the client width, so
 * the padding and the measurement must keep using the same constant.
 */
const MARGEN = 12;

// What the text layer needs of the reader's own style sheet: transparent
// runs placed over the canvas, sized by the page's scale.
const CAPA_TEXTO_CSS = `
.capaTexto { position: absolute; inset: 0; overflow: clip; line-height: 1; text-align: initial; text-size-adjust: none; forced-color-adjust: none;
  transform-origin: 0 0; z-index: 0; --scale-round-x: 1px; --scale-round-y: 1px; --min-font-size: 1;
  --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size)); --min-font-size-inv: calc(1 / var(--min-font-size)); }
.capaTexto :is(span, br) { color: transparent; position: absolute; white-space: pre; cursor: text; transform-origin: 0% 0%; user-select: text; }
.capaTexto > :not(.markedContent), .capaTexto .markedContent span:not(.markedContent) { z-index: 1; --font-height: 0;
  font-size: calc(var(--text-scale-factor) * var(--font-height)); --scale-x: 1; --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv)); }
.capaTexto .markedContent { display: contents; }
.capaTexto ::selection { background: rgba(0, 0, 255, 0.25); }
`;

/**
 * One page of the open document. The box has its full size before anything is drawn, so the scroll
 * height stays steady while the observer decides which pages hold a canvas and a text layer. A
 * change of scale redraws the page if it is near.
 */
function Pagina(props: { estado: Extract<Estado, { fase: 'listo' }>; numero: number; ancho: number; raiz: HTMLElement | null }) {
  const { estado, numero, ancho, raiz } = props;
  const figura = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const capa = useRef<HTMLDivElement>(null);
  // page 1 is drawn at once; the others once they come near the screen
  const [cerca, setCerca] = useState(numero === 1);
  // The scale of the last finished drawing, or null when nothing is drawn. It is compared with the
  // current scale, so `data-dibujada` turns false as soon as the zoom changes and true again once
  // the new drawing is done.
  const [dibujada, setDibujada] = useState<number | null>(null);
  // Display pixels per unit of page width: a sheet 336 wide for a page of 595.28 gives about
  // 0.564.
  const escala = ancho / estado.ancho;

  useEffect(() => {
    const f = figura.current;
    if (!f || !raiz || typeof IntersectionObserver === 'undefined') return;
    // The root grows by half its height above and below: in a view 600 pixels tall, a page counts
    // as near from 300 pixels outside it.
    const o = new IntersectionObserver((e) => setCerca(e.some((x) => x.isIntersecting)), { root: raiz, rootMargin: '50% 0px' });
    o.observe(f);
    return () => o.disconnect();
  }, [raiz]);

  useEffect(() => {
    const c = canvas.current;
    const t = capa.current;
    if (!c || !t || ancho <= 0) return;
    if (!cerca) {
      // a page far from the screen gives its canvas memory back
      c.width = 0;
      c.height = 0;
      // The text runs go together with the canvas, so no selectable text is left over a blank
      // page.
      t.replaceChildren();
      setDibujada(null);
      return;
    }
    const d = estado.visor.dibujarPagina(estado.doc, numero, escala, c, t);
    let vigente = true;
    // A drawing that fails or is cancelled is swallowed here; the page then just isn't marked as
    // drawn.
    d.hecho.then(
      () => {
        if (vigente) setDibujada(escala);
      },
      () => undefined,
    );
    // Runs before the next drawing on the same canvas, for instance after a zoom. The flag drops
    // first, so a drawing that still finishes can't mark the page with its old scale.
    return () => {
      vigente = false;
      d.cancelar();
    };
  }, [cerca, escala, estado, numero, ancho]);

  return (
    <Box
      ref={figura}
      component="figure"
      aria-label={`Página ${numero}`}
      data-dibujada={dibujada === escala ? 'true' : 'false'}
      sx={{ position: 'relative', m: 0, mb: 1.5, mx: 'auto', width: ancho, height: Math.floor((ancho * estado.alto) / estado.ancho), bgcolor: 'white', boxShadow: 2 }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
      <div ref={capa} className="capaTexto" />
    </Box>
  );
}

/** A point of the view (from its padding box's top left corner) before and after a zoom. */
interface Ancla {
  /**
   * For a pinch, the first pair is where the gesture began and the second where the fingers ended,
   * so their difference is the distance panned. With the buttons' default, both pairs are the
   * middle of the view.
   */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Where the sheet starts inside the scrolled content of the view. */
function inicioHoja(raiz: HTMLElement, hoja: HTMLElement): { x: number; y: number } {
  const r = raiz.getBoundingClientRect();
  const h = hoja.getBoundingClientRect();
  // Client rectangles move with scrolling, so the scroll offset is added back and the border taken
  // off. With the view at top 56 without a border, scrolled by 300, and the sheet at -232, y is
  // -232 - 56 + 300 = 12, the padding.
  return { x: h.left - r.left - raiz.clientLeft + raiz.scrollLeft, y: h.top - r.top - raiz.clientTop + raiz.scrollTop };
}

/**
 * Pinch zoom over the pages, about the point between the fingers: scaled by
 * CSS while the fingers move, drawn anew when they lift.
 */
function usePellizco(raiz: HTMLElement | null, hoja: HTMLElement | null, zoom: number, zoomConAncla: (z: number, a: Ancla) => void): void {
  // The listeners read the zoom through this ref, so they need not be removed and added again
  // after every zoom.
  const zoomActual = useRef(zoom);
  zoomActual.current = zoom;
  useEffect(() => {
    if (!raiz || !hoja) return;
    // Null while no pinch is under way; `mueve` and `termina` do nothing then.
    let inicio: { distancia: number; zoom: number; x: number; y: number } | null = null;
    let propuesto = zoomActual.current;
    let medio = { x: 0, y: 0 };
    const dedos = (e: TouchEvent) => {
      const [a, b] = [e.touches[0], e.touches[1]];
      if (!a || !b) return null;
      const r = raiz.getBoundingClientRect();
      return {
        distancia: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        x: (a.clientX + b.clientX) / 2 - r.left - raiz.clientLeft,
        y: (a.clientY + b.clientY) / 2 - r.top - raiz.clientTop,
      };
    };
    const empieza = (e: TouchEvent) => {
      // Only exactly two fingers start a pinch. A third finger leaves the running gesture as it
      // is: `mueve` pauses until two remain.
      const d = e.touches.length === 2 ? dedos(e) : null;
      if (!d) return;
      // Two touches on the same spot give distance 0; 1 replaces it because `mueve` divides by
      // this value.
      inicio = { distancia: d.distancia || 1, zoom: zoomActual.current, x: d.x, y: d.y };
      medio = { x: d.x, y: d.y };
      propuesto = inicio.zoom;
    };
    const mueve = (e: TouchEvent) => {
      const d = inicio && e.touches.length === 2 ? dedos(e) : null;
      if (!inicio || !d) return;
      // Keeps the browser from scrolling during the pinch. It works only because the listener is
      // registered with `passive: false`.
      e.preventDefault();
      // Always computed from the start of the gesture, so rounding doesn't build up: from zoom 1,
      // fingers going from 100 to 150 pixels apart propose 1.5, before the limits.
      propuesto = limitarZoom((inicio.zoom * d.distancia) / inicio.distancia);
      medio = { x: d.x, y: d.y };
      const h = inicioHoja(raiz, hoja);
      hoja.style.transformOrigin = `${raiz.scrollLeft + inicio.x - h.x}px ${raiz.scrollTop + inicio.y - h.y}px`;
      hoja.style.transform = `translate(${d.x - inicio.x}px, ${d.y - inicio.y}px) scale(${propuesto / inicio.zoom})`;
    };
    const termina = (e: TouchEvent) => {
      if (!inicio || e.touches.length >= 2) return;
      const a: Ancla = { x0: inicio.x, y0: inicio.y, x1: medio.x, y1: medio.y };
      inicio = null;
      // The preview transform must go before the zoom is applied, because the layout effect
      // measures the sheet and a leftover scale would distort that measure.
      hoja.style.transform = '';
      zoomConAncla(propuesto, a);
    };
    raiz.addEventListener('touchstart', empieza, { passive: true });
    raiz.addEventListener('touchmove', mueve, { passive: false });
    raiz.addEventListener('touchend', termina);
    raiz.addEventListener('touchcancel', termina);
    return () => {
      raiz.removeEventListener('touchstart', empieza);
      raiz.removeEventListener('touchmove', mueve);
      raiz.removeEventListener('touchend', termina);
      raiz.removeEventListener('touchcancel', termina);
    };
  }, [raiz, hoja, zoomConAncla]);
}

/**
 * Composes, opens and shows the document, and hands its bytes to print or share. `construir` must
 * keep its identity between renders, as the callers do with `useCallback`: it is a dependency of
 * the composing effect, so a new function closes the open document and composes again.
 */
export function VistaPreviaPdf({ construir, nombreArchivo }: { construir: (formato: FormatoPagina) => Promise<PdfCompuesto>; nombreArchivo: string }) {
  const [formato, setFormato] = useState<FormatoPagina>('A4');
  const [estado, setEstado] = useState<Estado>({ fase: 'componiendo' });
  const [aviso, setAviso] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [zoom, setZoom] = useState(ZOOM_MIN);
  // The elements are kept in state rather than in refs so that the effects run again when they
  // attach; the sheet exists only once the document is ready and the width is known.
  const [raiz, setRaiz] = useState<HTMLElement | null>(null);
  const [hoja, setHoja] = useState<HTMLElement | null>(null);
  const [anchoVisible, setAnchoVisible] = useState(0);
  const zoomPrevio = useRef(zoom);

  useEffect(() => {
    let vigente = true;
    let cerrar: (() => void) | null = null;
    setEstado({ fase: 'componiendo' });
    (async () => {
      // Composition and viewer load run side by side; a failure of either ends in the error phase.
      const [pdf, visor] = await Promise.all([construir(formato), import('./visorPdf')]);
      const abierto = await visor.abrirDocumento(pdf.bytes);
      // Stored before the check, so the cleanup can close the document from here on. If the
      // cleanup ran while the document was opening, it found nothing to close, and the next line
      // does it.
      cerrar = abierto.cerrar;
      if (!vigente) return abierto.cerrar();
      const { ancho, alto } = await visor.medidaPagina(abierto.doc, 1);
      if (vigente) setEstado({ fase: 'listo', pdf, doc: abierto.doc, visor, ancho, alto });
    })().catch((e: unknown) => {
      if (vigente) setEstado({ fase: 'error', mensaje: e instanceof Error ? e.message : String(e) });
    });
    return () => {
      vigente = false;
      cerrar?.();
    };
  }, [construir, formato]);

  useEffect(() => {
    if (!raiz) return;
    // `clientWidth` includes the padding, so a view of 360 leaves 336 for the pages. The floor of
    // 0 covers a view narrower than its padding, and no page is rendered at width 0.
    const medir = () => setAnchoVisible(Math.max(0, raiz.clientWidth - 2 * MARGEN));
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(medir);
    o.observe(raiz);
    return () => o.disconnect();
  }, [raiz]);

  // a pinch keeps the point between the fingers under them; the buttons
  // keep the middle of what was on screen
  const ancla = useRef<Ancla | null>(null);
  const zoomConAncla = useCallback((z: number, a: Ancla) => {
    ancla.current = a;
    setZoom(z);
  }, []);
  // A layout effect runs when the pages already have their new size but before the browser paints,
  // so the scroll correction doesn't show as a jump.
  useLayoutEffect(() => {
    const antes = zoomPrevio.current;
    zoomPrevio.current = zoom;
    const a = ancla.current;
    ancla.current = null;
    // The effect also runs when the view or the sheet attaches; the zoom is unchanged then and the
    // scroll position must stay.
    if (!raiz || !hoja || antes === zoom) return;
    const f = zoom / antes;
    const [cx, cy] = [raiz.clientWidth / 2, raiz.clientHeight / 2];
    const { x0, y0, x1, y1 } = a ?? { x0: cx, y0: cy, x1: cx, y1: cy };
    const h = inicioHoja(raiz, hoja);
    raiz.scrollTop = desplazamientoConAncla(raiz.scrollTop, h.y, y0, y1, f);
    raiz.scrollLeft = desplazamientoConAncla(raiz.scrollLeft, h.x, x0, x1, f);
  }, [zoom, raiz, hoja]);

  usePellizco(raiz, hoja, zoom, zoomConAncla);

  // Does nothing unless a document is ready and no other delivery is running. Obtaining the
  // service is inside the `try`, so its failure too becomes a notice, and `finally` enables the
  // buttons again whatever happens.
  const entregar = async (accion: 'imprimir' | 'compartir') => {
    if (estado.fase !== 'listo' || ocupado) return;
    setOcupado(true);
    setAviso(null);
    try {
      const s = shareService();
      await (accion === 'imprimir' ? s.imprimir(nombreArchivo, estado.pdf.bytes) : s.compartir(nombreArchivo, estado.pdf.bytes));
    } catch (e) {
      // a share sheet closed without choosing an app is no failure
      if (!(e instanceof Error && /cancel|abort/i.test(`${e.name} ${e.message}`))) setAviso(accion === 'imprimir' ? 'No se pudo imprimir el documento' : 'No se pudo compartir el documento');
    } finally {
      setOcupado(false);
    }
  };

  const listo = estado.fase === 'listo' && !ocupado;
  // Whole pixels: 336 at zoom 1.5 gives 504. Each page derives its scale from this width, so a
  // zoom reaches the drawings through it.
  const ancho = Math.floor(anchoVisible * zoom);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <style>{CAPA_TEXTO_CSS}</style>
      <Box ref={setRaiz} data-desplazable sx={{ flex: 1, overflow: 'auto', bgcolor: 'grey.300', p: `${MARGEN}px`, touchAction: 'pan-x pan-y' }}>
        {estado.fase === 'componiendo' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <CircularProgress aria-label="Generando documento" />
          </Box>
        )}
        {estado.fase === 'error' && <Alert severity="error">{`No se pudo generar el documento: ${estado.mensaje}`}</Alert>}
        {estado.fase === 'listo' && ancho > 0 && (
          <Box ref={setHoja} sx={{ width: ancho }}>
            {Array.from({ length: estado.doc.numPages }, (_, i) => (
              <Pagina key={`p${i + 1}`} estado={estado} numero={i + 1} ancho={ancho} raiz={raiz} />
            ))}
          </Box>
        )}
      </Box>
      {estado.fase === 'listo' && (
        <Paper elevation={3} role="group" aria-label="Zoom" sx={{ position: 'absolute', right: 12, bottom: 72, display: 'flex', flexDirection: 'column', borderRadius: 6 }}>
          <IconButton aria-label="Acercar" disabled={zoom >= ZOOM_MAX} onClick={() => setZoom(acercar(zoom))}>
            <ZoomInIcon />
          </IconButton>
          <IconButton aria-label="Alejar" disabled={zoom <= ZOOM_MIN} onClick={() => setZoom(alejar(zoom))}>
            <ZoomOutIcon />
          </IconButton>
        </Paper>
      )}
      {aviso && (
        <Alert severity="warning" onClose={() => setAviso(null)}>
          {aviso}
        </Alert>
      )}
      <Box component="nav" aria-label="Acciones del documento" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
        <Button startIcon={<PrintIcon />} disabled={!listo} onClick={() => void entregar('imprimir')}>
          Imprimir
        </Button>
        <Button startIcon={<ShareIcon />} disabled={!listo} onClick={() => void entregar('compartir')}>
          Compartir
        </Button>
        <TextField select size="small" label="Formato" value={formato} onChange={(e) => setFormato(e.target.value === 'LETTER' ? 'LETTER' : 'A4')} sx={{ ml: 'auto', minWidth: 110 }}>
          <MenuItem value="A4">A4</MenuItem>
          <MenuItem value="LETTER">Carta</MenuItem>
        </TextField>
      </Box>
    </Box>
  );
}
