// Runs the data and feature unit tests with every statement they send to
// SQLite recorded, then asks SQLite for each one's query plan on the real
// schema and fails when a statement scans a large table whole without a
// reason listed below.
//   npm run queryplans [-- vitest paths]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/data/db/openDatabase';
import { createNodeDriver } from '../src/platform/sqlite/nodeDriver';

/** Tables that grow with the company: thousands of rows on a real device. */
const LARGE = new Set([
  'CLIENTE', 'ITEMS', 'CONDICIONESCOMERCIALES', 'ITEMXCLIENTE', 'DETALLESPEDIDOS', 'CABECERAPEDIDOS', 'DEUDA', 'CUOTAS',
  'PAGODEUDA', 'CABEPAGOS', 'ORVALGUIA',
]);

/**
 * Whole-table reads that are the work itself, matched on the statement
 * text: a scan here reads what the caller asked for.
 */
const EXPECTED: ReadonlyArray<readonly [RegExp, string, RegExp?]> = [
  [/^\s*DELETE FROM "?\w+"?\s*$/i, 'a download replaces the whole table'],
  [/^\s*DELETE FROM "?CLIENTE"? WHERE ESTADOAPP IS NULL/i, 'the customer download replaces every downloaded row'],
  [/^\s*UPDATE "?\w+"? SET [^;]*$/i, 'a whole-table update', /\bWHERE\b/i],
  [/\bLIKE\b/i, 'a text search matches anywhere in the name; read a page at a time'],
  [/^\s*SELECT [^;]* FROM "?\w+"?( ORDER BY rowid)?( LIMIT \d+)?;?\s*$/i, 'a whole table read on purpose (downloads, lists of everything)'],
  [/^\s*SELECT \* FROM ORVALGUIA INNER JOIN/i, 'the guide lists all its entries'],
  // once per customer created on the device, after its upload
  [/WHERE CODIGO = \? AND ESTADOAPP = 'T'|ESTADOAPP ?= ?'T'|WHERE cliente = \? AND ESANTICIPO|SET "?CLIENTE"? = \? WHERE CLIENTE = \?|WHERE RUC = \?/i, 'customer code rewrite after an upload'],
  // one index only on the cart lines (every line is a commit): reads by line state scan them
  [/FROM "?DETALLESPEDIDOS"? WHERE (estadob|item|SERIE) /i, 'cart lines by state, one index only'],
  [/^\s*UPDATE "?DETALLESPEDIDOS"? SET "?SERIE"? = \? WHERE item = \?/i, 'cart lines by item, one index only'],
  [/^\s*UPDATE "?DETALLESPEDIDOS"? SET "?estadob"? = '\w+' WHERE estadob = '\w+'$/i, 'the cart marked sent by its state, one index only'],
];

const paths = process.argv.slice(2);
const dir = mkdtempSync(join(tmpdir(), 'quivo-plans-'));
const log = join(dir, 'sql.log');
const root = join(import.meta.dirname, '..');
const r = spawnSync('npx', ['vitest', 'run', ...(paths.length ? paths : ['src/data', 'src/features', 'src/common'])], {
  cwd: root,
  env: { ...process.env, QUIVO_SQL_LOG: log },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (!existsSync(log)) {
  console.error(`no statement recorded (vitest exited ${r.status})`);
  process.exit(1);
}
const statements = [...new Set(readFileSync(log, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as string))];
rmSync(dir, { recursive: true, force: true });

// A statement written out in a test and nowhere in the app is the test's own check.
const flat = (t: string) => t.replace(/\s+/g, ' ');
const sources = (readdirSync(join(root, 'src'), { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f));
const text = (test: boolean) =>
  sources
    .filter((f) => /\.test\.tsx?$/.test(f) === test)
    .map((f) => flat(readFileSync(join(root, 'src', f), 'utf8')))
    .join('\n');
const testText = text(true);
const appText = text(false);
const quoted = (t: string, sql: string) => ["'", '"', '`'].some((q) => t.includes(`${q}${flat(sql).trim()}${q}`));
const fromApp = (sql: string) =>
  quoted(appText, sql) || (!quoted(testText, sql) && (appText.includes(flat(sql).trim()) || !testText.includes(flat(sql).trim())));

/** Alias to table ("FROM CLIENTE c" gives c to CLIENTE): plans name the alias. */
function aliases(sql: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN)\s+"?(\w+)"?\s+(?:AS\s+)?(\w+)/gi)) out.set(m[2]!, m[1]!);
  return out;
}

const db = await openDatabase(await createNodeDriver());
const planned = statements.filter(fromApp).filter((s) => /^\s*(SELECT|UPDATE|DELETE|INSERT\s+INTO\s+\w+\s*(\([^)]*\))?\s*SELECT|WITH)\b/i.test(s));
const misses: string[] = [];
let expected = 0;
for (const sql of planned) {
  let plan: { detail: string }[];
  try {
    plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`)) as unknown as { detail: string }[];
  } catch {
    continue; // a statement of a test's own temporary table
  }
  const scans = plan
    .map((p) => /^SCAN (\w+)(?! USING (COVERING )?INDEX)|^SEARCH (\w+) USING AUTOMATIC/.exec(p.detail))
    .map((m) => m?.[1] ?? m?.[3])
    .map((t) => (t === undefined ? t : (aliases(sql).get(t) ?? t)))
    .filter((t): t is string => t !== undefined && LARGE.has(t.toUpperCase()));
  // an index read in its own order changes which row comes first
  const reordered = plan.some((p) => /^SCAN \w+ USING (COVERING )?INDEX/.test(p.detail)) && !/\bORDER BY\b/i.test(sql) && /^\s*SELECT/i.test(sql) &&
    !/^\s*SELECT\s+(COUNT|SUM|MAX|MIN|TOTAL|IFNULL)\(/i.test(sql);
  if (reordered) misses.push(`read in index order, not stored order (add ORDER BY rowid):\n    ${flat(sql).trim()}`);
  if (scans.length === 0) continue;
  if (EXPECTED.some(([re, , unless]) => re.test(sql) && !unless?.test(sql))) {
    expected++;
    continue;
  }
  misses.push(`${scans.join(', ')} scanned whole by:\n    ${sql.replace(/\s+/g, ' ').trim()}\n    ${plan.map((p) => p.detail).join(' | ')}`);
}
await db.close();
console.log(`${statements.length} distinct statements recorded, ${planned.length} planned; ${expected} whole-table reads on purpose`);
if (misses.length > 0) {
  console.log(`\n${misses.length} statements scan a large table whole:\n`);
  for (const m of misses) console.log(`  ${m}\n`);
  process.exit(1);
}
console.log('no statement scans a large table whole');
