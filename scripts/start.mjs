// npm start: installs what is missing, builds the app against the stand-in
// servers, starts them and serves the app on 127.0.0.1.
//   npm start [-- --port 5180 --directory-port 8070 --company-a-port 8085
//              --company-b-port 8086 --idlookup-port 8083 --position-port 8089]
import { randomUUID } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { ensureDeps, root } from './ensureDeps.mjs';

const DEFAULTS = {
  port: 5180,
  'directory-port': 8070,
  'company-a-port': 8085,
  'company-b-port': 8086,
  'idlookup-port': 8083,
  'position-port': 8089,
};

function options(argv) {
  const o = { ...DEFAULTS };
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!m || !(m[1] in DEFAULTS)) continue;
    const v = Number(m[2] ?? argv[++i]);
    if (!Number.isInteger(v) || v < 1 || v > 65535) {
      console.error(`--${m[1]}: puerto no válido`);
      process.exit(2);
    }
    o[m[1]] = v;
  }
  return o;
}

const o = options(process.argv.slice(2));
ensureDeps();

const host = '127.0.0.1';
const outDir = join(root, 'dist');
console.log('Construyendo la aplicación…');
const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    QUIVO_OUT_DIR: outDir,
    VITE_DIRECTORY_URL: `http://${host}:${o['directory-port']}`,
    VITE_IDLOOKUP_PORT: String(o['idlookup-port']),
    VITE_POSITION_PORT: String(o['position-port']),
    VITE_TEST_HOOKS: '',
    // the stand-in's directions service takes any token; a fresh one per run, none committed
    VITE_DIRECTIONS_TOKEN: process.env.VITE_DIRECTIONS_TOKEN || randomUUID(),
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const demoArgs = ['--import', 'tsx', join(root, 'demo-server/main.ts'), '--host', host];
for (const k of ['directory-port', 'company-a-port', 'company-b-port', 'idlookup-port', 'position-port']) demoArgs.push(`--${k}`, String(o[k]));
demoArgs.push('--app-origin', `http://${host}:${o.port}`, '--exit-with-parent');
// stdin is a pipe the stand-ins watch: they end when this process ends, however it ends
const demo = spawn(process.execPath, demoArgs, { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
// However this process ends, the stand-ins end with it.
process.on('exit', () => demo.kill('SIGTERM'));

const ready = new Promise((resolve, reject) => {
  demo.once('exit', (code) => reject(new Error(`los servidores de demostración terminaron (código ${code})`)));
  const lines = [];
  createInterface({ input: demo.stdout }).on('line', (line) => {
    if (line.startsWith('DEMO_PORTS ')) resolve(lines);
    else if (!line.startsWith('DEMO_INFO ')) lines.push(line);
  });
});

let lines;
try {
  lines = await ready;
} catch (e) {
  console.error(e.message);
  console.error('¿Hay otro proceso usando esos puertos? Elija otros con --directory-port, --company-a-port, …');
  process.exit(1);
}

const { serveStatic } = await import('./staticServer.mjs');
let app;
try {
  app = await serveStatic(outDir, o.port);
} catch (e) {
  console.error(`No se pudo abrir el puerto ${o.port}: ${e.message}`);
  demo.kill('SIGTERM');
  process.exit(1);
}

console.log('');
for (const line of lines) console.log(line);
console.log('');
console.log(`Abra la aplicación en: http://${host}:${app.port}/`);
console.log('(Ctrl+C para terminar)');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  demo.kill('SIGTERM');
  await Promise.race([app.close(), new Promise((r) => setTimeout(r, 2000))]);
  process.exit(0);
};
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT', ...(process.platform === 'win32' ? ['SIGBREAK'] : [])];
for (const signal of SIGNALS) process.on(signal, stop);
