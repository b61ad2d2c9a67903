// The directions reply as records; each reads itself from the reply's JSON
// and writes itself back under the same keys. A member missing or of
// another type fails the read.

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand. The second
 * argument only names the record in the error.
 */
function obj(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what}: se esperaba un objeto`);
  return v as Json;
}
/**
 * Checks the list itself, not its elements; those are left to the caller.
 */
function list(m: Json, k: string): unknown[] {
  const v = m[k];
  if (!Array.isArray(v)) throw new TypeError(`${k}: se esperaba una lista`);
  return v;
}
/**
 * An empty text passes; a missing key reads as undefined and throws.
 */
function text(m: Json, k: string): string {
  const v = m[k];
  if (typeof v !== 'string') throw new TypeError(`${k}: se esperaba un texto`);
  return v;
}
/**
 * No conversion is made: 12.5 passes, the text "12.5" throws.
 */
function real(m: Json, k: string): number {
  const v = m[k];
  if (typeof v !== 'number') throw new TypeError(`${k}: se esperaba un número`);
  return v;
}

/**
 * The steps are kept as received, unchecked, and written back unchanged.
 */
export class Leg {
  constructor(readonly summary: string, readonly steps: unknown[], readonly distance: number, readonly duration: number, readonly weight: number) {}
  static fromJson(v: unknown): Leg {
    const m = obj(v, 'leg');
    return new Leg(text(m, 'summary'), list(m, 'steps'), real(m, 'distance'), real(m, 'duration'), real(m, 'weight'));
  }
  toJson(): Json {
    return { summary: this.summary, steps: this.steps, distance: this.distance, duration: this.duration, weight: this.weight };
  }
}

export class Route {
  constructor(
    readonly weightName: string,
    readonly legs: Leg[],
    readonly geometry: string,
    readonly distance: number,
    readonly duration: number,
    readonly weight: number,
  ) {}
  static fromJson(v: unknown): Route {
    const m = obj(v, 'route');
    // Leg.fromJson can be handed to map directly because it does not use `this` and ignores the
    // extra index argument. One bad leg throws and fails the whole route.
    return new Route(text(m, 'weight_name'), list(m, 'legs').map(Leg.fromJson), text(m, 'geometry'), real(m, 'distance'), real(m, 'duration'), real(m, 'weight'));
  }
  toJson(): Json {
    // Nested records are converted by explicit calls, since JSON.stringify looks for toJSON, not
    // toJson.
    return { weight_name: this.weightName, legs: this.legs.map((l) => l.toJson()), geometry: this.geometry, distance: this.distance, duration: this.duration, weight: this.weight };
  }
}

export class Waypoint {
  constructor(readonly distance: number, readonly name: string, readonly location: number[]) {}
  static fromJson(v: unknown): Waypoint {
    const m = obj(v, 'waypoint');
    const location = list(m, 'location');
    // every() is true for an empty list, so [] passes; neither the length nor the order of the
    // numbers is checked.
    if (!location.every((x) => typeof x === 'number')) throw new TypeError('location: se esperaban números');
    return new Waypoint(real(m, 'distance'), text(m, 'name'), location as number[]);
  }
  toJson(): Json {
    return { distance: this.distance, name: this.name, location: this.location };
  }
}

export class DrivingResponse {
  constructor(readonly routes: Route[], readonly waypoints: Waypoint[], readonly code: string, readonly uuid: string | null) {}
  static fromJson(v: unknown): DrivingResponse {
    const m = obj(v, 'respuesta');
    const uuid = m['uuid'];
    // The one optional member: missing or null both become null, while a number, for example,
    // throws. Writing back always includes the key, so a reply without uuid comes out with uuid
    // null.
    if (uuid !== undefined && uuid !== null && typeof uuid !== 'string') throw new TypeError('uuid: se esperaba un texto');
    return new DrivingResponse(list(m, 'routes').map(Route.fromJson), list(m, 'waypoints').map(Waypoint.fromJson), text(m, 'code'), uuid ?? null);
  }
  toJson(): Json {
    return { routes: this.routes.map((r) => r.toJson()), waypoints: this.waypoints.map((w) => w.toJson()), code: this.code, uuid: this.uuid };
  }
}
