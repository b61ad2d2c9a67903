// What a reprint prints, from the request its screen builds through the
// loaders to the ticket bytes, the format-2 commands and the PDF read back:
// its own lines, documents, customer and interest, and a PDF even when the
// logo host never answers. Here above the features, as it crosses several.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../api/testing';
import { sembrarDocumentos } from '../features/printing/reimpresion.fixture';
import { formatDateDmy } from '../common/format';
import { reimpresionPago } from '../features/advances/DetPagosOffline';
import { definicionViewPdf } from '../features/pdf/definicionViewPdf';
import { fuentesDeDisco } from '../features/pdf/documentosPdf.fixture';
import { componerPdf } from '../features/pdf/motorPdf';
import { leerPdf } from '../features/pdf/textoPdf.fixture';
import { leerViewPdf } from '../features/pdf/ViewPdf';
import { CargaImpresion, type DatosImpresion, fuentesImpresion } from '../features/printing/CargaImpresion';
import { textosTicket } from '../features/printing/escpos/decodeTicket';
import { visto } from '../features/printing/formato2/casos.fixture';
import { imprimirRecibo } from '../features/printing/formato2/reciboDeSolicitud';
import { TestPrintFormat2 } from '../features/printing/formato2/TestPrintFormat2';
import { type PageImpreimir, solicitudImpresion } from '../features/printing/PageImpreimir';
import { solicitudPdf } from '../features/printing/solicitudPdf';
import { TestPrint } from '../features/printing/TestPrint';
import { ticketDeSolicitud } from '../features/printing/ticketDeSolicitud';
import { reciboProforma } from '../features/proformas/DetProformaOffline';
import { FakeTextPrinter } from '../platform/printer/text/fake';

const t = withStandIn();

// The server preference points at t.B, which is why the canned replies and hit counts below name
// listener 'B'. A reply registered for another listener would not reach these requests.
beforeEach(async () => {
  const db = t.db;
  await sembrarDocumentos(db);
  t.prefs.ipservidor = t.B;
  t.prefs.nguia = 1;
});

describe('a reprint prints its own document: ticket decoded, PDF read back', () => {
  beforeAll(fuentesDeDisco);
  // Undoes the shortened HTTP time-out that the logo case stubs, so the cases after it run with
  // the normal setting.
  afterEach(() => vi.unstubAllEnvs());

  const hoy = () => formatDateDmy(new Date());
  // Takes the same request and loaded data as the ticket, so both outputs can be compared. The
  // lines of all pages are flattened into one list, which means a check on it does not depend on
  // where a page breaks. Cells of one row come back joined, as in 'Cliente: | Juan Pagador'.
  async function pdfDe(req: PageImpreimir, d: DatosImpresion): Promise<string[]> {
    const pdf = await componerPdf(await definicionViewPdf(leerViewPdf(solicitudPdf(req, d, t.prefs)), hoy()));
    return (await leerPdf(pdf.bytes)).flatMap((p) => p.lineas);
  }

  // Both outputs must hold the stored line and lack the cart's. The second half matters as much as
  // the first: a loader that mixed the two sources would still pass a check for 'Linea guardada'
  // alone.
  it('a pending proforma reprinted online prints its stored lines, not the cart\'s', async () => {
    t.prefs.enlinea = 'S';
    const req = solicitudImpresion(reciboProforma({ secuencial: 7, nombrecliente: 'Tienda Doña Rosa', subtotal: 3, iva: 0, neto: 3, descuento: 0 }));
    const c = new CargaImpresion(fuentesImpresion(t.prefs));
    expect(await c.cargar(req)).toBe(true);
    const ticket = textosTicket(await ticketDeSolicitud(new TestPrint(), req, c.datos, t.prefs)).join('\n');
    expect(ticket).toContain('Linea guardada');
    expect(ticket).not.toContain('Linea del carrito');
    const pdf = await pdfDe(req, c.datos);
    expect(pdf.some((l) => l.includes('Linea guardada'))).toBe(true);
    expect(pdf.some((l) => l.includes('Linea del carrito'))).toBe(false);
  });

  it('a format-2 "PAG2" reprint prints the reprint\'s documents', async () => {
    t.prefs.enlinea = 'S';
    const req = solicitudImpresion({ tipoImpresion: 'PAG2', nomcliente: 'Juan Pagador', secuencialdoc: 7, numerodoc: 31, subtotal: 32.5, esreimpresion: 'S', mediopago: 'EFE' });
    const c = new CargaImpresion(fuentesImpresion(t.prefs), undefined, 'formato2');
    expect(await c.cargar(req)).toBe(true);
    const impresora = new FakeTextPrinter();
    // The fake starts its job already connected to its first listed device, so the case goes
    // straight to printing with no connection step.
    impresora.connected = impresora.devices[0]!.address;
    await imprimirRecibo(new TestPrintFormat2(impresora, t.prefs), req, c.datos, t.prefs);
    // visto turns each logged printer command into a list of values; flattening and joining them
    // gives one text to search, whatever command carried the document number.
    const textos = impresora.log.map(visto).flat().map(String).join('\n');
    expect(textos).toContain('5002');
    expect(textos).not.toContain('5001');
  });

  it('a format-2 installment reprint prints the interest it recorded', async () => {
    t.prefs.enlinea = 'S';
    const detalle = { SECDEUDA: 10002, SECINV: 31, NUMCUOTA: 2, VALORCUOTA: 40, MONTO: 40, SALDO: 0, NUMPAGO: 31, FECHAVENCE: '2026-11-01' };
    // Despite its name, fail here supplies a successful reply: status 200 with one installment
    // row, used once, for document 31. The path ends in the request's numerodoc, so another number
    // would miss it. The row has amounts of 40 and a balance of 0 but no interest field.
    t.fail('/api/deudacuotasdet/31', { kind: 'status', status: 200, body: JSON.stringify([detalle]) }, 1, 'B');
    const req = solicitudImpresion({ tipoImpresion: 'PCU', nomcliente: 'Juan Pagador', secuencialdoc: 7, numerodoc: 31, subtotal: 40, esreimpresion: 'S' });
    const c = new CargaImpresion(fuentesImpresion(t.prefs), undefined, 'formato2');
    expect(await c.cargar(req)).toBe(true);
    const impresora = new FakeTextPrinter();
    impresora.connected = impresora.devices[0]!.address;
    await imprimirRecibo(new TestPrintFormat2(impresora, t.prefs), req, c.datos, t.prefs);
    // Keeps only 'P' commands labelled 'Interes:' and takes their value. Comparing the whole list
    // with ['2.50'] also fails when the interest is printed twice or not at all.
    const intereses = impresora.log.map(visto).flatMap((v) => (v[0] === 'P' && v[1] === 'Interes:' ? [v[2]] : []));
    expect(intereses).toEqual(['2.50']);
  });

  it('a stored payment reprinted from its detail page names its own customer on the PDF, whoever the payment screens last chose', async () => {
    t.prefs.enlinea = 'N';
    // Plants a different customer in the preferences, so a PDF that took the name from there
    // instead of from the request would show 'Cliente Anterior' and fail.
    t.prefs.nombreclientepago = 'Cliente Anterior';
    const req = solicitudImpresion(
      reimpresionPago(
        { secuencial: 7, secuencialcuota: 0, nombrecliente: 'Juan Pagador', observacion: '', mediopago: 'EFE', tipobusc: 'PAG', total: 20, interes: 0 },
        { banco: '', cuenta: '', numchq: '', fecha: '' },
      ),
    );
    const c = new CargaImpresion(fuentesImpresion(t.prefs));
    expect(await c.cargar(req)).toBe(true);
    expect(textosTicket(await ticketDeSolicitud(new TestPrint(), req, c.datos, t.prefs)).join('\n')).toContain('Juan Pagador');
    const pdf = await pdfDe(req, c.datos);
    expect(pdf).toContain('Cliente: | Juan Pagador');
    expect(pdf.join('\n')).not.toContain('Cliente Anterior');
  });

  it('a logo host that takes the request and never answers still gives the PDF, within the time-out and without the logo', async () => {
    // With 400 ms the held logo request is given up quickly; otherwise the case would last as long
    // as the configured time-out.
    vi.stubEnv('VITE_HTTP_TIMEOUT_MS', '400');
    t.prefs.enlinea = 'S';
    t.prefs.imagenempresa = `http://${t.B}/img/logo-colgado.png`;
    t.fail('/img/logo-colgado.png', { kind: 'hold' }, 1, 'B');
    const req = solicitudImpresion({ tipoImpresion: 'PAG', nomcliente: 'Juan Pagador', secuencialdoc: 7, numerodoc: 8, subtotal: 20 });
    const c = new CargaImpresion(fuentesImpresion(t.prefs));
    await c.cargar(req);
    // Composed here without pdfDe, because that helper returns only text lines and this case also
    // needs the page's image count.
    const pdf = await componerPdf(await definicionViewPdf(leerViewPdf(solicitudPdf(req, c.datos, t.prefs)), hoy()));
    const [pagina] = await leerPdf(pdf.bytes);
    expect(pagina?.lineas).toContain('Cliente: | Juan Pagador');
    expect(pagina?.imagenes).toBe(0);
    // One hit proves that the logo was really requested. Without this check, zero images would
    // also pass if the logo had never been asked for.
    expect(t.hits('/img/logo-colgado.png', 'B')).toBe(1);
  });

  it('a logo that is neither PNG nor JPEG and cannot be drawn here leaves its cell empty', async () => {
    t.prefs.enlinea = 'S';
    t.prefs.imagenempresa = `http://${t.B}/img/logo.svg`;
    // The content type and body are a valid SVG with status 200, so the download itself succeeds
    // and the empty cell comes from the image format, not from a failed request.
    t.fail('/img/logo.svg', { kind: 'status', status: 200, body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>', contentType: 'image/svg+xml' }, 1, 'B');
    const req = solicitudImpresion({ tipoImpresion: 'ANT', nomcliente: 'Juan Pagador', numerodoc: 8, subtotal: 20 });
    const c = new CargaImpresion(fuentesImpresion(t.prefs));
    await c.cargar(req);
    const pdf = await componerPdf(await definicionViewPdf(leerViewPdf(solicitudPdf(req, c.datos, t.prefs)), hoy()));
    expect((await leerPdf(pdf.bytes))[0]?.imagenes).toBe(0);
    expect(t.hits('/img/logo.svg', 'B')).toBe(1);
  });
});
