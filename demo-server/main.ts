// Command line of the stand-in servers:
//   npx tsx demo-server/main.ts [--host 127.0.0.1] [--directory-port 8070]
//     [--company-a-port 8085] [--company-b-port 8086] [--idlookup-port 8083]
//     [--position-port 8089] [--free-ports] [--large] [--password demo]
//     [--app-origin http://127.0.0.1:5180] [--exit-with-parent]

import { lineasPerfil, perfilUsuario } from './data/perfiles.ts';
import { DEFAULT_PORTS, startDemoServers } from './server.ts';

function args(argv: string[]): Map<string, string> {
  const m = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (!a.startsWith('--')) continue;
    const [k, v] = a.slice(2).split('=', 2) as [string, string | undefined];
    if (v !== undefined) m.set(k, v);
    else if (argv[i + 1] && !argv[i + 1]!.startsWith('--')) m.set(k, argv[++i]!);
    else m.set(k, 'true');
  }
  return m;
}

const a = args(process.argv.slice(2));
const num = (k: string, d: number) => {
  const v = a.get(k);
  if (v === undefined) return d;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${k}: not a port: ${v}`);
  return n;
};

/** Exit code of a start on a busy port (npm start then prints its hint alone). */
const EXIT_PORT_BUSY = 3;

// A busy port is a plain fact for whoever started us, not a stack trace.
const servers = await startDemoServers({
  host: a.get('host') ?? '127.0.0.1',
  scale: a.has('large') ? 'large' : 'normal',
  password: a.get('password') ?? process.env['DEMO_PASSWORD'],
  appOrigins: a.has('app-origin') ? [a.get('app-origin')!] : [],
  ports: a.has('free-ports')
    ? 0
    : {
        directory: num('directory-port', DEFAULT_PORTS.directory),
        idlookup: num('idlookup-port', DEFAULT_PORTS.idlookup),
        position: num('position-port', DEFAULT_PORTS.position),
        companies: { A: num('company-a-port', DEFAULT_PORTS.A), B: num('company-b-port', DEFAULT_PORTS.B) },
      },
}).catch((e: unknown) => {
  const busy = e as { code?: string; port?: number; address?: string };
  if (busy.code !== 'EADDRINUSE') throw e;
  console.error(`El puerto ${busy.port} de ${busy.address} está ocupado por otro proceso.`);
  process.exit(EXIT_PORT_BUSY);
});

console.log(`Directorio de empresas: ${servers.directoryUrl}`);
console.log(`Consulta de cédulas:    http://${servers.host}:${servers.ports.idlookup}`);
console.log(`Posiciones:             http://${servers.host}:${servers.ports.position}`);
for (const c of servers.companies) {
  console.log(`Empresa ${c.id}: ${c.nombre}  RUC ${c.ruc}  servidor ${servers.serverOf(c.id)}`);
  for (const u of c.users) {
    console.log(`  usuario ${u.codigo}  contraseña ${u.password}  (${u.descripcion})`);
    for (const l of lineasPerfil(perfilUsuario(c, u))) console.log(`      ${l}`);
  }
}
// One line for scripts that start this process and need the ports.
console.log(`DEMO_INFO ${JSON.stringify(servers.info)}`);
console.log(`DEMO_PORTS ${JSON.stringify(servers.ports)}`);

const shutdown = () => {
  void servers.stop().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'] as const) process.on(signal, shutdown);
// started by npm start: its end (even a SIGKILL) closes our stdin, and we end with it
if (a.has('exit-with-parent')) {
  process.stdin.on('end', shutdown);
  process.stdin.on('close', shutdown);
  process.stdin.resume();
}
