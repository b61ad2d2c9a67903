// npm run icons: cuts the three Font Awesome families down to the code
// points the app uses. The pages address icons by code point, so the code
// points are read from the sources that draw FaIcon; FaIcon.test.ts fails
// when a page uses one that the cut fonts lack.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { root } from './ensureDeps.mjs';

const FAMILIAS = ['fa-solid-900', 'fa-regular-400', 'fa-brands-400'];
const ORIGEN = join(root, 'node_modules/@fortawesome/fontawesome-free/webfonts');
const DESTINO = join(root, 'src/common/widgets/fonts');

function* fuentes(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* fuentes(p);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) yield p;
  }
}

const usados = new Set();
for (const f of fuentes(join(root, 'src'))) {
  const texto = readFileSync(f, 'utf8');
  if (!texto.includes('FaIcon')) continue;
  for (const m of texto.matchAll(/\b0x([ef][0-9a-f]{3})\b/gi)) usados.add(Number.parseInt(m[1], 16));
}
const lista = [...usados].sort((a, b) => a - b);
const texto = String.fromCodePoint(...lista);
for (const fam of FAMILIAS) {
  const cortada = await subsetFont(readFileSync(join(ORIGEN, `${fam}.woff2`)), texto, { targetFormat: 'woff2' });
  writeFileSync(join(DESTINO, `${fam}.woff2`), cortada);
  console.log(`${fam}.woff2: ${cortada.length} bytes`);
}
writeFileSync(join(DESTINO, 'iconos.json'), `${JSON.stringify(lista.map((c) => c.toString(16)))}\n`);
console.log(`${lista.length} iconos: ${lista.map((c) => c.toString(16)).join(' ')}`);
