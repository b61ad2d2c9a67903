// npm start: installs what is missing, builds the app against the stand-in
// servers, starts them and serves the app on 127.0.0.1.
//   npm start [-- --port 5180 --directory-port 8070 --company-a-port 8085
//              --company-b-port 8086 --idlookup-port 8083 --position-port 8089]
import { randomUUID } from 'node:crypto';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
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

// Everything this command started ends with it, whichever way it is told to.
const children = new Set();
let app = null;
let stopping = false;
const stop = async (code = 0) => {
  // a second call waits for the first, which ends the process
  if (stopping) return new Promise(() => {});
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  if (app) await Promise.race([app.close(), new Promise((r) => setTimeout(r, 2000))]);
  process.exit(code);
};
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT', ...(process.platform === 'win32' ? ['SIGBREAK'] : [])];
for (const signal of SIGNALS) process.on(signal, () => void stop(0));
// npm runs this under a shell, and a signal to npm ends npm but not this
// process (nor, for some signals, the shell): a new parent, or a parent shell
// whose own parent (npm) is gone, means the command the user started is gone.
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event ? parentOf(parent) : null;
setInterval(() => {
  if (process.ppid !== parent || (npm !== null && parentOf(parent) !== npm)) void stop(0);
}, 200).unref();
// However this process ends, what it started ends with it.
process.on('exit', () => {
  for (const c of children) c.kill('SIGTERM');
});

/** The parent process of `pid` where the system tells it (/proc on Linux), else null. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid ...": the name may hold blanks and parentheses
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/** Starts a node child that ends with this command. */
function run(args, opts) {
  const child = spawn(process.execPath, args, { cwd: root, ...opts });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

ensureDeps();

const host = '127.0.0.1';
const outDir = process.env.QUIVO_OUT_DIR || join(root, 'dist');
// The ports first: a busy one is told before the build, not after it.
const demoArgs = ['--import', 'tsx', join(root, 'demo-server/main.ts'), '--host', host];
for (const k of ['directory-port', 'company-a-port', 'company-b-port', 'idlookup-port', 'position-port']) demoArgs.push(`--${k}`, String(o[k]));
demoArgs.push('--app-origin', `http://${host}:${o.port}`, '--exit-with-parent');
// stdin is a pipe the stand-ins watch: they end when this process ends, however it ends
const demo = run(demoArgs, { stdio: ['pipe', 'pipe', 'inherit'] });

// the stand-ins' exit code for a busy port: they have said which one
const EXIT_PORT_BUSY = 3;
const ready = new Promise((resolve, reject) => {
  demo.once('exit', (code) => reject(code));
  const lines = [];
  createInterface({ input: demo.stdout }).on('line', (line) => {
    if (line.startsWith('DEMO_PORTS ')) resolve(lines);
    else if (!line.startsWith('DEMO_INFO ')) lines.push(line);
  });
});

let lines;
try {
  lines = await ready;
} catch (code) {
  if (code === EXIT_PORT_BUSY) console.error('Elija otros puertos con --directory-port, --company-a-port, --company-b-port, --idlookup-port o --position-port.');
  else console.error(`Los servidores de demostración terminaron (código ${code}).`);
  await stop(1);
}

const { serveStatic } = await import('./staticServer.mjs');
try {
  app = await serveStatic(outDir, o.port);
} catch (e) {
  console.error(e.code === 'EADDRINUSE' ? `El puerto ${o.port} de ${host} está ocupado por otro proceso.` : `No se pudo abrir el puerto ${o.port}: ${e.message}`);
  console.error('Elija otro puerto para la aplicación con --port.');
  await stop(1);
}

console.log('Construyendo la aplicación…');
const build = run([join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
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
const built = await new Promise((resolve) => build.once('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))));
if (built !== 0) await stop(built);

console.log('');
for (const line of lines) console.log(line);
console.log('');
console.log(`Abra la aplicación en: http://${host}:${app.port}/`);
console.log('(Ctrl+C para terminar)');
