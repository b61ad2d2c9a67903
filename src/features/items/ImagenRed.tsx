import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { imageCache } from '../../platform/imageCache';

// A company-server picture through the image cache: a ring while it loads,
// an error icon when it cannot be shown (or nothing, where no error picture
// is designed). Each address is fetched once per run.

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

export function ImagenRed({ src, alt = '', width, height, fit = 'contain', conError = true, radius = 0 }: ImagenRedProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    setShown(null);
    setFailed(false);
    setLoaded(false);
    imageCache()
      .load(src)
      .then((u) => {
        if (alive) setShown(u);
      })
      .catch(() => {
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
    };
  }, [src]);

  return (
    <Box sx={{ width, height, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, overflow: 'hidden', borderRadius: radius }}>
      {failed ? (
        conError ? <ErrorIcon data-imagen="error" sx={{ color: 'rgba(0,0,0,0.54)' }} /> : null
      ) : (
        <>
          {shown && (
            <Box
              component="img"
              src={shown}
              alt={alt}
              onLoad={() => setLoaded(true)}
              onError={() => setFailed(true)}
              sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: loaded ? 'visible' : 'hidden' }}
            />
          )}
          {!loaded && <CircularProgress size={24} data-imagen="cargando" sx={{ position: 'absolute' }} />}
        </>
      )}
    </Box>
  );
}
