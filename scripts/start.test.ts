// `npm start` as a person runs it: on its own free ports, ended by a signal
// to the npm process it started, or refused on a busy port.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, connect, type Server } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = mkdtempSync(join(tmpdir(), 'quivo-start-'));
afterAll(() => rmSync(OUT, { recursive: true, force: true }));
/**
 * Order matters: ports[i] is passed with FLAGS[i], so index 0 is the app's own port and index 2 is
 * company-a-port.
 */
const FLAGS = ['port', 'directory-port', 'company-a-port', 'company-b-port', 'idlookup-port', 'position-port'];

/**
 * Holds all n servers open at once before closing any, so the system cannot hand out the same port
 * twice. After the close nothing reserves the ports, and another process may take one.
 */
async function freePorts(n: number): Promise<number[]> {
  const servers: Server[] = [];
  for (let i = 0; i < n; i++) {
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    servers.push(s);
  }
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

/**
 * A refused connection resolves to false instead of rejecting, so callers can poll many ports with
 * Promise.all.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const c = connect(port, '127.0.0.1');
    c.once('connect', () => {
      c.destroy();
      resolve(true);
    });
    c.once('error', () => resolve(false));
  });

/**
 * Checks the condition before the clock, so it is tried at least once. The limit is looked at only
 * between tries, so a slow check can run past it.
 */
async function until(what: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Pairs each flag with its port, so ports starting 41000, 41001 give --port 41000 --directory-port
 * 41001. The output comes back as a function because it keeps growing, stdout and stderr together.
 */
function npmStart(ports: number[]): { npm: ChildProcess; output: () => string } {
  const args = ['start', '--', ...FLAGS.flatMap((f, i) => [`--${f}`, String(ports[i])])];
  // its build goes to a folder of its own, never over the tree's dist/
  const npm = spawn('npm', args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, QUIVO_OUT_DIR: OUT } });
  let out = '';
  npm.stdout!.on('data', (d) => (out += d));
  npm.stderr!.on('data', (d) => (out += d));
  return { npm, output: () => out };
}

describe('npm start', () => {
  it.each([
    // as soon as its servers listen, while the app is being built
    ['npm', 'SIGTERM', 'building'],
    ['npm', 'SIGINT', 'building'],
    ['npm', 'SIGHUP', 'building'],
    ['node', 'SIGTERM', 'building'],
    // once it has told the address to open
    ['npm', 'SIGTERM', 'serving'],
  ] as const)('a signal to the %s process (%s) while %s ends every server it started', async (target, signal, when) => {
    // ports found free can be taken by a parallel test before the start opens them: then others are tried
    let ports: number[] = [];
    let started: ReturnType<typeof npmStart> | undefined;
    for (let intento = 0; intento < 3 && !started; intento++) {
      ports = await freePorts(FLAGS.length);
      const s = npmStart(ports);
      // Ends on either outcome: npm has exited, or every port answers. An answer alone does not
      // prove that this run owns the port, so the output is also searched for the busy message
      // before the run is accepted.
      await until(async () => s.npm.exitCode !== null || (await Promise.all(ports.map(listening))).every(Boolean), 60_000);
      if (s.npm.exitCode === null && !s.output().includes('está ocupado')) started = s;
      else if (s.npm.exitCode === null) s.npm.kill('SIGKILL');
    }
    if (!started) throw new Error('no free ports for npm start');
    const { npm, output } = started;
    try {
      await until(async () => (await Promise.all(ports.map(listening))).every(Boolean), 60_000);
      if (when === 'serving') await until(async () => output().includes('Abra la aplicación en:'), 150_000);
      // The 'node' case signals the first child that /proc lists for npm instead of npm itself, so
      // it needs Linux.
      if (target === 'npm') npm.kill(signal);
      else process.kill(Number(readFileSync(`/proc/${npm.pid}/task/${npm.pid}/children`, 'utf8').trim().split(' ')[0]), signal);
      // Negates some, not every: with six ports, five closed and one still answering must keep
      // waiting.
      await until(async () => !(await Promise.all(ports.map(listening))).some(Boolean), 15_000);
    } catch (e) {
      // Adds what the command printed, since a bare timeout would not tell how far it got.
      throw new Error(`${String(e)}\n${output()}`);
    } finally {
      if (npm.exitCode === null) npm.kill('SIGKILL');
    }
  }, 240_000);

  it.each([
    ['a stand-in', 2, 'Elija otros puertos con --directory-port'],
    ["the app's", 0, 'Elija otro puerto para la aplicación con --port.'],
  ])('on %s busy port prints which one and the hint, without a stack trace, and ends with nothing left', async (_n, busy, hint) => {
    const ports = await freePorts(FLAGS.length);
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(ports[busy], '127.0.0.1', r));
    try {
      const { npm, output } = npmStart(ports);
      const [code] = await once(npm, 'exit');
      expect(code).toBe(1);
      const text = output();
      expect(text).toContain(`El puerto ${ports[busy]} de 127.0.0.1 está ocupado por otro proceso.`);
      expect(text).toContain(hint);
      expect(text).not.toMatch(/^\s+at /m);
      expect(text).not.toContain('EADDRINUSE');
      // The build message must be absent, which shows that the ports are tried before the build
      // begins.
      expect(text).not.toContain('Construyendo');
      // The blocked port is left out because the blocker itself listens there until the finally
      // block.
      const others = ports.filter((_, i) => i !== busy);
      await until(async () => !(await Promise.all(others.map(listening))).some(Boolean), 15_000);
    } finally {
      blocker.close();
    }
  }, 90_000);
});
