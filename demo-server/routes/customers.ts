// Customer lists and searches of the customer search page, and the upload of
// a new customer (full or basic). Customers created by the app are listed
// after the demo ones.

import type { CompanyState } from '../core/state.ts';
import type { RouteDef, RouteReply } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { addCliente, allClientes, problem } from './ledger.ts';

/**
 * Taken from the signature of problem, so the field tables below stop compiling if the checker's
 * format changes.
 */
type Shape = Parameters<typeof problem>[1];

/**
 * RAZONSOCIAL and RUC are the only fields without a question mark. COMPLETO spreads this table, so
 * a change here affects both uploads.
 */
const BASICO: Shape = {
  ORDEN: 'int?', RAZONSOCIAL: 'text', NEGOCIO: 'text?', DIRECCION: 'text?', TELEFONOS: 'text?', FAX: 'text?', TIPODOC: 'text?',
  RUC: 'text', EMAIL: 'text?', REFERENCIA: 'text?', OBSERVACION: 'text?', TIPONEGO: 'text?', TIPO: 'text?', PROVINCIA: 'text?',
  CANTON: 'text?', PARROQUIA: 'text?', SECTOR: 'text?', RUTA: 'text?', VENDEDOR: 'text?', ZONA: 'text?',
};
const COMPLETO: Shape = { ...BASICO, GRUPO: 'text?', CODFRE: 'int?', FECHAING: 'text?', DIASCREDIT: 'int?', TDCREDITO: 'int?' };

const LIMIT = 50;

/**
 * The demo table wins; only a code absent from it is looked up in the recorded uploads, by RUC. A
 * customer found in neither has no seller and drops out of every search that names one.
 */
function vendedorDe(cs: CompanyState, c: Json): string | undefined {
  const code = String(c['CODIGO']);
  const demo = cs.data.vendedorDeCliente[code];
  if (demo !== undefined) return demo;
  const created = cs.received('/api/cliente').concat(cs.received('/api/clientebasico')) as Json[];
  // A customer created by the app belongs to the seller who sent it.
  const body = created.find((b) => b['RUC'] === c['RUC']);
  return typeof body?.['VENDEDOR'] === 'string' ? body['VENDEDOR'] : undefined;
}

type Filter = { vendedor?: string; hoy?: boolean; codigo?: string; nombre?: string };

/**
 * An absent criterion lets every customer through, but a blank one matches none: codigo "  " trims
 * to "" and gives an empty list, while undefined skips the test. The cut comes after all filters,
 * so LIMIT counts matches.
 */
function buscar(cs: CompanyState, f: Filter): Json[] {
  const hoy = new Set(cs.data.visitaHoy);
  const code = f.codigo?.trim().toUpperCase();
  const name = f.nombre?.trim().toUpperCase();
  return allClientes(cs)
    .filter(
      (c) =>
        (f.vendedor === undefined || vendedorDe(cs, c) === f.vendedor) &&
        (!f.hoy || hoy.has(String(c['CODIGO']))) &&
        (code === undefined || (code !== '' && String(c['CODIGO']).toUpperCase().includes(code))) &&
        (name === undefined || (name !== '' && String(c['RAZONSOCIAL']).toUpperCase().includes(name))),
    )
    .slice(0, LIMIT);
}

function get(path: string, filter: (p: Record<string, string>) => Filter): RouteDef {
  return { server: 'company', method: 'GET', path, handle: ({ companyState, params }) => ({ json: buscar(companyState!, filter(params)) }) };
}

function crear(path: string, shape: Shape): RouteDef {
  return {
    server: 'company',
    method: 'POST',
    path,
    // Order matters: the body is checked before it is read as a customer, and the duplicate test
    // runs before anything is stored. A known RUC is answered with status 200 and a message, so
    // the client must read the status text to tell it from "ok".
    handle: ({ body, companyState }): RouteReply => {
      const bad = problem(body, shape, 'cliente');
      if (bad) return { status: 400, json: { status: 'Datos incompletos', error: bad } };
      const cs = companyState!;
      const b = body as Json;
      const ruc = String(b['RUC']).trim();
      if (allClientes(cs).some((c) => String(c['RUC']).trim() === ruc)) return { json: { status: 'Cliente ya se encuentra registrado' } };
      // The path used as the key here is one of the two that vendedorDe reads back. A creation
      // route under another path would leave its customers without a seller unless vendedorDe were
      // extended too.
      cs.record(path, body);
      const c = addCliente(cs, b, path === '/api/clientebasico');
      return { json: { status: 'ok', codCliente: c.codigo } };
    },
  };
}

/**
 * The search routes differ only in the filter they build: by code or name, with or without a
 * seller, and with hoy for customers due today. The plain GET list bypasses buscar, so it has its
 * own cut of 200 and a data wrapper.
 */
export const customerRoutes: RouteDef[] = [
  { server: 'company', method: 'GET', path: '/api/cliente', handle: ({ companyState }) => ({ json: { data: allClientes(companyState!).slice(0, 200) } }) },
  get('/api/cliente/:q', (p) => ({ codigo: p['q'] })),
  get('/api/clientelike/:q', (p) => ({ nombre: p['q'] })),
  get('/api/clientexvcod/:q/:vendedor', (p) => ({ codigo: p['q'], vendedor: p['vendedor'] })),
  get('/api/clientelikexv/:q/:vendedor', (p) => ({ nombre: p['q'], vendedor: p['vendedor'] })),
  get('/api/clientelikexvc/:q/:vendedor', (p) => ({ codigo: p['q'], vendedor: p['vendedor'], hoy: true })),
  get('/api/clientelikexvd/:q/:vendedor', (p) => ({ nombre: p['q'], vendedor: p['vendedor'], hoy: true })),
  get('/api/clientexcd/:q', (p) => ({ codigo: p['q'], hoy: true })),
  get('/api/clientelikexdia/:q', (p) => ({ nombre: p['q'], hoy: true })),
  crear('/api/cliente', COMPLETO),
  crear('/api/clientebasico', BASICO),
];
