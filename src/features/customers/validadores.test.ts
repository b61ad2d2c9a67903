/*
 * Checks the customer form rules, the parsing of the order number and the text of the entry date,
 * each with a table of cases. The form cases start from one valid customer and change only the
 * fields under test, so the expected errors follow from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { fechaIngreso } from './InputPage';
import { CAMPOS, ordenDe, TEXTO_CEDULA, TEXTO_ORDEN, TEXTO_REQUERIDO, TEXTO_RUC, validarFormulario, type Valores } from './validadores';

/**
 * The order of the spreads matters: every field starts empty, the valid values come next and the
 * overrides win. Fields not named here, such as frecuencia and diacredito, stay empty unless a
 * case sets them.
 */
const completo = (over: Partial<Valores> = {}): Valores => ({
  ...(Object.fromEntries(CAMPOS.map((c) => [c, ''])) as Valores),
  orden: '1', identificacion: '0100000009', nombre: 'JUAN', direccion: 'AV 1', telefono: '042', celular: '099', email: 'x',
  tiponegocio: 'TIENDA', tipocliente: 'MINORISTA', ...over,
});

describe('form validation', () => {
  // The columns are the title, the changed fields, the document type, the sending type (1 basic, 2
  // full) and the expected errors by field. An empty object means the form is accepted.
  it.each<[string, Partial<Valores>, 'C' | 'R', number, Record<string, string>]>([
    ['complete basic customer', {}, 'C', 1, {}],
    ['any non-empty e-mail', { email: 'no-es-correo' }, 'C', 1, {}],
    ['empty name and address', { nombre: '', direccion: '' }, 'C', 1, { nombre: TEXTO_REQUERIDO, direccion: TEXTO_REQUERIDO }],
    ['empty telephone, mobile and e-mail', { telefono: '', celular: '', email: '' }, 'C', 1, { telefono: TEXTO_REQUERIDO, celular: TEXTO_REQUERIDO, email: TEXTO_REQUERIDO }],
    ['business and customer type by their shown names', { tiponegocio: '', tipocliente: '' }, 'C', 1, { tiponegocio: TEXTO_REQUERIDO, tipocliente: TEXTO_REQUERIDO }],
    ['wrong cédula check digit', { identificacion: '0100000000' }, 'C', 1, { identificacion: TEXTO_CEDULA }],
    ['a RUC typed with the cédula type', { identificacion: '0100000009001' }, 'C', 1, { identificacion: TEXTO_CEDULA }],
    ['RUC type: 13 characters ending 001', { identificacion: '0100000009001' }, 'R', 1, {}],
    ['RUC type: a cédula is not a RUC', { identificacion: '0100000009' }, 'R', 1, { identificacion: TEXTO_RUC }],
    ['basic: frequency and credit term may stay empty', { frecuencia: '', diacredito: '' }, 'C', 1, {}],
    ['full: frequency and credit term required', { frecuencia: '', diacredito: '' }, 'C', 2, { frecuencia: TEXTO_REQUERIDO, diacredito: TEXTO_REQUERIDO }],
    ['full with both chosen', { frecuencia: 'SEMANAL', diacredito: '30 DIAS' }, 'C', 2, {}],
    ['optional rows stay optional', { provincia: '', negocio: '', referencia: '', grupo: '' }, 'C', 1, {}],
    ['order that is not a whole number', { orden: '1A' }, 'C', 1, { orden: TEXTO_ORDEN }],
    ['everything empty', { identificacion: '', nombre: '', direccion: '', telefono: '', celular: '', email: '', tiponegocio: '', tipocliente: '' }, 'C', 1, {
      identificacion: TEXTO_CEDULA, nombre: TEXTO_REQUERIDO, direccion: TEXTO_REQUERIDO, telefono: TEXTO_REQUERIDO, celular: TEXTO_REQUERIDO,
      email: TEXTO_REQUERIDO, tiponegocio: TEXTO_REQUERIDO, tipocliente: TEXTO_REQUERIDO,
    }],
  ])('%s', (_n, over, tipodoc, tipodeenvio, esperado) => {
    // Compares the whole object, so an unexpected extra error fails the case as well as a missing
    // one.
    expect(validarFormulario(completo(over), tipodoc, tipodeenvio)).toEqual(esperado);
  });

  // A blank order counts as 1 and outer blanks are ignored. A sign, a decimal point or letters
  // give null, the kind of text the form case "1A" reports with TEXTO_ORDEN.
  it.each([
    ['', 1],
    ['  ', 1],
    ['7', 7],
    [' 12 ', 12],
    ['1.5', null],
    ['-3', null],
    ['ABC', null],
  ])('order %j -> %j', (texto, n) => {
    expect(ordenDe(texto)).toBe(n);
  });
});

describe('entry date', () => {
  // Date counts months from 0, so (2024, 2, 5) is 5 March and is written "2024-05-03". Hour 0 is
  // written as 24 while the date stays that of the same day, not the day before.
  it.each([
    [new Date(2024, 2, 5, 0, 7, 9), '2024-05-03 24:07:09'],
    [new Date(2024, 11, 31, 13, 45, 0), '2024-31-12 13:45:00'],
  ])('%s -> %s (day before month, midnight as 24)', (d, texto) => {
    expect(fechaIngreso(d)).toBe(texto);
  });
});
