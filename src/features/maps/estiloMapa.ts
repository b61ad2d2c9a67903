// The application's map style: 25 rules, encoded as the JSON array that map
// views take. Every styler value is a text except "invert_lightness".

type Styler = [name: string, value: string | boolean];
/**
 * Stylers are a list of pairs and not one object, which keeps their order explicit and lets each
 * become an entry of its own in the JSON.
 */
type Regla = [featureType: string, elementType: string, stylers: Styler[]];

/**
 * The order of the rules is carried into the JSON and matters, because map styles of this form are
 * applied in sequence: broad features come before the narrower ones that override them. For
 * example, 'poi' is first simplified, then 'poi.business' is switched off and 'poi.park' switched
 * on. A broad rule moved to the end would undo such exceptions.
 */
const REGLAS: Regla[] = [
  ['all', 'labels.text.fill', [['color', '#7c93a3'], ['lightness', '-10']]],
  ['administrative.country', 'geometry', [['visibility', 'on']]],
  ['administrative.country', 'geometry.stroke', [['color', '#a0a4a5']]],
  ['administrative.province', 'geometry.stroke', [['color', '#62838e']]],
  ['landscape', 'geometry.fill', [['color', '#dde3e3']]],
  ['landscape.man_made', 'geometry.stroke', [['color', '#3f4a51'], ['weight', '0.30']]],
  ['poi', 'all', [['visibility', 'simplified']]],
  ['poi.attraction', 'all', [['visibility', 'on']]],
  ['poi.business', 'all', [['visibility', 'off']]],
  ['poi.government', 'all', [['visibility', 'off']]],
  ['poi.park', 'all', [['visibility', 'on']]],
  ['poi.place_of_worship', 'all', [['visibility', 'off']]],
  ['poi.school', 'all', [['visibility', 'off']]],
  ['poi.sports_complex', 'all', [['visibility', 'off']]],
  ['road', 'all', [['saturation', '-100'], ['visibility', 'on']]],
  ['road', 'geometry.stroke', [['visibility', 'on']]],
  ['road.highway', 'geometry.fill', [['color', '#bbcacf']]],
  ['road.highway', 'geometry.stroke', [['lightness', '0'], ['color', '#bbcacf'], ['weight', '0.50']]],
  ['road.highway', 'labels', [['visibility', 'on']]],
  ['road.highway', 'labels.text', [['visibility', 'on']]],
  ['road.highway.controlled_access', 'geometry.fill', [['color', '#ffffff']]],
  ['road.highway.controlled_access', 'geometry.stroke', [['color', '#a9b4b8']]],
  ['road.arterial', 'labels.icon', [['invert_lightness', true], ['saturation', '-7'], ['lightness', '3'], ['gamma', '1.80'], ['weight', '0.01']]],
  ['transit', 'all', [['visibility', 'off']]],
  ['water', 'geometry.fill', [['color', '#a3c7df']]],
];

/** The style as a JSON text. */
export function estiloMapaJson(): string {
  // Each pair turns into an object with a single key: the 'road' / 'all' rule gets the stylers
  // [{"saturation":"-100"},{"visibility":"on"}]. Numbers stay quoted because they are stored as
  // text, while invert_lightness comes out as a bare true.
  return JSON.stringify(
    REGLAS.map(([featureType, elementType, stylers]) => ({
      featureType,
      elementType,
      stylers: stylers.map(([k, v]) => ({ [k]: v })),
    })),
  );
}
