// The app-wide holder of the map pages: the map controller, the travelled
// path, the route to a destination with its two markers, and the camera's
// last target.

import type { LatLng, MapController, MapMarker, MapPolyline } from '../../platform/map';
import { Bloc } from '../../ui/bloc';
import { estiloMapaJson } from './estiloMapa';

export const NEGRO_87 = 0xdd000000;
/**
 * The travelled path starts in this colour: its points are collected from the first update, and
 * showing it later is only a change of colour.
 */
export const TRANSPARENTE = 0x00000000;

/**
 * A state is never changed after it is emitted. Updates put new maps into a new state, so a
 * listener holding an older state keeps its own lines and markers.
 */
export class MapaState {
  constructor(
    readonly mapalisto = false,
    readonly dibujarre = false,
    readonly seguirUbicacion = false,
    readonly ubicacionCentral: LatLng | null = null,
    readonly polylines: ReadonlyMap<string, MapPolyline> = new Map(),
    readonly marcadores: ReadonlyMap<string, MapMarker> = new Map(),
  ) {}

  copyWith(c: Partial<Pick<MapaState, 'mapalisto' | 'dibujarre' | 'seguirUbicacion' | 'ubicacionCentral' | 'polylines' | 'marcadores'>>): MapaState {
    return new MapaState(
      c.mapalisto ?? this.mapalisto,
      c.dibujarre ?? this.dibujarre,
      c.seguirUbicacion ?? this.seguirUbicacion,
      c.ubicacionCentral !== undefined ? c.ubicacionCentral : this.ubicacionCentral,
      c.polylines ?? this.polylines,
      c.marcadores ?? this.marcadores,
    );
  }
}

export abstract class MapaEvent {}
export class OnMapaListo extends MapaEvent {}
export class OnLocationUpdate extends MapaEvent {
  constructor(readonly ubicacion: LatLng) {
    super();
  }
}
export class OnMarcarRecorrido extends MapaEvent {}
export class OnSeguirUbicacion extends MapaEvent {}
export class OnMovioMapa extends MapaEvent {
  constructor(readonly centroMapa: LatLng) {
    super();
  }
}
export class OnCrearRutaInicioDestino extends MapaEvent {
  constructor(
    readonly rutaCoordenadas: readonly LatLng[],
    readonly tituloDestino: string,
    readonly detalleDestino: string,
  ) {
    super();
  }
}

function linea(id: string, color: number): MapPolyline {
  return { id, points: [], color, width: 4, visible: true, zIndex: 0 };
}

function marcador(id: string, position: LatLng, title: string, snippet: string): MapMarker {
  return { id, position, title, snippet, alpha: 1, zIndex: 0 };
}

export class MapaBloc extends Bloc<MapaEvent, MapaState> {
  private controller: MapController | null = null;
  /**
   * The bloc's working copy of the path; the state receives it under 'mi_ruta' with the first
   * location update or colour toggle, and has no such line before that.
   */
  private miRuta: MapPolyline = linea('mi_ruta', TRANSPARENTE);
  private miRutaDestino: MapPolyline = linea('mi_ruta_destino', NEGRO_87);

  constructor() {
    super(new MapaState());
  }

  /** The map-created callback of every map page: only the first map is kept and styled. */
  initMapa = (controller: MapController): void => {
    // the controller check also covers a second map created before OnMapaListo was handled
    if (this.state.mapalisto || this.controller) return;
    this.controller = controller;
    // A style that fails to apply is ignored; the map is still announced as ready.
    controller.setMapStyle(estiloMapaJson()).catch(() => {});
    this.add(new OnMapaListo());
  };

  /**
   * Does nothing until a map has been kept, and a failed camera move is ignored, so callers need
   * not check either.
   */
  moverCamara(destino: LatLng): void {
    this.controller?.animateCamera(destino).catch(() => {});
  }

  /**
   * Each event yields at most one state, built from the state read at the start. A branch that
   * returns early emits nothing.
   */
  protected async *mapEventToState(event: MapaEvent): AsyncGenerator<MapaState> {
    const s = this.state;
    if (event instanceof OnMapaListo) {
      yield s.copyWith({ mapalisto: true });
    } else if (event instanceof OnLocationUpdate) {
      if (s.seguirUbicacion) this.moverCamara(event.ubicacion);
      // A new line object with a new points array is built on each update. Pushing into the old
      // array would also change the states already emitted.
      this.miRuta = { ...this.miRuta, points: [...this.miRuta.points, event.ubicacion] };
      yield s.copyWith({ polylines: new Map(s.polylines).set('mi_ruta', this.miRuta) });
    } else if (event instanceof OnMarcarRecorrido) {
      // s.dibujarre is the value before the toggle: when it is false the line turns NEGRO_87 and
      // the new state says true.
      this.miRuta = { ...this.miRuta, color: s.dibujarre ? TRANSPARENTE : NEGRO_87 };
      yield s.copyWith({ dibujarre: !s.dibujarre, polylines: new Map(s.polylines).set('mi_ruta', this.miRuta) });
    } else if (event instanceof OnSeguirUbicacion) {
      // Switching on needs a known point to move the camera to; without one, following stays off.
      // Switching off has no condition.
      if (!s.seguirUbicacion) {
        const ultimo = this.miRuta.points[this.miRuta.points.length - 1];
        if (!ultimo) return;
        this.moverCamara(ultimo);
      }
      yield s.copyWith({ seguirUbicacion: !s.seguirUbicacion });
    } else if (event instanceof OnMovioMapa) {
      yield s.copyWith({ ubicacionCentral: event.centroMapa });
    } else if (event instanceof OnCrearRutaInicioDestino) {
      const puntos = event.rutaCoordenadas;
      const inicio = puntos[0];
      const fin = puntos[puntos.length - 1];
      // Both ends are missing only for an empty route, and the previous route then stays. A single
      // point serves as both start and destination.
      if (!inicio || !fin) return;
      this.miRutaDestino = { ...this.miRutaDestino, points: [...puntos] };
      // Copying first keeps any other markers, and the fixed keys make a new route replace the old
      // pair. The destination marker sits on the route's last coordinate.
      const marcadores = new Map(s.marcadores)
        .set('inicio', marcador('inicio', inicio, 'MI Ubicación', ''))
        .set('destino', marcador('destino', fin, event.tituloDestino, event.detalleDestino));
      // Lines and markers go out in one state, so listeners never see a new route with the old
      // markers.
      yield s.copyWith({ polylines: new Map(s.polylines).set('mi_ruta_destino', this.miRutaDestino), marcadores });
    }
  }
}
