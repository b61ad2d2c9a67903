// The Node.js the README promises is the one package.json names, and every
// package that asks for a newer one is named in the README.
import { readFileSync } from 'node:fs';
import satisfies from 'semver/functions/satisfies.js';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;
const leer = (f: string) => JSON.parse(readFileSync(ROOT + f, 'utf8'));
const proyecto = leer('package.json');
const README = readFileSync(`${ROOT}README.md`, 'utf8');
// the oldest Node.js the README promises
const MINIMO = '20.19.0';

describe('the Node.js a newcomer needs', () => {
  it('package.json takes the promised Node.js and the one running the tests', () => {
    expect(README).toContain('Node.js 20.19 or later');
    expect(satisfies(MINIMO, proyecto.engines.node)).toBe(true);
    expect(satisfies(process.version, proyecto.engines.node)).toBe(true);
  });

  it('every package that asks for a newer Node.js is named in the README', () => {
    const nombres = Object.keys({ ...proyecto.dependencies, ...proyecto.devDependencies });
    const exigentes = nombres.filter((n) => {
      const rango = leer(`node_modules/${n}/package.json`).engines?.node;
      return typeof rango === 'string' && !satisfies(MINIMO, rango);
    });
    expect(exigentes.sort()).toEqual(['@capacitor/cli', '@sqlite.org/sqlite-wasm', 'pdfjs-dist']);
    for (const n of exigentes) expect(README).toContain(`\`${n}\``);
  });
});
