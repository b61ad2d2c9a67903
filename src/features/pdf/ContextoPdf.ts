// What a composition reads besides its request: the preferences of the
// moment, today's date fixed when the page opened and the company logo
// (null offline, or when it could not be fetched).

export interface ContextoPdf {
  enlinea: string;
  correocliente: string;
  nombrevendedor: string;
  nombreclientepago: string;
  /** "dd-MM-yyyy" */
  fecha: string;
  /** A data URL of a PNG or JPEG image. */
  logo: string | null;
}
