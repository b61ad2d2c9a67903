/*
 * Checks how a request failure becomes dialog text, from the pure builders up to the dialog call.
 * The first group feeds kind, place and detail straight to the text builders. The second passes
 * real failure objects to `avisarFallo` and reads what was shown from the error reporter's list,
 * which outlives a single case. The last test swaps the standard texts for a caller's own table.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, TypeMismatch } from '../data/models/parse';
import { avisarFallo, textoSegunFallo } from './avisarFallo';
import { erroresMostrados, limpiarErrores } from './errorReporter';
import { ConnectionFailure, ProtocolFailure, ShapeError } from './http';
import { textoFallo, textosCon, type ClaseConDialogo, type Lugar } from './textoFallo';

/**
 * Written out here instead of imported, so an accidental edit of the shown wording fails these
 * tests. The double space before "e intentelo" is part of the expected text.
 */
const C = 'Revise su Conexión a Internet  e intentelo de nuevo.! Donde se Origino El Error ';
const E = 'Problema con el Endpoint Contacte a Soporte.! Donde se Origino El Error ';
const porClase: Lugar = { conexion: 'En La Conexion ', protocolo: 'En El Protocolo ', formato: 'En El Formato ' };

describe('failure kind × place → shown text', () => {
  it.each<[ClaseConDialogo, Lugar, string, string]>([
    ['conexion', 'En Endpoint de las Empresas', '', C + 'En Endpoint de las Empresas'],
    ['protocolo', 'En Endpoint de las Empresas', '', E + 'En Endpoint de las Empresas'],
    ['formato', 'En el Endpoint De Bancos ', 'boom', E + 'En el Endpoint De Bancos boom'],
    ['conexion', porClase, '', C + 'En La Conexion '],
    ['protocolo', porClase, '', E + 'En El Protocolo '],
    ['formato', porClase, 'x', E + 'En El Formato x'],
  ])('%s at %j with %j', (clase, lugar, detalle, shown) => {
    expect(textoFallo(clase, lugar, detalle)).toBe(shown);
  });

  it('the three texts of a place, with the message and the blank after a protocol failure where asked', () => {
    const e = new ConnectionFailure('sin red');
    expect(textosCon('Historico ', e)).toEqual({ conexion: C + 'Historico ', protocolo: E + 'Historico ', formato: E + 'Historico ' });
    expect(textosCon('Historico ', e, true)).toEqual({ conexion: C + 'Historico sin red', protocolo: E + 'Historico sin red', formato: E + 'Historico sin red' });
    // The blank comes after the message, not between place and message: "Historico " + "sin red" +
    // " ". The other two kinds never get it.
    expect(textosCon('Historico ', e, { conMensaje: true, blancoTrasProtocolo: true }).protocolo).toBe(E + 'Historico sin red ');
  });
});

describe('a caught failure → its dialog', () => {
  it.each<[string, Error, string | null]>([
    ['a connection failure', new ConnectionFailure('caida'), C + 'En Bancos caida'],
    ['a time-out', new ConnectionFailure('Tiempo de espera agotado', true), C + 'En Bancos Tiempo de espera agotado'],
    ['a protocol failure', new ProtocolFailure('HPE'), E + 'En Bancos HPE'],
    ['a format failure', new FormatException('no es JSON'), E + 'En Bancos no es JSON'],
    // a reply of another shape has no dialog of its own: the caller gets it
    ['another shape', new ShapeError('lista vacía'), null],
    ['a field of another type', new TypeMismatch('x'), null],
    ['anything else', new Error('otro'), null],
  ])('%s', (_name, e, shown) => {
    // Without this, texts recorded by an earlier row would still be in the list and break the
    // exact comparisons below.
    limpiarErrores();
    // A null row expects the failure to come back out as a throw with nothing recorded, so a
    // caller must be ready to catch it.
    if (shown === null) {
      expect(() => avisarFallo(e, null, 'En Bancos ', true)).toThrow(e);
      expect(erroresMostrados()).toEqual([]);
    } else {
      avisarFallo(e, null, 'En Bancos ', true);
      expect(erroresMostrados()).toEqual([shown]);
    }
  });

  it("a holder's own table picks the text by kind, 'otro' included", () => {
    // `formato` ignores its argument, which is why the third result is plain 'F' without the 'c'.
    const tabla = { conexion: (m: string) => `C:${m}`, protocolo: (m: string) => `P:${m}`, formato: () => 'F', otro: (m: string) => `Error Inesperado ${m}` };
    expect([new ConnectionFailure('a'), new ProtocolFailure('b'), new FormatException('c'), new Error('d')].map((e) => textoSegunFallo(e, tabla)))
      .toEqual(['C:a', 'P:b', 'F', 'Error Inesperado d']);
  });
});
