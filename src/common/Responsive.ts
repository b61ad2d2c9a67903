import { useSyncExternalStore } from 'react';

/** Screen measures in logical pixels; pages size things as percentages of them. */
export class Responsive {
  readonly width: number;
  readonly height: number;
  readonly diagonal: number;

  /** Measures the window unless a size is given. */
  constructor(size?: { width: number; height: number }) {
    this.width = size?.width ?? window.innerWidth;
    this.height = size?.height ?? window.innerHeight;
    this.diagonal = Math.sqrt(this.width * this.width + this.height * this.height);
  }

  /** p % of the width. */
  wp(p: number): number {
    return (this.width * p) / 100;
  }
  /** p % of the height. */
  hp(p: number): number {
    return (this.height * p) / 100;
  }
  /** p % of the diagonal (font sizes). */
  dp(p: number): number {
    return (this.diagonal * p) / 100;
  }
}

function subscribe(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}
const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** A fresh `Responsive` on every build; a resize rebuilds the component. */
export function useResponsive(): Responsive {
  useSyncExternalStore(subscribe, sizeKey, sizeKey);
  return new Responsive();
}
