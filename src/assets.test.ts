import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture, icon and font a page names by its path under "assets/" is
// in public/: a missing one shows as an empty picture, and the servers now
// answer it 404.

const SRC = resolve(__dirname);
const PUBLIC = resolve(__dirname, '..', 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.(test|fixture)\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Literal asset paths a text names ("assets/images/x.png"); built ones (`${...}`) are not literal. */
function assetsNombrados(texto: string): string[] {
  return [...texto.matchAll(/assets\/[\w./-]+\.(?:png|jpe?g|svg|gif|webp|ttf|woff2?)\b/g)].map((m) => m[0]);
}

describe('assets', () => {
  it('reads the literal paths a source names', () => {
    expect(assetsNombrados(`src="assets/icons/document.png" url('assets/fonts/Roboto-Bold.ttf') \`assets/fonts/\${archivo}\``)).toEqual(['assets/icons/document.png', 'assets/fonts/Roboto-Bold.ttf']);
  });

  it('every asset a page names is in public/', () => {
    const faltan = sourceFiles(SRC).flatMap((f) =>
      assetsNombrados(readFileSync(f, 'utf8'))
        .filter((a) => !existsSync(join(PUBLIC, a)))
        .map((a) => `${relative(SRC, f)}: ${a}`),
    );
    expect(faltan).toEqual([]);
  });
});
