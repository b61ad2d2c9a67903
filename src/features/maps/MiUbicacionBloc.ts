// The app-wide holder of the device's own position for the map pages.

import { locationService, type LocationService, type SuscripcionPosicion } from '../../platform/location';
import { latLng, type LatLng } from '../../platform/map';
import { Bloc } from '../../ui/bloc';
import { distanciaMetros } from './distancia';

/** Positions closer than this to the last one delivered are not delivered. */
export const FILTRO_DISTANCIA_M = 10;
/** How often the device is asked for its position while following. */
export const INTERVALO_LECTURA_MS = 3_000;

export class MiUbicacionState {
  constructor(
    readonly siguiendo = true,
    readonly existeubicacion = false,
    readonly ubicacion: LatLng | null = null,
  ) {}

  copyWith(c: { siguiendo?: boolean; existeubicacion?: boolean; ubicacion?: LatLng | null }): MiUbicacionState {
    return new MiUbicacionState(c.siguiendo ?? this.siguiendo, c.existeubicacion ?? this.existeubicacion, c.ubicacion !== undefined ? c.ubicacion : this.ubicacion);
  }
}

export abstract class MiUbicacionEvent {}

export class OnUbicacionCambio extends MiUbicacionEvent {
  constructor(readonly ubicacion: LatLng) {
    super();
  }
}

export class MiUbicacionBloc extends Bloc<MiUbicacionEvent, MiUbicacionState> {
  private suscripcion: SuscripcionPosicion | null = null;

  constructor(private readonly servicio: () => LocationService = locationService) {
    super(new MiUbicacionState());
  }

  /** Follows the device at high accuracy with a 10 m filter; one live subscription at a time. */
  iniciareguimiento(): void {
    this.cancelarseguimiento();
    let ultimo: LatLng | null = null;
    let vivo = true;
    const sub = this.servicio().watchPosition(
      { highAccuracy: true, intervalMs: INTERVALO_LECTURA_MS },
      (p) => {
        if (!vivo) return;
        const punto = latLng(p.latitude, p.longitude);
        if (ultimo && distanciaMetros(ultimo, punto) < FILTRO_DISTANCIA_M) return;
        ultimo = punto;
        this.add(new OnUbicacionCambio(punto));
      },
      // a refused or failed read leaves the last position; the next read may succeed
      () => {},
    );
    this.suscripcion = {
      cancel() {
        vivo = false;
        sub.cancel();
      },
    };
  }

  cancelarseguimiento(): void {
    this.suscripcion?.cancel();
    this.suscripcion = null;
  }

  protected async *mapEventToState(event: MiUbicacionEvent): AsyncGenerator<MiUbicacionState> {
    if (event instanceof OnUbicacionCambio) yield this.state.copyWith({ existeubicacion: true, ubicacion: event.ubicacion });
  }
}
