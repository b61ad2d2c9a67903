/*
 * Pins the route table from both sides: which names exist and which page each opens, then what
 * props the page element receives. Elements are built by calling `generateRoute` directly and
 * inspected without rendering, so no page code runs its effects here. The argument tests tell
 * apart three treatments: fields copied into props, one record handed over whole, and arguments
 * ignored.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, RouterQuivo } from './RouterQuivo';
import { Deuda } from '../data/models/Deuda';
import { RUTA } from '../ui/routeNames';

type Built = { props: Record<string, unknown> };
/**
 * The cast only opens `props` for inspection; nothing is converted at run time.
 */
const build = (name: string, args?: unknown) => RouterQuivo.generateRoute(name, args) as unknown as Built;


describe('RouterQuivo', () => {
  it('knows exactly the names of RUTA, each opening a page of its own', () => {
    const nombres = Object.values(RUTA);
    expect(Object.keys(ROUTES).sort()).toEqual([...nombres].sort());
    const paginas = nombres.map((n) => RouterQuivo.pageOf(n));
    // Names without a page are ruled out first; the Set then shrinks below the name count if two
    // routes share a page.
    expect(paginas.filter((p) => !p)).toEqual([]);
    expect(new Set(paginas).size).toBe(nombres.length);
  });

  it.each([
    [RUTA.splash, 'SplashScreen'], [RUTA.onbording, 'Onboarding'], [RUTA.carritpedido, 'CarShoppoforma'], [RUTA.TrazarRuta, 'MapaPrueba'],
    [RUTA.informefecha, 'ListaPedido'], [RUTA.imprimir, 'PageImpreimir'], [RUTA.editProforma, 'EditCarShoppoforma'], [RUTA.cabxenviar, 'PagosxEnviarPage'],
  ])('%s opens %s', (name, page) => {
    expect(RouterQuivo.pageOf(name)).toBe(page);
  });

  // 'toString' and '__proto__' are inherited by ordinary objects, so a bare `ROUTES[name]` lookup
  // could find something for them. '/Login ' shows that names are matched without trimming.
  it.each(['/login', '/onboarding', '/carritopedido', '/mainpage', '', 'toString', '__proto__', '/Login '])('"%s" is not a route', (name) => {
    expect(RouterQuivo.pageOf(name)).toBeNull();
    // An unknown name still yields an element, carrying the requested name, instead of throwing.
    const el = RouterQuivo.generateRoute(name, undefined) as { props: { name: string } };
    expect(el.props.name).toBe(name);
  });

  describe('arguments', () => {
    it('a page that takes data gets a copy of the argument\'s fields', () => {
      const arg = { modo: 'VEN', ruta: '/carritocompra' };
      const props = build('/listaclientes', arg).props;
      expect(props).toEqual(arg);
      // Equal but not identical: handing over the caller's own object would pass the line above
      // and fail here.
      expect(props).not.toBe(arg);
    });

    it('"/ViewPdf" copies every field but always titles the page "Documentos"', () => {
      const arg = { tipo: 'PRO', titulo: 'Proforma', numero: 15, reimpresion: 'N', lineas: [{ item: 'A1' }] };
      const shown = build('/ViewPdf', arg).props as Record<string, unknown>;
      expect(shown).toEqual({ ...arg, titulo: 'Documentos' });
      // The copy is shallow: `lineas` is still the caller's array, so changing it in the page
      // would change it for the caller too.
      expect(shown.lineas).toBe(arg.lineas);
      expect(arg.titulo).toBe('Proforma'); // the caller's object is left alone
    });

    it('"/detalledeuda" takes the debt record itself', () => {
      const deuda = Deuda.fromJson({ SECUENCIAL: 77, TIPO: 'FAC', NUMERO: 120, SALDO: 45.5 });
      const el = build('/detalledeuda', deuda);
      expect(RouterQuivo.pageOf('/detalledeuda')).toBe('DetalleDeuda');
      // `toBe` demands the same instance; a field-by-field copy would lose the class and its
      // methods.
      expect(el.props.deuda).toBe(deuda);
    });

    it.each([
      ['/detalleitem', { itemproducto: { ITEM: 'A1' }, nprecio: 2.5, tipobusc: 'PRO' }],
      ['/detalleitemElec', { itemproducto: { ITEM: 'A1' }, listaliquidacion: [{ SERIE: 'S1', PRECIO: 896 }] }],
      ['/detalleoffline', { itemproducto: { ITEM: 'A1' }, secuencial: 57, nombre: 'X', estados: 'P', nprecio: 2.5, numero: 3, tipobusc: 'EDI' }],
      ['/detallecuota', { guiacliente: { SECUENCIAL: 9 }, secuencial: 9, totcuota: 3 }],
      ['/listadopagos', { tipo: 'PAG2' }],
      ['/deuda', { codigocliente: 'C1', nombrecliente: 'X' }],
    ])('%s gets a copy of its argument', (name, arg) => {
      const props = build(name, arg).props;
      expect(props).toEqual(arg);
      expect(props).not.toBe(arg);
    });

    it.each(['/perfil', '/enviarcliente', '/crearcliente', '/'])('%s takes no argument and ignores one', (name) => {
      // The stray `x` must not reach the page as a prop.
      expect(build(name, { x: 1 }).props).toEqual({});
    });
  });
});
