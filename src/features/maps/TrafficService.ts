// The one service behind the route-drawing map: driving routes from the
// directions service, and the customer search that feeds the destination
// suggestions. Its base address and token are settings; the token is
// never logged.

import { decode } from '@mapbox/polyline';
import { direccion, esSegmentoPunto, httpGet, segmento } from '../../api/http';
import { Cliente } from '../../data/models/Cliente';
import type { JsonMap } from '../../data/models/parse';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { latLng, type LatLng } from '../../platform/map';
import { mapSettings } from '../../platform/map/mapSettings';
import { Debouncer } from './Debouncer';
import { DrivingResponse } from './DrivingResponse';
import { Difusion, difusionDeLaApp } from '../../ui/Difusion';

/** Shortest decimal text that reads back to the same number, never in exponent form. */
export function textoCoordenada(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(12).replace(/0+$/, '').replace(/\.$/, '');
}

/** "lng,lat;lng,lat": longitude first, as the directions service takes it. */
export function textoCoordenadas(inicio: LatLng, destino: LatLng): string {
  const t = textoCoordenada;
  return `${t(inicio.longitude)},${t(inicio.latitude)};${t(destino.longitude)},${t(destino.latitude)}`;
}

/** An encoded polyline whose every value is complete and which holds whole pairs. */
export function geometriaValida(s: string): boolean {
  let valores = 0;
  let abierto = false;
  for (let i = 0; i < s.length; i++) {
    const b = s.charCodeAt(i) - 63;
    if (b < 0 || b > 63) return false;
    abierto = b >= 0x20;
    if (!abierto) valores++;
  }
  return !abierto && valores > 0 && valores % 2 === 0;
}

/** The route line of a reply's first route as map coordinates; null when there is none or it does not decode. */
export function puntosRuta(r: DrivingResponse | null): LatLng[] | null {
  const geometry = r?.routes[0]?.geometry;
  if (geometry === undefined || !geometriaValida(geometry)) return null;
  try {
    const pares = decode(geometry, 6);
    if (pares.some(([lat, lng]) => !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180))) return null;
    return pares.map(([lat, lng]) => latLng(lat, lng));
  } catch {
    return null;
  }
}

/** Customer-search path by the salesperson's customer scope. */
export function rutaBusqueda(clixvendedor: string, texto: string, vendedor: string): string {
  const q = segmento(texto);
  const v = segmento(vendedor);
  switch (clixvendedor) {
    case 'S':
      return `/api/clientelikexv/${q}/${v}`;
    case 'V':
      return `/api/clientelikexvd/${q}/${v}`;
    case 'D':
      return `/api/clientelikexdia/${q}`;
    default:
      return `/api/clientelike/${q}`;
  }
}

type Oyente = (clientes: Cliente[] | null) => void;

export class TrafficService {
  private static _instance: TrafficService | null = null;

  static get instance(): TrafficService {
    return (TrafficService._instance ??= new TrafficService(PreferenciasUsuario.instance, difusionDeLaApp()));
  }

  private readonly debouncer = new Debouncer<string>(1000);

  constructor(
    readonly prefs: PreferenciasUsuario = PreferenciasUsuario.instance,
    private readonly sugerencias: Difusion<Cliente[] | null> = new Difusion(),
  ) {}

  /** Broadcast of suggestion lists: a listener sees only what is published while it listens. */
  sugereciaStream(oyente: Oyente): () => void {
    return this.sugerencias.listen(oyente);
  }

  private publicar(l: Cliente[] | null): void {
    this.sugerencias.add(l);
  }

  /** The driving route between two points, or null on any failure. */
  async getCoordsInicioYDestino(inicio: LatLng | null, destino: LatLng | null): Promise<DrivingResponse | null> {
    if (!inicio || !destino) return null;
    try {
      const query = new URLSearchParams([
        ['alternatives', 'true'],
        ['geometries', 'polyline6'],
        ['steps', 'false'],
        ['access_token', mapSettings.directionsToken],
        ['language', 'es'],
      ]);
      const url = `${mapSettings.directionsUrl}/mapbox/driving/${textoCoordenadas(inicio, destino)}?${query.toString()}`;
      const r = await httpGet(url);
      if (r.status < 200 || r.status > 299) return null;
      return DrivingResponse.fromJson(r.json());
    } catch {
      // nothing shown or logged: the caller draws no route
      return null;
    }
  }

  /** Customers whose name holds `texto`; null offline or for a collector (no request made). */
  /** The customer search is made online and for salespeople only. */
  puedeBuscar(): boolean {
    return this.prefs.enlinea === 'S' && this.prefs.escobrador === 'N';
  }

  async getResultadosquery(texto: string): Promise<Cliente[] | null> {
    if (!this.puedeBuscar()) return null;
    if (esSegmentoPunto(texto)) return [];
    try {
      const r = await httpGet(direccion(this.prefs.ipservidor, rutaBusqueda(this.prefs.clixvendedor, texto, this.prefs.codigovendedor)));
      if (r.status !== 200) return [];
      return this.listaempresa(r.texto);
    } catch {
      return [];
    }
  }

  /** About 1.2 s after the last call, one search for the latest text; its result goes to the stream. */
  getSugerenciasPorQuery(texto: string): void {
    this.debouncer.value = '';
    this.debouncer.onValue = (valor) => {
      this.getResultadosquery(valor)
        .then((l) => this.publicar(l))
        .catch(() => this.publicar([]));
    };
    const tick = setInterval(() => {
      this.debouncer.value = texto;
    }, 200);
    setTimeout(() => clearInterval(tick), 201);
  }

  /** A JSON array of customer objects; anything else fails. */
  listaempresa(body: string): Cliente[] {
    const v: unknown = JSON.parse(body);
    if (!Array.isArray(v)) throw new TypeError('se esperaba una lista de clientes');
    return v.map((o) => {
      if (o === null || typeof o !== 'object' || Array.isArray(o)) throw new TypeError('cliente no es un objeto');
      return Cliente.fromJson(o as JsonMap);
    });
  }
}
