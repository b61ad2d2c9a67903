/*
 * Checks that the portfolio file name turns each character a file system refuses into one "_",
 * keeps blanks and accents, and copes with dot-only and empty names, while the title keeps the
 * name unchanged.
 */
import { describe, expect, it } from 'vitest';
import { nombreArchivoCartera, tituloCartera } from './nombreArchivoCartera';

describe('portfolio file name', () => {
  it.each([
    ['Juan  Pérez', '05-03-2021_Cartera_Juan  Pérez.pdf'],
    ['Ana / "La" Tienda?', '05-03-2021_Cartera_Ana _ _La_ Tienda_.pdf'],
    ['a\\b:c*d<e>f|g\u0007', '05-03-2021_Cartera_a_b_c_d_e_f_g_.pdf'],
    ['..', '05-03-2021_Cartera___.pdf'],
    ['', '05-03-2021_Cartera_.pdf'],
  ])('%j → %s', (nombre, archivo) => {
    expect(nombreArchivoCartera('05-03-2021', nombre)).toBe(archivo);
  });

  it('the title keeps the name as it is', () => {
    expect(tituloCartera('05-03-2021', 'Ana / "La"')).toBe('05-03-2021_Cartera_Ana / "La"');
  });
});
