// The on-screen preview of a document: its pages drawn from the layout the
// PDF was made from, and an action bar with print, share and the page
// format. The document is composed on opening and again after the format
// changes (every document comes out A4 all the same).

import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { shareService } from '../../platform/share';
import type { PdfCompuesto } from './motorPdf';
import type { PaginaVista } from './paginasVista';

export type FormatoPagina = 'A4' | 'LETTER';

type Estado = { fase: 'componiendo' } | { fase: 'listo'; pdf: PdfCompuesto } | { fase: 'error'; mensaje: string };

const FUENTES_CSS = `
@font-face { font-family: 'PdfRoboto'; src: url('${import.meta.env.BASE_URL}assets/fonts/Roboto-Regular.ttf'); font-weight: 400; }
@font-face { font-family: 'PdfRoboto'; src: url('${import.meta.env.BASE_URL}assets/fonts/Roboto-Bold.ttf'); font-weight: 700; }
`;

function Pagina({ pagina, numero }: { pagina: PaginaVista; numero: number }) {
  return (
    <Box component="figure" aria-label={`Página ${numero}`} sx={{ m: 0, mb: 1.5, bgcolor: 'white', boxShadow: 2 }}>
      <svg viewBox={`0 0 ${pagina.ancho} ${pagina.alto}`} width="100%" style={{ display: 'block' }} aria-hidden={false}>
        <title>{`Página ${numero}`}</title>
        {pagina.cajas.map((c, i) => (
          <rect key={`c${i}`} x={c.x} y={c.y} width={c.w} height={c.h} fill={c.color} />
        ))}
        {pagina.imagenes.map((im, i) => (
          <image key={`i${i}`} href={im.src} x={im.x} y={im.y} width={im.w} height={im.h} preserveAspectRatio="none" />
        ))}
        {pagina.trazos.map((t, i) => (
          <line key={`l${i}`} x1={t.x1} y1={t.y1} x2={t.x2} y2={t.y2} stroke={t.color} strokeWidth={t.grosor} />
        ))}
        {pagina.textos.map((t, i) => (
          <text
            key={`t${i}`}
            x={t.x}
            y={t.base}
            fontSize={t.tamano}
            fontWeight={t.negrita ? 700 : 400}
            fill={t.color}
            fontFamily="PdfRoboto, Roboto, sans-serif"
            style={{ whiteSpace: 'pre' }}
          >
            {t.texto}
          </text>
        ))}
      </svg>
    </Box>
  );
}

export function VistaPreviaPdf({ construir, nombreArchivo }: { construir: (formato: FormatoPagina) => Promise<PdfCompuesto>; nombreArchivo: string }) {
  const [formato, setFormato] = useState<FormatoPagina>('A4');
  const [estado, setEstado] = useState<Estado>({ fase: 'componiendo' });
  const [aviso, setAviso] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  useEffect(() => {
    let vigente = true;
    setEstado({ fase: 'componiendo' });
    construir(formato)
      .then((pdf) => {
        if (vigente) setEstado({ fase: 'listo', pdf });
      })
      .catch((e: unknown) => {
        if (vigente) setEstado({ fase: 'error', mensaje: e instanceof Error ? e.message : String(e) });
      });
    return () => {
      vigente = false;
    };
  }, [construir, formato]);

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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <style>{FUENTES_CSS}</style>
      <Box sx={{ flex: 1, overflow: 'auto', bgcolor: 'grey.300', p: 1.5 }}>
        {estado.fase === 'componiendo' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <CircularProgress aria-label="Generando documento" />
          </Box>
        )}
        {estado.fase === 'error' && <Alert severity="error">{`No se pudo generar el documento: ${estado.mensaje}`}</Alert>}
        {estado.fase === 'listo' && estado.pdf.paginas.map((p, i) => <Pagina key={`p${i + 1}`} pagina={p} numero={i + 1} />)}
      </Box>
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
