/*
 * Shows one picture by moving through three states, loading, ready and error, each with its own
 * box. The effect asks the image cache for the url and turns its progress, result or failure into
 * the next state. A ready picture can still fall to the error state if the browser cannot draw it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { imageCache } from '../../platform/imageCache';

// A network picture through the image cache: a ring with the downloaded
// fraction while it loads (spinning when the size is unknown), an error
// icon when it cannot be shown.

type Estado = { tipo: 'cargando'; fraccion: number | null } | { tipo: 'lista'; src: string } | { tipo: 'error' };

export function ImagenRed({ url, size, alt = '' }: { url: string; size: number; alt?: string }) {
  const [estado, setEstado] = useState<Estado>({ tipo: 'cargando', fraccion: null });

  useEffect(() => {
    // Belongs to one run of the effect. When the url changes or the component unmounts, the
    // cleanup clears it, so late answers for the old url are ignored; the load itself is not
    // cancelled.
    let vivo = true;
    setEstado({ tipo: 'cargando', fraccion: null });
    imageCache()
      .load(url, (recibido, total) => {
        // 50 bytes of 200 give 0.25, drawn as 25 on the ring. An unknown total, or one smaller
        // than what has arrived, gives null and the spinning ring.
        if (vivo) setEstado({ tipo: 'cargando', fraccion: total !== null && total >= recibido ? recibido / total : null });
      })
      .then((src) => {
        if (vivo) setEstado({ tipo: 'lista', src });
      })
      .catch(() => {
        if (vivo) setEstado({ tipo: 'error' });
      });
    return () => {
      vivo = false;
    };
  }, [url]);

  const caja = { width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (estado.tipo === 'error') {
    return (
      <Box sx={caja} data-imagen="error">
        <BrokenImageIcon sx={{ color: 'grey.500', fontSize: 40 }} />
      </Box>
    );
  }
  if (estado.tipo === 'cargando') {
    return (
      <Box sx={caja} data-imagen="cargando">
        {estado.fraccion === null ? (
          <CircularProgress size={32} />
        ) : (
          <CircularProgress size={32} variant="determinate" value={estado.fraccion * 100} />
        )}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={estado.src}
      alt={alt}
      data-imagen="lista"
      onError={() => setEstado({ tipo: 'error' })}
      sx={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
}
