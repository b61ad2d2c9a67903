// The app-wide holder of the device's own position for the map pages.

import { locationService, type LocationService, type SuscripcionPosicion } from '../../platform/location';
import { latLng, type LatLng } from '../../platform/map';
import { Bloc } from '../../ui/bloc';

/** Positions closer than this to the last one delivered are not delivered. */
export const FILTRO_DISTANCIA_M = 10;

export class MiUbicacionState {
  constructor(
    readonly siguiendo = true,
    readonly existeubicacion = false,
    readonly ubicacion: LatLng | null = null,
    /** Location access refused or the location service off, and no position since. */
    readonly ubicacionapagada = false,
  ) {}

  copyWith(c: { siguiendo?: boolean; existeubicacion?: boolean; ubicacion?: LatLng | null; ubicacionapagada?: boolean }): MiUbicacionState {
    return new MiUbicacionState(
      c.siguiendo ?? this.siguiendo,
      c.existeubicacion ?? this.existeubicacion,
      c.ubicacion !== undefined ? c.ubicacion : this.ubicacion,
      c.ubicacionapagada ?? this.ubicacionapagada,
    );
  }
}

export abstract class MiUbicacionEvent {}

export class OnUbicacionCambio extends MiUbicacionEvent {
  constructor(readonly ubicacion: LatLng) {
    super();
  }
}

/** The device says no: access refused or its location service off. */
export class OnUbicacionApagada extends MiUbicacionEvent {}

export class MiUbicacionBloc extends Bloc<MiUbicacionEvent, MiUbicacionState> {
  private suscripcion: SuscripcionPosicion | null = null;

  constructor(private readonly servicio: () => LocationService = locationService) {
    super(new MiUbicacionState());
  }

  /** Watches the device at high accuracy with a 10 m filter; one live subscription at a time. */
  iniciareguimiento(): void {
    this.cancelarseguimiento();
    let vivo = true;
    const sub = this.servicio().watchPosition(
      { highAccuracy: true, distanceFilterM: FILTRO_DISTANCIA_M },
      (p) => {
        if (vivo) this.add(new OnUbicacionCambio(latLng(p.latitude, p.longitude)));
      },
      // a time-out leaves the last position; the watch goes on
      (e) => {
        if (vivo && e.motivo !== 'otro') this.add(new OnUbicacionApagada());
      },
    );
    this.suscripcion = {
      cancel() {
        vivo = false;
        sub.cancel();
      },
    };
  }

  /** Starts the watch when none is running (a page that relies on another page's watch). */
  asegurarSeguimiento(): void {
    if (!this.suscripcion) this.iniciareguimiento();
  }

  cancelarseguimiento(): void {
    this.suscripcion?.cancel();
    this.suscripcion = null;
  }

  protected async *mapEventToState(event: MiUbicacionEvent): AsyncGenerator<MiUbicacionState> {
    if (event instanceof OnUbicacionCambio) yield this.state.copyWith({ existeubicacion: true, ubicacion: event.ubicacion, ubicacionapagada: false });
    else if (event instanceof OnUbicacionApagada && !this.state.ubicacionapagada) yield this.state.copyWith({ ubicacionapagada: true });
  }
}
