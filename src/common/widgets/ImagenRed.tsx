import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { imageCache } from '../../platform/imageCache';

// A company-server picture through the image cache: a ring while it loads
// (with the downloaded fraction when the size is known), an error icon when
// it cannot be shown (or nothing, where no error picture is designed). Each
// address is fetched once per run.

export interface ImagenRedProps {
  src: string;
  alt?: string;
  width: number | string;
  height: number | string;
  /** "contain" fits without cropping; "cover" fills. */
  fit?: 'contain' | 'cover';
  conError?: boolean;
  radius?: number | string;
}

type Estado = { tipo: 'cargando'; fraccion: number | null } | { tipo: 'lista'; url: string } | { tipo: 'error' };

export function ImagenRed({ src, alt = '', width, height, fit = 'contain', conError = true, radius = 0 }: ImagenRedProps) {
  const [estado, setEstado] = useState<Estado>({ tipo: 'cargando', fraccion: null });
  const [pintada, setPintada] = useState(false);

  useEffect(() => {
    let vivo = true;
    setEstado({ tipo: 'cargando', fraccion: null });
    setPintada(false);
    imageCache()
      .load(src, (recibido, total) => {
        if (vivo) setEstado({ tipo: 'cargando', fraccion: total !== null && total >= recibido ? recibido / total : null });
      })
      .then((url) => {
        if (vivo) setEstado({ tipo: 'lista', url });
      })
      .catch(() => {
        if (vivo) setEstado({ tipo: 'error' });
      });
    return () => {
      vivo = false;
    };
  }, [src]);

  const anillo =
    estado.tipo === 'cargando' && estado.fraccion !== null ? (
      <CircularProgress size={24} variant="determinate" value={estado.fraccion * 100} data-imagen="cargando" sx={{ position: 'absolute' }} />
    ) : (
      <CircularProgress size={24} data-imagen="cargando" sx={{ position: 'absolute' }} />
    );

  return (
    <Box sx={{ width, height, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, overflow: 'hidden', borderRadius: radius }}>
      {estado.tipo === 'error' ? (
        conError ? <BrokenImageIcon data-imagen="error" sx={{ color: 'grey.500', fontSize: 40 }} /> : null
      ) : (
        <>
          {estado.tipo === 'lista' && (
            <Box
              component="img"
              src={estado.url}
              alt={alt}
              data-imagen={pintada ? 'lista' : undefined}
              onLoad={() => setPintada(true)}
              onError={() => setEstado({ tipo: 'error' })}
              // once painted it inherits: a forced "visible" would show through a hidden tab or a covered page
              sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: pintada ? 'inherit' : 'hidden' }}
            />
          )}
          {!pintada && anillo}
        </>
      )}
    </Box>
  );
}
