import { describe, expect, it } from 'vitest';
import { ApiInfVisita, LUGAR_CABECERA_VISITAS } from '../../api/ApiInfVisita';
import { erroresMostrados } from '../../api/errorReporter';
import { marketStreamBloc } from './StreamMarketBloc';
import { withStandIn } from '../../api/testing';
import { TEXTO_CONEXION, TEXTO_ENDPOINT } from '../../api/textoFallo';
import type { Cliente } from '../../data/models/Cliente';
import { MapaVisitaCli } from '../../data/models/MapaVisitaCli';
import { hueVisita, marcadorCliente, marcadorVisita } from './marcadores';
import { ConsultarVistaRutaEvent, ConsultaVisitaxVenEvent, type ErrorVisitasState, type VisitaCliCargado, type VisitaCliCargadoVen, VistascliBloc, type VistascliEvent, type VistascliState } from './VistascliBloc';

const t = withStandIn();

/**
 * Subscribes before adding the first event, so no state of the run is missed. The initial state is
 * not collected: the expected lists begin with VisitaCliCargando.
 */
async function correr(...events: VistascliEvent[]): Promise<VistascliState[]> {
  t.prefs.ipservidor = t.A;
  const bloc = new VistascliBloc(new ApiInfVisita(t.prefs));
  const out: VistascliState[] = [];
  bloc.subscribe((s) => out.push(s));
  for (const e of events) bloc.add(e);
  // The queries are asynchronous; without this wait the list would be returned before their
  // answers had been emitted.
  await bloc.idle();
  return out;
}
/**
 * The states carry no tag field, so their class names tell them apart.
 */
const nombres = (l: VistascliState[]) => l.map((s) => s.constructor.name);

describe('VistascliBloc', () => {
  it('a route with no visits: loading, then an empty route answer; the body asks one day', async () => {
    t.answer('/api/visitaxruta', []);
    const s = await correr(new ConsultarVistaRutaEvent('03', '12-03-2024'));
    expect(nombres(s)).toEqual(['VisitaCliCargando', 'VisitaCliCargado']);
    expect((s[1] as VisitaCliCargado).visitas).toEqual([]);
    // The event holds a single date, which goes out as both ends of the range.
    expect(t.received('/api/visitaxruta')).toEqual([{ RUTA: '03', FECHAINI: '12-03-2024', FECHAFIN: '12-03-2024' }]);
  });

  it('a 500 to the salesperson query is an empty answer, not an error', async () => {
    t.fail('/api/visitaxvende', 'estado');
    const s = await correr(new ConsultaVisitaxVenEvent('12-03-2024', 'V02'));
    // The refused status never reaches the bloc's catch: the query resolves with an empty list, so
    // the loaded state follows.
    expect(nombres(s)).toEqual(['VisitaCliCargando', 'VisitaCliCargadoVen']);
    expect((s[1] as VisitaCliCargadoVen).visitas).toEqual([]);
    expect(t.received('/api/visitaxvende')).toEqual([{ VENDEDOR: 'V02', FECHAINI: '12-03-2024', FECHAFIN: '12-03-2024' }]);
  });

  it.each([
    ['malformado', 'Formato de json Incorrecto'],
    ['caida', 'Problemas Con la Conexión'],
  ] as const)('%s → ErrorVisitasState "%s"', async (fallo, mensaje) => {
    t.fail('/api/visitaxvende', fallo);
    const s = await correr(new ConsultaVisitaxVenEvent('12-03-2024', 'V02'));
    // Both failures reject the query, and the bloc turns the rejection into the error state after
    // the loading one.
    expect(nombres(s)).toEqual(['VisitaCliCargando', 'ErrorVisitasState']);
    expect((s[1] as ErrorVisitasState).mensaje).toBe(mensaje);
  });

  it('queries run one after another in arrival order', async () => {
    // Both events are added without a pause. If the second started before the first had finished,
    // two VisitaCliCargando would stand side by side.
    const s = await correr(new ConsultarVistaRutaEvent('01', '12-03-2024'), new ConsultaVisitaxVenEvent('12-03-2024', 'V02'));
    expect(nombres(s)).toEqual(['VisitaCliCargando', 'VisitaCliCargado', 'VisitaCliCargando', 'VisitaCliCargadoVen']);
  });
});

describe('getinfvisita', () => {
  async function pedir(dia: number): Promise<Cliente[][]> {
    t.prefs.ipservidor = t.A;
    const listas: Cliente[][] = [];
    // The customers arrive on the stream, so the listener must be in place before the request is
    // made.
    const fin = marketStreamBloc.marketController.listen((l) => listas.push(l));
    await new ApiInfVisita(t.prefs, marketStreamBloc.marketController).getinfvisita(null, { dia, vendedor: 'V02' });
    // The controller is shared by the whole module; a listener left behind would go on collecting
    // lists from later requests.
    fin();
    return listas;
  }

  it('sends DIA as a number and the salesperson; the customers arrive on the stream in reply order', async () => {
    const [l] = await pedir(7);
    expect(t.received('/api/clidiaveninfo')).toEqual([{ DIA: 7, VENDEDOR: 'V02' }]);
    expect(l!.length).toBeGreaterThan(0);
    t.answer('/api/clidiaveninfo', [{ CODIGO: 'C2', RAZONSOCIAL: 'DOS', latitud: '-2.1', longuitud: '-79.9' }, { CODIGO: 'C1' }]);
    const [l2] = await pedir(1);
    // Coordinates sent as text become numbers, and C1, which has none, gets 0 for both. C2 staying
    // ahead of C1 shows that nothing is sorted.
    expect(l2!.map((c) => [c.CODIGO, c.latitud, c.longuitud])).toEqual([['C2', -2.1, -79.9], ['C1', 0, 0]]);
  });

  it('a refused status or "[]" sends an empty list without a message', async () => {
    t.fail('/api/clidiaveninfo', 'estado');
    // One list that is empty, unlike the [] expected after a failure, which means that no list was
    // sent.
    expect(await pedir(2)).toEqual([[]]);
    t.answer('/api/clidiaveninfo', []);
    expect(await pedir(2)).toEqual([[]]);
    expect(erroresMostrados()).toEqual([]);
  });

  it.each([
    ['caida', TEXTO_CONEXION],
    ['malformado', TEXTO_ENDPOINT],
  ] as const)('%s shows its dialog text and sends nothing', async (fallo, texto) => {
    t.fail('/api/clidiaveninfo', fallo);
    expect(await pedir(3)).toEqual([]);
    expect(erroresMostrados()).toEqual([texto + LUGAR_CABECERA_VISITAS]);
  });
});

describe('visit markers', () => {
  // Rows go through fromJson so that the markers are tested on parsed values; the fields in o
  // replace the defaults because they are spread last.
  const visita = (o: Partial<Record<string, string>>) => MapaVisitaCli.fromJson({ CLIENTE: 'C1', RAZONSOCIAL: '  TIENDA ROSA  ', DIRECCION: ' AV. 1 ', FECHAVISITA: '12-03-2024', LATITUD: '', LONGITUD: '', NUMPEDIDO: '0', VISITADO: 'N', ...o });

  it.each([
    ['S', '1500', 120],
    ['S', '0', 60],
    ['N', '1500', 0],
    ['', '1500', 0],
  ])('visitado %s, numpedido %s → hue %d', (visitado, numpedido, hue) => {
    // The last two rows show that an order number counts only when the visit is marked S.
    expect(hueVisita(visita({ VISITADO: visitado, NUMPEDIDO: numpedido }))).toBe(hue);
  });

  it('title trimmed, snippet "address,Visitado: S, FechaVisi:date", no coordinates at 0,0', () => {
    expect(marcadorVisita(visita({ VISITADO: 'S' }))).toMatchObject({
      id: 'C1',
      title: 'TIENDA ROSA',
      snippet: 'AV. 1,Visitado: S, FechaVisi:12-03-2024',
      position: { latitude: 0, longitude: 0 },
      hue: 60,
    });
  });

  it('customer marker: "CODIGO -,RAZONSOCIAL" and "DIRECCION,NEGOCIO", default colour', () => {
    const m = marcadorCliente({ CODIGO: 'C9', RAZONSOCIAL: 'ANA', DIRECCION: 'CALLE 2', NEGOCIO: 'BAZAR', latitud: -2.1, longuitud: -79.9 } as Cliente);
    expect(m).toMatchObject({ id: 'C9', title: 'C9 -,ANA', snippet: 'CALLE 2,BAZAR' });
    // toMatchObject ignores extra fields, so the absence of a hue needs its own check.
    expect(m.hue).toBeUndefined();
  });
});
