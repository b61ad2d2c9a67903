import type { CSSProperties } from 'react';
import solidUrl from './fonts/fa-solid-900.woff2?url';
import regularUrl from './fonts/fa-regular-400.woff2?url';
import brandsUrl from './fonts/fa-brands-400.woff2?url';

// The free Font Awesome font, bundled with the app (no network), addressed
// by code point in its three families; cut down to the icons the pages use
// (npm run icons).

export type FaFamily = 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'FontAwesomeBrands';

/** A glyph of the icon font: its code point and family. */
export interface FaIconData {
  codePoint: number;
  fontFamily: FaFamily;
}

const FACES: Record<FaFamily, string> = {
  FontAwesomeSolid: solidUrl,
  FontAwesomeRegular: regularUrl,
  FontAwesomeBrands: brandsUrl,
};

let fontsAdded = false;
function ensureFonts(): void {
  if (fontsAdded || typeof document === 'undefined') return;
  fontsAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-fa-fonts', '');
  style.textContent = (Object.keys(FACES) as FaFamily[])
    .map((f) => `@font-face{font-family:"${f}";src:url("${FACES[f]}") format("woff2");font-weight:normal;font-style:normal;font-display:block}`)
    .join('\n');
  document.head.appendChild(style);
}

export interface FaIconProps {
  /** The glyph, or give `codePoint` and `family`. */
  icon?: FaIconData;
  codePoint?: number;
  family?: FaFamily;
  /** Square size in px; without it the icon follows the font size around it. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

export function FaIcon({ icon, codePoint, family, size, color, style, className }: FaIconProps) {
  ensureFonts();
  const cp = icon?.codePoint ?? codePoint ?? 0;
  const fam = icon?.fontFamily ?? family ?? 'FontAwesomeSolid';
  const s = size !== undefined ? `${size}px` : '1em';
  return (
    <span
      aria-hidden
      className={className}
      data-fa-icon={cp.toString(16)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: s,
        height: s,
        fontSize: s,
        lineHeight: 1,
        fontFamily: `"${fam}"`,
        fontWeight: 'normal',
        fontStyle: 'normal',
        color,
        flexShrink: 0,
        ...style,
      }}
    >
      {String.fromCodePoint(cp)}
    </span>
  );
}
