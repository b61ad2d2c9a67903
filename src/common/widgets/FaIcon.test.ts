/*
 * Collects the icon code points written in the non-test sources and fails when the cut font's list
 * lacks one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import iconos from './fonts/iconos.json';

const SRC = join(import.meta.dirname, '../..');

function archivos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return archivos(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('the cut icon font', () => {
  it('holds every code point a page draws', () => {
    const usados = new Set<string>();
    for (const f of archivos(SRC)) {
      const texto = readFileSync(f, 'utf8');
      if (!texto.includes('FaIcon')) continue;
      // Takes only literals of four hex digits starting with e or f, lower-cased to match the
      // list: 0xF007 gives f007.
      for (const m of texto.matchAll(/\b0x([ef][0-9a-f]{3})\b/gi)) usados.add((m[1] ?? '').toLowerCase());
    }
    // a new icon needs `npm run icons`
    expect([...usados].filter((c) => !iconos.includes(c))).toEqual([]);
    // Without this, a scan that found nothing would pass the check above.
    expect(usados.size).toBeGreaterThan(0);
  });
});
