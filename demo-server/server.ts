// Starts the stand-in servers: the company directory, one company server per
// demo company, the ID lookup and the position service, all on one host.

import type { Server } from 'node:http';
import { startListener, type ListenerDef } from './core/listener.ts';
import { DemoState } from './core/state.ts';
import type { RouteDef } from './core/types.ts';
import { generateCompanies, type GenerateOptions } from './data/generate.ts';
import type { CompanyData } from './data/types.ts';
import { allRoutes } from './routes/index.ts';

/** Fixed ports of `npm start`; tests pass 0 for free ones. */
export const DEFAULT_PORTS = { directory: 8070, A: 8085, B: 8086, idlookup: 8083, position: 8089 } as const;

export interface DemoPorts {
  directory: number;
  idlookup: number;
  position: number;
  /** Company server port per company id ("A", "B"). */
  companies: Record<string, number>;
}

export interface DemoInfo {
  host: string;
  directoryUrl: string;
  ports: DemoPorts;
  companies: { id: string; nombre: string; ruc: string; server: string; users: { codigo: string; password: string; descripcion: string }[] }[];
}

export interface StartOptions extends GenerateOptions {
  host?: string;
  /** Origins of the served app, whose pages may use the control paths. */
  appOrigins?: string[];
  /** 0 gives a free port to every listener; otherwise per listener, 0 meaning free. */
  ports?: 0 | Partial<{ directory: number; idlookup: number; position: number; companies: Record<string, number> }>;
  /** Companies to serve instead of the generated ones. */
  companies?: CompanyData[];
  /** Routes instead of the registered list (the registered list when absent). */
  routes?: readonly RouteDef[];
}

export interface DemoServers {
  host: string;
  ports: DemoPorts;
  /** "http://host:port" of the directory, the value for VITE_DIRECTORY_URL. */
  directoryUrl: string;
  state: DemoState;
  companies: CompanyData[];
  /** A JSON summary for other processes: addresses, RUCs and demo users. */
  info: DemoInfo;
  /** "host:port" of a company's server, as the app keeps it in `ipservidor`. */
  serverOf(companyId: string): string;
  stop(): Promise<void>;
}

export async function startDemoServers(options: StartOptions = {}): Promise<DemoServers> {
  const host = options.host ?? '127.0.0.1';
  const companies = options.companies ?? generateCompanies(options);
  const state = new DemoState(companies);
  state.host = host;
  state.appOrigins = options.appOrigins ?? [];
  const p = options.ports === 0 || options.ports === undefined ? undefined : options.ports;
  const free = options.ports === 0;
  const port = (v: number | undefined, d: number) => (free ? 0 : v ?? d);
  const listeners: ListenerDef[] = [
    // Company servers first: the directory hands out their ports.
    ...companies.map((c): ListenerDef => ({
      name: c.id,
      kind: 'company',
      company: c,
      port: port(p?.companies?.[c.id], (DEFAULT_PORTS as Record<string, number>)[c.id] ?? 0),
    })),
    { name: 'directory', kind: 'directory', port: port(p?.directory, DEFAULT_PORTS.directory) },
    { name: 'idlookup', kind: 'idlookup', port: port(p?.idlookup, DEFAULT_PORTS.idlookup) },
    { name: 'position', kind: 'position', port: port(p?.position, DEFAULT_PORTS.position) },
  ];
  const routes = options.routes ?? allRoutes;
  const servers: Server[] = [];
  const stop = async () => {
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  };
  try {
    for (const plan of listeners) servers.push(await startListener(plan, state, routes, host));
  } catch (e) {
    await stop();
    throw e;
  }
  const ports: DemoPorts = {
    directory: state.ports['directory']!,
    idlookup: state.ports['idlookup']!,
    position: state.ports['position']!,
    companies: Object.fromEntries(companies.map((c) => [c.id, state.ports[c.id]!])),
  };
  const directoryUrl = `http://${host}:${ports.directory}`;
  const info: DemoInfo = {
    host,
    directoryUrl,
    ports,
    companies: companies.map((c) => ({
      id: c.id,
      nombre: c.nombre,
      ruc: c.ruc,
      server: `${host}:${ports.companies[c.id]}`,
      users: c.users.map((u) => ({ codigo: u.codigo, password: u.password, descripcion: u.descripcion })),
    })),
  };
  return {
    host,
    ports,
    info,
    directoryUrl,
    state,
    companies,
    serverOf: (id) => `${host}:${ports.companies[id]}`,
    stop,
  };
}
