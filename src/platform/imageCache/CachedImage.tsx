/*
 * Asks the shared image cache for an address whenever `src` changes and renders an `img` once it
 * has one. Until then, or after the browser reports that the picture failed to load, a `span` of
 * the same size and style keeps the layout steady.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { imageCache } from './index';

export interface CachedImageProps {
  src: string | null | undefined;
  alt?: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  className?: string;
}

/** A network picture through the local cache; one that cannot be shown leaves its space empty. */
export function CachedImage({ src, alt = '', width, height, style, className }: CachedImageProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Lowered by the cleanup, so a slow load for an earlier `src` cannot replace the picture of
    // the current one.
    let alive = true;
    setShown(null);
    setFailed(false);
    if (src) {
      imageCache()
        .load(src)
        .then((u) => {
          if (alive) setShown(u);
        })
        .catch(() => {});
    }
    return () => {
      alive = false;
    };
  }, [src]);

  if (!shown || failed) return <span className={className} style={{ display: 'inline-block', width, height, ...style }} />;
  return <img src={shown} alt={alt} width={width} height={height} style={style} className={className} onError={() => setFailed(true)} />;
}
